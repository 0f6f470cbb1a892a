/*
 * Drives the address search screen with a mocked router, a stubbed API and fake timers. Each test
 * mounts it through `montar`, presses controls by their accessible name and then checks the
 * visible text or what the router received. A typed query needs three steps in order: change the
 * text, advance the clock by the debounce, then press the suggestion. Several cases switch between
 * the destination and pickup modes, to show that a chosen pickup survives the switch and ends up
 * in the route parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { router } from 'expo-router';
import { Modal } from 'react-native';

import { ErroApi, type Lugar } from '../../../service';
import { renderizar, type OpcoesRenderizar } from '../../../teste';
import { ESPERA_DIGITACAO_MS } from '../BuscaEndereco';
import { TelaBuscar } from '../TelaBuscar';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * Its coordinates differ from those `detalhesLugar` returns, so a pickup and destination swapped
 * in the route parameters would fail the test.
 */
const CASA: Lugar = { lat: -22.41, lng: -45.41, txt: 'Rua das Flores, 10' };
const API: OpcoesRenderizar['api'] = {
  eu: async () => ({ lugares: { casa: CASA } }) as never,
  recentes: async () => [],
  // A suggestion carries no coordinates. The final `lat` and `lng` come from `detalhesLugar`,
  // while the route text is the title alone, without the subtitle.
  autocompletar: async () => [{ placeId: 'p9', titulo: 'Praça Matriz', subtitulo: 'Centro' }],
  detalhesLugar: async () => ({ lat: -22.5, lng: -45.25 }),
};

// Fake timers go in before the screen mounts, so its debounce runs on the test's clock. Clearing
// the mocks forgets past calls but keeps implementations, so `canGoBack` still returns true.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

async function montar(campo?: string, api = API) {
  const r = renderizar(<TelaBuscar campo={campo} />, { api });
  // The empty async `act` lets the profile and recents promises settle, so the shortcuts exist
  // before a test presses one.
  await act(async () => {});
  return r;
}

async function escolherPraca(placeholder = 'Digite o destino') {
  fireEvent.changeText(screen.getByLabelText(placeholder), 'praça');
  // Advancing by exactly the debounce fires the search, and the async `act` then waits for the
  // suggestions to be drawn.
  await act(async () => void jest.advanceTimersByTime(ESPERA_DIGITACAO_MS));
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Praça Matriz, Centro' })),
  );
}

// Cada troca de modo monta um bloco novo, que carrega seus atalhos: espera isso assentar.
const fecharPeloSistema = () =>
  act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
const tocar = (nome: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: nome })));

describe('TelaBuscar', () => {
  // A missing or unknown `campo` falls back to the destination mode, the same as asking for it by
  // name.
  it.each([undefined, 'destino', 'qualquer'])('campo %p abre no destino', async (campo) => {
    await montar(campo);
    expect(screen.getByText('Para onde?')).toBeTruthy();
    expect(screen.getByText('Sua localização atual')).toBeTruthy();
  });

  it('destino sem embarque escolhido: /mapa só com lat, lng e txt, perto da última posição', async () => {
    // Queued before mounting, so the position is ready whenever the screen asks for it. It answers
    // a single call.
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValueOnce({
      coords: { latitude: -22.1, longitude: -45.1 },
    } as Location.LocationObject);
    const { api } = await montar();
    await escolherPraca();
    expect(api.autocompletar).toHaveBeenCalledWith('praça', expect.any(String), {
      lat: -22.1,
      lng: -45.1,
    });
    // The last known position only biases the search. If it leaked into the route as a pickup, the
    // extra keys would fail this match.
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/mapa',
      params: { lat: '-22.5', lng: '-45.25', txt: 'Praça Matriz' },
    });
  });

  it('embarque escolhido e depois destino: /mapa com os seis parâmetros', async () => {
    await montar('embarque');
    expect(screen.getByText('Onde você vai embarcar?')).toBeTruthy();
    await tocar('Casa, Rua das Flores, 10');
    // De volta ao destino, com o embarque na linha e um bloco de busca novo.
    expect(screen.getByText('Para onde?')).toBeTruthy();
    // O nome lido começa pelo texto visível da linha
    expect(
      screen.getByRole('button', {
        name: 'Embarque: Rua das Flores, 10. Trocar local de embarque',
      }),
    ).toHaveTextContent(/Rua das Flores, 10/);
    await escolherPraca();
    // The first three values come from the suggestion and its details, the `o` ones from the Casa
    // shortcut pressed earlier.
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/mapa',
      params: {
        lat: '-22.5',
        lng: '-45.25',
        txt: 'Praça Matriz',
        olat: '-22.41',
        olng: '-45.41',
        otxt: 'Rua das Flores, 10',
      },
    });
  });

  it('voltar do sistema: do embarque volta ao destino; do destino sai da tela', async () => {
    await montar();
    // The pattern is anchored at the end because the name starts with the current pickup text,
    // which varies.
    await tocar(/Trocar local de embarque$/);
    expect(screen.getByText('Onde você vai embarcar?')).toBeTruthy();
    await fecharPeloSistema();
    expect(screen.getByText('Para onde?')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    await fecharPeloSistema();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('"Usar minha localização atual" limpa o embarque; marcar no mapa vai sem destino', async () => {
    await montar('embarque');
    await tocar('Casa, Rua das Flores, 10');
    fireEvent.press(screen.getByRole('button', { name: 'Marcar o destino no mapa' }));
    // `replace` is mocked, so the screen stays mounted and the second half of the test can go on
    // from the same state.
    expect(router.replace).toHaveBeenLastCalledWith({
      pathname: '/mapa',
      params: { olat: '-22.41', olng: '-45.41', otxt: 'Rua das Flores, 10' },
    });

    await tocar(/Trocar local de embarque$/);
    await tocar('Usar minha localização atual');
    expect(screen.getByText('Sua localização atual')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Marcar o destino no mapa' }));
    // Going back to the current location must drop all three pickup keys, which leaves the
    // parameters empty.
    expect(router.replace).toHaveBeenLastCalledWith({ pathname: '/mapa', params: {} });
  });

  it('busca fora do ar: mostra o aviso e marcar no mapa continua levando ao mapa', async () => {
    await montar(undefined, {
      ...API,
      // Only the autocomplete call fails; the profile and recents still answer, so the notice
      // comes from the search alone.
      autocompletar: async () => Promise.reject(new ErroApi(503, 'busca_indisponivel')),
    });
    fireEvent.changeText(screen.getByLabelText('Digite o destino'), 'rua x');
    await act(async () => void jest.advanceTimersByTime(ESPERA_DIGITACAO_MS));
    expect(
      screen.getByText('A busca de endereço está fora do ar agora. Marque o destino no mapa.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Marcar o destino no mapa' }));
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/mapa', params: {} });
  });
});
