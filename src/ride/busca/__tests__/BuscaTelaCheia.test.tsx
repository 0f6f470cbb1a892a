/*
 * Checks the layer around the search: the two ways to close it, the delivery of a chosen place,
 * and the restart when chave changes. The search inside is the real one, fed by replaced api
 * functions, so its shortcuts and suggestions show whether it was kept or rebuilt.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import type { Lugar } from '../../../service';
import { renderizar } from '../../../teste';
import { ESPERA_DIGITACAO_MS } from '../BuscaEndereco';
import { BuscaTelaCheia, type PropsBuscaTelaCheia } from '../BuscaTelaCheia';

const CASA: Lugar = { lat: -22.4, lng: -45.4, txt: 'Rua das Flores, 10' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function montar() {
  const onEscolher = jest.fn();
  const onFechar = jest.fn();
  // Builds the same element with only chave varying, so a rerender differs from the first render
  // in nothing that could restart the search by another route.
  const camada = (chave: string) => {
    const props: PropsBuscaTelaCheia = {
      titulo: 'Para onde?',
      perto: { lat: -22.43, lng: -45.45 },
      chave,
      onEscolher,
      onFechar,
      topo: <Text>no topo</Text>,
      rodape: <Text>no rodapé</Text>,
    };
    return <BuscaTelaCheia {...props} />;
  };
  const r = renderizar(camada('a'), {
    api: {
      eu: async () => ({ lugares: { casa: CASA } }) as never,
      recentes: async () => [],
      autocompletar: async () => [{ placeId: 'p1', titulo: 'Rua Um', subtitulo: 'Centro' }],
    },
  });
  return { ...r, camada, onEscolher, onFechar };
}

describe('BuscaTelaCheia', () => {
  it('"Voltar" e o voltar do sistema fecham; escolher só entrega o lugar', async () => {
    const { onEscolher, onFechar } = montar();
    // Lets the shortcut requests settle; the "Casa" row does not exist before that.
    await act(async () => {});
    expect(screen.getByText('no topo')).toBeTruthy();
    expect(screen.getByText('no rodapé')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Casa, Rua das Flores, 10' }));
    expect(onEscolher).toHaveBeenCalledWith(CASA);
    expect(onFechar).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    // Calls the modal's handler directly, standing in for the system's back action.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // One call from the arrow and one from the system; choosing a place added none.
    expect(onFechar).toHaveBeenCalledTimes(2);
  });

  it('outra chave com a camada aberta recomeça o bloco: campo e sugestões vazios', async () => {
    const { api, camada, rerender } = montar();
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Digite o destino'), 'rua u');
    await act(async () => void jest.advanceTimersByTime(ESPERA_DIGITACAO_MS));
    // Confirms there is a suggestion to lose before chave goes from "a" to "b".
    expect(screen.getByRole('button', { name: 'Rua Um, Centro' })).toBeTruthy();

    rerender(camada('b'));
    await act(async () => {});
    expect(screen.getByLabelText('Digite o destino').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Rua Um, Centro' })).toBeNull();
    // Bloco novo, atalhos carregados de novo.
    expect(api.eu).toHaveBeenCalledTimes(2);
  });
});
