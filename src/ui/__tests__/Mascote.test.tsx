/*
 * Moves a fake clock over the mascot to check how its phrases rotate, what it tells screen readers
 * and what is left running after it closes. The clock is installed before each test, so the
 * component's timers are created on it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FRASES_MASCOTE, INTERVALO_FRASE_MS, Mascote } from '..';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function avancar(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Mascote', () => {
  it('troca a frase a cada intervalo e volta à primeira depois da última', () => {
    render(<Mascote />);
    expect(screen.getByText(FRASES_MASCOTE[0]!)).toBeTruthy();
    // One millisecond short of the interval, to pin the exact moment of the change.
    avancar(INTERVALO_FRASE_MS - 1);
    expect(screen.getByText(FRASES_MASCOTE[0]!)).toBeTruthy();
    avancar(1);
    expect(screen.getByText(FRASES_MASCOTE[1]!)).toBeTruthy();
    // From index 1, four intervals lead to index 5, the last phrase; one more wraps to index 0.
    avancar(INTERVALO_FRASE_MS * 4);
    expect(screen.getByText('Quase lá, prometo!')).toBeTruthy();
    avancar(INTERVALO_FRASE_MS);
    expect(screen.getByText(FRASES_MASCOTE[0]!)).toBeTruthy();
  });

  it('mantém a lista da primeira exibição e gira pelo tamanho dela', () => {
    render(<Mascote compacto frases={['A', 'B']} />);
    screen.rerender(<Mascote compacto frases={['X', 'Y', 'Z']} />);
    expect(screen.getByText('A')).toBeTruthy();
    // Two steps over ['A', 'B'] return to 'A'; over the new list they would show 'Z'.
    avancar(INTERVALO_FRASE_MS * 2);
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('anuncia-se como progresso e, compacto, não pinta fundo', () => {
    render(<Mascote compacto />);
    const raiz = screen.getByRole('progressbar', { name: 'Carregando' });
    expect(StyleSheet.flatten(raiz.props.style).backgroundColor).toBeUndefined();
    screen.rerender(<Mascote />);
    const cheio = screen.getByRole('progressbar', { name: 'Carregando' });
    expect(StyleSheet.flatten(cheio.props.style).backgroundColor).toBe('#F3F5F9');
  });

  it('para relógio e animações ao fechar', () => {
    const { unmount } = render(<Mascote />);
    // Without this, the zero at the end could pass with no timer ever started.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // Sobram só tarefas de um quadro; um intervalo ou laço esquecido se reagendaria.
    jest.advanceTimersByTime(100);
    expect(jest.getTimerCount()).toBe(0);
  });
});
