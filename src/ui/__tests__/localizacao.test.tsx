/*
 * Checks the location service shared by the whole app, where one start asks for permission, reads
 * the cached and current positions and then keeps a watch open. State and subscribers live in the
 * module, so each test begins with a reset. The expo-location functions are mocks, and the
 * callbacks stored in `aoMudar` let a test play the part of the device reporting movement. The
 * hook tests then check that several screens share that single start.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';

import {
  assinarLocalizacao,
  estadoLocalizacao,
  iniciarLocalizacao,
  reiniciarLocalizacaoParaTestes,
  useLocalizacao,
  type EstadoLocalizacao,
} from '..';

const pedir = jest.mocked(Location.requestForegroundPermissionsAsync);
const ultima = jest.mocked(Location.getLastKnownPositionAsync);
const atual = jest.mocked(Location.getCurrentPositionAsync);
const vigiar = jest.mocked(Location.watchPositionAsync);

/**
 * Only the two fields given here are filled in; the cast stands in for the rest of the response
 * type.
 */
const permissao = (status: string) => ({ status, granted: status === 'granted' }) as never;
const local = (lat: number, lng: number) =>
  ({ coords: { latitude: lat, longitude: lng }, timestamp: 0 }) as Location.LocationObject;

/**
 * The coordinates differ so that an assertion can tell which source a published position came
 * from.
 */
const CACHE = local(-22.1, -45.1);
const AGORA = local(-22.2, -45.2);

// Guarda o retorno de cada vigia para o teste disparar posições.
let aoMudar: ((l: Location.LocationObject) => void)[] = [];
/**
 * Counts the watches that were cancelled, through the `remove` of the subscription returned by the
 * mock.
 */
let removidas = 0;

/**
 * Takes a snapshot of the state at each notification, so the list keeps the order of publication
 * and not just the final value.
 */
function gravarEstados(): EstadoLocalizacao[] {
  const vistos: EstadoLocalizacao[] = [];
  assinarLocalizacao(() => vistos.push(estadoLocalizacao()));
  return vistos;
}

// The reset goes first, so any mock call it makes is wiped by the lines after it. `clearAllMocks`
// forgets calls but keeps implementations, so the defaults are set again; otherwise a cached
// position from one test would leak into the next.
beforeEach(() => {
  reiniciarLocalizacaoParaTestes();
  jest.clearAllMocks();
  aoMudar = [];
  removidas = 0;
  pedir.mockResolvedValue(permissao('granted'));
  ultima.mockResolvedValue(null);
  atual.mockResolvedValue(AGORA);
  // A callback is stored only when this implementation runs. A test that rejects the watch once
  // therefore leaves `aoMudar` without an entry for that attempt.
  vigiar.mockImplementation(async (_opcoes, cb) => {
    aoMudar.push(cb);
    return { remove: () => void removidas++ };
  });
});

describe('iniciarLocalizacao', () => {
  it('publica a posição guardada primeiro e depois a atual, com as opções pedidas', async () => {
    ultima.mockResolvedValue(CACHE);
    const vistos = gravarEstados();
    await iniciarLocalizacao();
    // `precisa` stays false for the cached position and turns true with the current one, so a
    // screen can tell an old reading from a fresh one.
    expect(vistos).toEqual([
      { posicao: null, negada: false, precisa: false },
      { posicao: { lat: -22.1, lng: -45.1 }, negada: false, precisa: false },
      { posicao: { lat: -22.2, lng: -45.2 }, negada: false, precisa: true },
    ]);
    expect(ultima).toHaveBeenCalledWith({ maxAge: 600000 });
    expect(atual).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
    expect(vigiar).toHaveBeenCalledWith(
      { accuracy: Location.Accuracy.Balanced, distanceInterval: 20 },
      expect.any(Function),
    );
    act(() => aoMudar[0]!(local(-22.3, -45.3)));
    expect(estadoLocalizacao()).toEqual({
      posicao: { lat: -22.3, lng: -45.3 },
      negada: false,
      precisa: true,
    });
  });

  it('recusa marca negada sem posição, e a próxima partida pede de novo', async () => {
    pedir.mockResolvedValueOnce(permissao('denied'));
    await iniciarLocalizacao();
    expect(estadoLocalizacao()).toEqual({ posicao: null, negada: true, precisa: false });
    expect(atual).not.toHaveBeenCalled();

    // The refusal was queued for one call only, so this second request gets the default 'granted'
    // and goes on to the watch.
    await iniciarLocalizacao();
    expect(pedir).toHaveBeenCalledTimes(2);
    expect(estadoLocalizacao().negada).toBe(false);
    expect(vigiar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a permissão', () => pedir.mockRejectedValueOnce(new Error('x'))],
    ['a posição atual', () => atual.mockRejectedValueOnce(new Error('x'))],
    ['a vigia', () => vigiar.mockRejectedValueOnce(new Error('x'))],
  ])('falha n%s encerra em silêncio e libera nova partida', async (_nome, falhar) => {
    // Breaks one step of the first start. The second start asks again, making two requests, and
    // opens the watch; the third finds it running and asks nothing, so the count stays at 2.
    // `aoMudar` has one entry even when the watch itself failed, because the rejected call stored
    // no callback.
    falhar();
    await expect(iniciarLocalizacao()).resolves.toBeUndefined();
    await iniciarLocalizacao();
    // A segunda partida chega à vigia; daí em diante novas chamadas não fazem nada.
    await iniciarLocalizacao();
    expect(pedir).toHaveBeenCalledTimes(2);
    expect(aoMudar).toHaveLength(1);
    expect(estadoLocalizacao().precisa).toBe(true);
  });

  it('falha da posição guardada é ignorada', async () => {
    ultima.mockRejectedValueOnce(new Error('sem cache'));
    await iniciarLocalizacao();
    expect(estadoLocalizacao().posicao).toEqual({ lat: -22.2, lng: -45.2 });
    expect(vigiar).toHaveBeenCalledTimes(1);
  });

  it('não publica a posição guardada quando já há uma conhecida', async () => {
    // Primeira partida cai na vigia, mas a posição atual já ficou no estado.
    vigiar.mockRejectedValueOnce(new Error('x'));
    await iniciarLocalizacao();
    ultima.mockResolvedValue(CACHE);
    atual.mockResolvedValue(local(-22.4, -45.4));
    const vistos = gravarEstados();
    await iniciarLocalizacao();
    // The first entry repeats the position already held, and the second is the new reading. The
    // cached -22.1 never appears, since publishing it would move the user back to an older place.
    expect(vistos.map((e) => e.posicao)).toEqual([
      { lat: -22.2, lng: -45.2 },
      { lat: -22.4, lng: -45.4 },
    ]);
  });
});

describe('useLocalizacao', () => {
  // Both hooks mount before the permission promise resolves, so the second has to join a start
  // already under way instead of opening its own.
  it('duas telas abertas juntas: uma partida, uma vigia, ambas recebem tudo', async () => {
    const a = renderHook(() => useLocalizacao());
    const b = renderHook(() => useLocalizacao());
    await act(async () => {});
    expect(pedir).toHaveBeenCalledTimes(1);
    expect(vigiar).toHaveBeenCalledTimes(1);
    expect(b.result.current.posicao).toEqual({ lat: -22.2, lng: -45.2 });

    act(() => aoMudar[0]!(local(-22.5, -45.5)));
    for (const tela of [a, b])
      expect(tela.result.current.posicao).toEqual({ lat: -22.5, lng: -45.5 });

    // Fechar a tela não derruba a vigia do app; a outra segue recebendo.
    a.unmount();
    act(() => aoMudar[0]!(local(-22.6, -45.6)));
    expect(b.result.current.posicao).toEqual({ lat: -22.6, lng: -45.6 });
    expect(removidas).toBe(0);
  });

  it('tela aberta depois da partida recebe o estado atual de imediato', async () => {
    await iniciarLocalizacao();
    const { result } = renderHook(() => useLocalizacao());
    // Checked before any await: the first render already has the position, with no empty state in
    // between.
    expect(result.current).toEqual({
      posicao: { lat: -22.2, lng: -45.2 },
      negada: false,
      precisa: true,
    });
    // Gives the hook's effects time to run, so a second permission request would have happened by
    // the next check.
    await act(async () => {});
    expect(pedir).toHaveBeenCalledTimes(1);
  });
});
