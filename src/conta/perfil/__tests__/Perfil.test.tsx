/*
 * Reproduces two overlapping removals whose replies arrive in the opposite order and checks that
 * the older one is ignored. Deferred promises give the test control over that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LugaresSalvos } from '../../../service';
import { adiada, type Adiada } from '../../../teste';
import { montar } from '../../../teste/assentado';
import { Perfil } from '../Perfil';

// Perfil imports router directly, so the module is replaced and no navigator is needed.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
  useIsFocused: () => true,
}));

const LUGAR = (txt: string) => ({ lat: -22, lng: -45, txt });

describe('Perfil: remover lugares', () => {
  it('a resposta da primeira remoção, chegando por último, não traz de volta o outro lugar', async () => {
    // Filled in the order of the presses: index 0 belongs to casa and index 1 to trabalho.
    const respostas: Adiada<LugaresSalvos>[] = [];
    await montar(<Perfil />, {
      api: {
        eu: async () =>
          ({
            nome: 'Maria',
            foto: null,
            lugares: { casa: LUGAR('Rua A, 1'), trabalho: LUGAR('Av. B, 2') },
          }) as never,
        imagemFoto: async () => null,
        salvarLugares: () => {
          const r = adiada<LugaresSalvos>();
          respostas.push(r);
          return r.promessa;
        },
      },
    });
    fireEvent.press(screen.getByTestId('remover-casa'));
    fireEvent.press(screen.getByTestId('remover-trabalho'));
    await act(async () => respostas[1]!.resolver({ casa: null, trabalho: null }));
    // This reply reflects the moment when only casa was gone; applying it would bring "Av. B, 2"
    // and its button back.
    await act(async () => respostas[0]!.resolver({ casa: null, trabalho: LUGAR('Av. B, 2') }));
    expect(screen.queryByText('Av. B, 2')).toBeNull();
    expect(screen.queryByTestId('remover-trabalho')).toBeNull();
  });
});
