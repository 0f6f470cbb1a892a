/*
 * Checks that both kinds of text field show focus through their border color and still call the
 * caller's onFocus. One table runs the same steps on Campo and CampoIcone, which differ in the
 * element that holds the border. estilo and caixaDe find that element and read its final style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Campo, cores } from '../../ui';
import { CampoIcone } from '../CampoIcone';

// O ícone termina de carregar a fonte depois do primeiro desenho.
async function montar(elemento: ReactElement) {
  render(elemento);
  // An empty async act lets pending updates land inside act, before the assertions.
  await act(async () => {});
}

const estilo = (no: { props: Record<string, any> }) =>
  StyleSheet.flatten<ViewStyle>(no.props.style);

// A caixa de CampoIcone é a vista com borda logo acima do campo.
const caixaDe = (rotulo: string) => {
  // Climbs from the field to the nearest View whose flattened style has a non-zero borderWidth.
  // Without one, the loop ends at null.
  let no = screen.getByLabelText(rotulo).parent;
  while (no && !(no.type === View && estilo(no).borderWidth)) no = no.parent;
  return no!;
};

describe('foco dos campos', () => {
  it.each([
    ['Campo', (onFocus: () => void) => <Campo rotulo="Celular" onFocus={onFocus} />, 'input'],
    [
      'CampoIcone',
      (onFocus: () => void) => <CampoIcone rotulo="Celular" icone="phone" onFocus={onFocus} />,
      'caixa',
    ],
  ] as const)(
    '%s: sem contorno do navegador, borda azul no foco e o onFocus de quem chama',
    async (_nome, criar, ondeBorda) => {
      const onFocus = jest.fn();
      await montar(criar(onFocus));
      const campo = screen.getByLabelText('Celular');
      // A function, so the border element is looked up again after focus and blur.
      const borda = () => (ondeBorda === 'input' ? campo : caixaDe('Celular'));
      expect(estilo(campo).outlineWidth).toBe(0);
      expect(estilo(borda()).borderColor).toBe(cores.borda);

      fireEvent(campo, 'focus');
      // The field uses the focus event for its own border, so the caller's handler must be called
      // as well, and just once.
      expect(onFocus).toHaveBeenCalledTimes(1);
      expect(estilo(borda()).borderColor).toBe(cores.azul);

      fireEvent(campo, 'blur');
      expect(estilo(borda()).borderColor).toBe(cores.borda);
    },
  );
});
