/*
 * Covers the kit's basic components through what a user perceives: role, accessible name, visible
 * text, flattened style and the effect of a press. Haptics is a mock, so tests can check whether a
 * press vibrated and make the vibration fail. The tests for newly shown buttons turn on the touch
 * guard and fake timers together and undo both afterwards, because the other tests press right
 * after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { Botao, Carregando, cores, definirGuardaToque, Erro, LinhaLista } from '..';
import { Dialogo } from '../Dialogo';

/**
 * `jest.mocked` only changes the static type; the module must already be mocked when this line
 * runs.
 */
const vibrar = jest.mocked(Haptics.impactAsync);

/**
 * A style prop may be a nested array, so it is flattened into one object in which later entries
 * win, as they do on screen.
 */
function estiloDoBotao(nome: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: nome }).props.style);
}

// Clears the recorded calls but keeps the implementation, so the checks that nothing vibrated do
// not see presses from an earlier test.
beforeEach(() => vibrar.mockClear());

describe('Botao', () => {
  it('vibra leve e depois executa a ação', () => {
    const ordem: string[] = [];
    // The push runs as soon as the mock is called, and nothing is awaited before the check. The
    // order proves that the vibration is started first, not that the action waits for it to end.
    vibrar.mockImplementationOnce(async () => {
      ordem.push('vibrou');
    });
    render(<Botao titulo="Confirmar" onPress={() => ordem.push('acao')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(vibrar).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(ordem).toEqual(['vibrou', 'acao']);
  });

  it('segue com a ação quando a vibração falha', () => {
    vibrar.mockRejectedValueOnce(new Error('sem motor'));
    const acao = jest.fn();
    render(<Botao titulo="Ok" onPress={acao} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // Checked synchronously, before the rejection could be handled: the action does not depend on
    // the outcome of the vibration.
    expect(acao).toHaveBeenCalledTimes(1);
  });

  it('ocupado: ignora toques e mostra só o indicador, sem esmaecer', () => {
    const acao = jest.fn();
    render(<Botao titulo="Pagar" icone="cash" carregando onPress={acao} />);
    // The button is still found by its name although the title is not drawn while busy, so a
    // screen reader keeps hearing what it does.
    fireEvent.press(screen.getByRole('button', { name: 'Pagar' }));
    expect(acao).not.toHaveBeenCalled();
    expect(vibrar).not.toHaveBeenCalled();
    expect(screen.getByTestId('botao-carregando')).toBeTruthy();
    expect(screen.queryByText('Pagar')).toBeNull();
    // Busy stays at full opacity; the disabled case below drops to 0.5, which is how the two
    // states are told apart.
    expect(estiloDoBotao('Pagar').opacity).toBe(1);
  });

  it('desativado: ignora toques e fica meio transparente', () => {
    const acao = jest.fn();
    render(<Botao titulo="Enviar" desativado onPress={acao} />);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(acao).not.toHaveBeenCalled();
    expect(vibrar).not.toHaveBeenCalled();
    expect(screen.getByText('Enviar')).toBeTruthy();
    expect(estiloDoBotao('Enviar').opacity).toBe(0.5);
  });

  describe('recém-surgido', () => {
    // Fake timers come before the guard and the render, so the 700 ms are measured on a clock the
    // test controls.
    beforeEach(() => {
      jest.useFakeTimers();
      definirGuardaToque(700);
    });
    // The guard's value lives outside the component tree and would survive into the following
    // tests, where an immediate press has to count.
    afterEach(() => {
      definirGuardaToque(0);
      jest.useRealTimers();
    });
    const tocar = (nome: string) => fireEvent.press(screen.getByRole('button', { name: nome }));

    it('o diálogo desenhado no app também ignora os toques do botão que o abriu', () => {
      const escolher = jest.fn();
      render(
        <Dialogo
          titulo="Cancelar a corrida?"
          botoes={[{ texto: 'Voltar', estilo: 'cancel' }, { texto: 'Cancelar corrida' }]}
          onEscolher={escolher}
          onDispensar={() => {}}
        />,
      );
      // This press comes at time zero, with no time advanced since the dialog was drawn, so it
      // falls inside the guard.
      tocar('Cancelar corrida');
      expect(escolher).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(700));
      tocar('Cancelar corrida');
      expect(escolher).toHaveBeenCalledWith({ texto: 'Cancelar corrida' });
    });

    it('ignora toques ao surgir, ao trocar de título e ao voltar a aceitar, sem esmaecer', () => {
      const acao = jest.fn();
      const { rerender } = render(<Botao titulo="Ver preços" onPress={acao} />);
      tocar('Ver preços');
      expect(estiloDoBotao('Ver preços').opacity).toBe(1);
      // 699 ms is still refused and one more accepts, which fixes the limit at exactly 700.
      act(() => jest.advanceTimersByTime(699));
      tocar('Ver preços');
      expect(acao).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      tocar('Ver preços');
      expect(acao).toHaveBeenCalledTimes(1);

      // Outro botão no mesmo lugar da árvore é outro botão para quem toca
      rerender(<Botao titulo="Chamar Popular" onPress={acao} />);
      // The new title restarts the wait even though the component instance is the same, so this
      // press is dropped and the count stays at 1.
      tocar('Chamar Popular');
      rerender(<Botao titulo="Chamar Popular" carregando onPress={acao} />);
      // Time spent busy does not use up the guard: after 1000 ms loading, the press that follows
      // is still ignored. The wait starts again when the button becomes available, and 700 ms
      // later the count reaches 2.
      act(() => jest.advanceTimersByTime(1000));
      rerender(<Botao titulo="Chamar Popular" onPress={acao} />);
      tocar('Chamar Popular');
      expect(acao).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(700));
      tocar('Chamar Popular');
      expect(acao).toHaveBeenCalledTimes(2);
    });
  });

  // A missing variant looks like 'principal', while an unknown name falls back to the look of
  // 'secundario'.
  it.each([
    [undefined, cores.marinho, cores.branco],
    ['principal', cores.marinho, cores.branco],
    ['perigo', cores.branco, cores.erro],
    ['secundario', cores.fundo, cores.marinho],
    ['qualquer', cores.fundo, cores.marinho],
  ])('variante %s: fundo %s e texto %s', (variante, fundo, texto) => {
    // Variante fora da lista chega de dados dinâmicos; o tipo não a impede em tempo de execução.
    render(<Botao titulo="B" variante={variante as 'principal'} onPress={() => {}} />);
    expect(estiloDoBotao('B').backgroundColor).toBe(fundo);
    expect(StyleSheet.flatten(screen.getByText('B').props.style).color).toBe(texto);
  });
});

describe('Erro e Carregando', () => {
  it.each(['', undefined, null])('Erro com %p não desenha nada', (mensagem) => {
    render(<Erro mensagem={mensagem} />);
    // A null tree means not even an empty wrapper is left, which could otherwise take up space in
    // the layout.
    expect(screen.toJSON()).toBeNull();
  });

  it('Erro é anunciado como alerta', () => {
    render(<Erro mensagem="Falhou" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Falhou');
  });

  it('Carregando usa o texto padrão ou o dado', () => {
    render(<Carregando />);
    expect(screen.getByText('Carregando…')).toBeTruthy();
    screen.rerender(<Carregando texto="Abrindo o perfil…" />);
    expect(screen.getByText('Abrindo o perfil…')).toBeTruthy();
  });
});

describe('LinhaLista', () => {
  it('anuncia título e segunda linha, e a seta só quando pedida', async () => {
    const onPress = jest.fn();
    render(<LinhaLista icone="home" titulo="Casa" subtitulo="Rua A, 10" onPress={onPress} />);
    // O ícone termina de carregar a fonte depois do primeiro desenho.
    await act(async () => {});
    // The accessible name joins title and second line with a comma. Without a second line it is
    // just the title, and the arrow below appears in the text but not in the name.
    fireEvent.press(screen.getByRole('button', { name: 'Casa, Rua A, 10' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('›')).toBeNull();

    screen.rerender(<LinhaLista icone="home" titulo="Casa" onPress={onPress} seta />);
    expect(screen.getByRole('button', { name: 'Casa' })).toHaveTextContent(/Casa›$/);
  });

  it('sem onPress a linha só mostra: não vira botão e o botão dela fica ao lado', async () => {
    const remover = jest.fn();
    render(
      <LinhaLista
        icone="home"
        titulo="Casa"
        subtitulo="Rua A, 10"
        direita={<Botao titulo="Remover" onPress={remover} />}
      />,
    );
    await act(async () => {});
    // A row that were itself a button would group its content for screen readers and could hide
    // the button inside it, so the role must be absent here.
    expect(screen.queryByRole('button', { name: 'Casa, Rua A, 10' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remover' }));
    expect(remover).toHaveBeenCalledTimes(1);
  });
});
