/*
 * Drives the session provider through useSessao with a fake realtime channel, mocked push
 * functions and a fetch that records its requests, while the service client itself stays real. A
 * test stores or withholds a token, mounts, then compares the hook's value with the calls recorded
 * on the mocks. Those mocks are shared by the whole file, so their calls and the vault are cleared
 * before each test. The nested group gives fetch realistic answers and puts the plain ones back
 * afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { conectarTempoReal } from '../../service';
import { lerAgora } from '../armazenamento';
import { socketFalso as mockSocketFalso, type SocketFalso } from '../../teste';
import { useSessao, type Sessao } from '../contexto';
import { ProvedorSessao, VALIDADE_EU_DA_PARTIDA_MS } from '../ProvedorSessao';
import { ouvirToques, registrarPush } from '../push';

jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  conectarTempoReal: jest.fn(() => mockSocketFalso()),
}));
// Por padrão como no aparelho (só leitura assíncrona); o navegador responde na hora.
jest.mock('../armazenamento', () => ({
  ...jest.requireActual('../armazenamento'),
  lerAgora: jest.fn(() => undefined),
}));
// Each ouvirToques call returns a new jest.fn, so a test can tell whether the stop function of one
// given session ran.
jest.mock('../push', () => ({
  registrarPush: jest.fn(async () => 'ok'),
  ouvirToques: jest.fn(() => jest.fn()),
}));

const BASE = 'http://127.0.0.1:9';
const PERFIL = {
  nome: 'Maria',
  email: null,
  cpf: null,
  foto: null,
  cadastroPendente: false,
  termosPendentes: false,
};
const cofre = SecureStore as unknown as { __limpar: () => void };
const busca = jest.fn(async (_url: string, _opcoes: RequestInit) => ({
  status: 200,
  text: async () => 'null',
}));

/**
 * Results keep the order of the calls: index 0 is the channel of the first session, index 1 the
 * one opened by the next login.
 */
const canais = () => jest.mocked(conectarTempoReal).mock.results.map((r) => r.value as SocketFalso);
const pararesToques = () => jest.mocked(ouvirToques).mock.results.map((r) => r.value as jest.Mock);
/**
 * Looks only at the latest fetch, so the request under test must be the last one made; undefined
 * means it carried no authorization header.
 */
const autorizacaoDaUltimaChamada = () =>
  (busca.mock.calls.at(-1)![1].headers as Record<string, string>).authorization;

const envolver = ({ children }: { children: ReactNode }) => (
  <ProvedorSessao baseUrl={BASE}>{children}</ProvedorSessao>
);

/**
 * The empty async act lets the vault read and the opening requests settle, so callers receive the
 * hook with the initial load finished.
 */
async function montar() {
  const r = renderHook(() => useSessao(), { wrapper: envolver });
  await act(async () => {});
  return r;
}

/**
 * Matching the end of the URL keeps "/eu/recentes" out of the count.
 */
const chamadasEu = () => busca.mock.calls.filter(([url]) => url.endsWith('/eu')).length;

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a test that replaces the answer of
  // busca or lerAgora for good has to restore it itself.
  jest.clearAllMocks();
  cofre.__limpar();
  // The provider's transport looks up globalThis.fetch on each request, so the replacement reaches
  // every client created afterwards.
  global.fetch = busca as unknown as typeof fetch;
});

describe('ProvedorSessao', () => {
  it('na partida lê o token guardado e, com ele, abre o canal e registra o push', async () => {
    await SecureStore.setItemAsync('quiva.token', 'guardado');
    // Rendered without montar, which would already have flushed the read, because the loading
    // state has to be seen first.
    const r = renderHook(() => useSessao(), { wrapper: envolver });
    expect(r.result.current).toMatchObject({ carregando: true, token: null, socket: null });
    await act(async () => {});

    expect(r.result.current).toMatchObject({ carregando: false, token: 'guardado' });
    expect(conectarTempoReal).toHaveBeenCalledWith(BASE, 'guardado');
    expect(r.result.current.socket).toBe(canais()[0]);
    expect(registrarPush).toHaveBeenCalledWith(r.result.current.api);
    expect(ouvirToques).toHaveBeenCalledTimes(1);
    // Os pedidos da abertura saem já com o token lido.
    const pedidos = busca.mock.calls.filter(([url]) => url.includes('/eu'));
    expect(pedidos.map(([url]) => url.slice(BASE.length))).toEqual(['/eu', '/eu/recentes']);
    for (const [, opcoes] of pedidos) {
      expect((opcoes.headers as Record<string, string>).authorization).toBe('Bearer guardado');
    }
  });

  it.each([
    ['nada guardado', () => {}],
    [
      'cofre ilegível',
      () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('x')),
    ],
  ])('%s: termina sem sessão e sem canal', async (_nome, preparar) => {
    // Must come before mounting: the vault is read on mount, and that read consumes the one-time
    // rejection.
    preparar();
    const r = await montar();
    expect(r.result.current).toMatchObject({ carregando: false, token: null, socket: null });
    expect(conectarTempoReal).not.toHaveBeenCalled();
    expect(registrarPush).not.toHaveBeenCalled();
  });

  it('entrar e sair trocam o token já para a próxima chamada e trocam o canal', async () => {
    const r = await montar();
    // Taken once and used through login and logout. The client reads the token from its own cell
    // on each call, so the same object has to send "t1" and later no header at all.
    const api = r.result.current.api;

    await act(async () => {
      await r.result.current.entrar('t1');
      // Called in the same act as entrar, before the test sees a new render: the token cell has to
      // change before the React state does.
      await api.corridaAtual();
    });
    expect(autorizacaoDaUltimaChamada()).toBe('Bearer t1');
    expect(await SecureStore.getItemAsync('quiva.token')).toBe('t1');
    expect(r.result.current.token).toBe('t1');
    expect(r.result.current.socket).toBe(canais()[0]);

    await act(async () => {
      await r.result.current.sair();
      await api.corridaAtual();
    });
    expect(autorizacaoDaUltimaChamada()).toBeUndefined();
    expect(await SecureStore.getItemAsync('quiva.token')).toBeNull();
    expect(r.result.current).toMatchObject({ token: null, socket: null });
    expect(canais()[0]!.disconnect).toHaveBeenCalled();
    expect(pararesToques()[0]).toHaveBeenCalled();

    await act(() => r.result.current.entrar('t2'));
    expect(conectarTempoReal).toHaveBeenLastCalledWith(BASE, 't2');
    expect(r.result.current.socket).toBe(canais()[1]);
    // Two logins give two registrations; the logout between them adds none.
    expect(registrarPush).toHaveBeenCalledTimes(2);
    expect(r.result.current.api).toBe(api);
  });

  // Both entrar and sair touch the vault before applying the change. A rejection therefore skips
  // aplicar, and the token, the channel and the header of the next request stay as they were.
  it('falha ao guardar ou apagar chega a quem chamou e nada muda', async () => {
    const r = await montar();
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('cheio'));
    await act(() => expect(r.result.current.entrar('t1')).rejects.toThrow('cheio'));
    expect(r.result.current.token).toBeNull();
    expect(conectarTempoReal).not.toHaveBeenCalled();

    await act(() => r.result.current.entrar('t2'));
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('travado'));
    await act(() => expect(r.result.current.sair()).rejects.toThrow('travado'));
    expect(r.result.current.token).toBe('t2');
    expect(r.result.current.socket).toBe(canais()[0]);
    expect(canais()[0]!.disconnect).not.toHaveBeenCalled();
    await act(async () => {
      await r.result.current.api.corridaAtual();
    });
    expect(autorizacaoDaUltimaChamada()).toBe('Bearer t2');
  });

  // The initial read takes its turn before waiting, and entrar takes a newer one after saving.
  // When "velho" arrives its turn no longer counts, so onValor returns early; without that check
  // the old token would replace "novo" and open a second channel.
  it('um entrar antes do fim da leitura inicial não é desfeito por ela', async () => {
    let liberarLeitura: (v: string | null) => void = () => {};
    jest
      .mocked(SecureStore.getItemAsync)
      .mockImplementationOnce(() => new Promise((ok) => (liberarLeitura = ok)));
    const r = renderHook(() => useSessao(), { wrapper: envolver });
    await act(() => r.result.current.entrar('novo'));
    await act(async () => liberarLeitura('velho'));
    expect(r.result.current).toMatchObject({ carregando: false, token: 'novo' });
    expect(conectarTempoReal).toHaveBeenCalledTimes(1);
  });

  it('ao fechar, fecha o canal e para de ouvir toques', async () => {
    await SecureStore.setItemAsync('quiva.token', 'guardado');
    const r = await montar();
    r.unmount();
    expect(canais()[0]!.disconnect).toHaveBeenCalled();
    expect(pararesToques()[0]).toHaveBeenCalled();
  });

  it('entrar que termina de gravar depois de o provedor fechar não abre canal nem escuta', async () => {
    let liberarGravacao: () => void = () => {};
    jest
      .mocked(SecureStore.setItemAsync)
      .mockImplementationOnce(() => new Promise<void>((ok) => (liberarGravacao = ok)));
    const r = await montar();
    let entrada: Promise<void> = Promise.resolve();
    // A synchronous act starts the login without waiting for the save, which stays pending until
    // liberarGravacao runs. The promise is kept so it can be awaited after the unmount.
    act(() => {
      entrada = r.result.current.entrar('tarde');
    });
    r.unmount();
    await act(async () => {
      liberarGravacao();
      await entrada;
    });
    expect(conectarTempoReal).not.toHaveBeenCalled();
    expect(ouvirToques).not.toHaveBeenCalled();
    expect(registrarPush).not.toHaveBeenCalled();
  });

  // Null and undefined differ here: null means the storage answered at once that there is no
  // token, so no asynchronous read follows, while undefined is what makes the provider read the
  // vault.
  it.each([
    ['com token', 'agora', 'Bearer agora'],
    ['sem token', null, undefined],
  ])(
    'armazenamento que responde na hora, %s: a sessão já vale no primeiro desenho',
    async (_caso, guardado, autorizacao) => {
      // One answer is enough, since the provider calls lerAgora only in its state initializer.
      jest.mocked(lerAgora).mockReturnValueOnce(guardado);
      jest.mocked(SecureStore.getItemAsync).mockClear();
      const r = renderHook(() => useSessao(), { wrapper: envolver });
      expect(r.result.current).toMatchObject({ carregando: false, token: guardado });
      await act(() => r.result.current.api.corridaAtual());
      expect(autorizacaoDaUltimaChamada()).toBe(autorizacao);

      // O canal e a escuta abrem uma vez, sem ler o cofre de novo.
      expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
      expect(conectarTempoReal).toHaveBeenCalledTimes(guardado ? 1 : 0);
      expect(ouvirToques).toHaveBeenCalledTimes(guardado ? 1 : 0);
      expect(r.result.current.socket).toBe(guardado ? canais()[0] : null);
      r.unmount();
      if (guardado) expect(canais()[0]!.disconnect).toHaveBeenCalled();
    },
  );

  describe('o `eu` da abertura', () => {
    beforeEach(() => {
      busca.mockImplementation(async (url: string) => ({
        status: 200,
        text: async () => JSON.stringify(url.endsWith('/recentes') ? [] : PERFIL),
      }));
    });
    // The file's beforeEach keeps implementations, so the profile answers would leak into later
    // tests without this. Real timers return for the cases that fake the clock.
    afterEach(() => {
      busca.mockImplementation(async () => ({ status: 200, text: async () => 'null' }));
      jest.useRealTimers();
    });

    it('serve "/" e a tela seguinte com uma chamada só, e os recentes do início também', async () => {
      await SecureStore.setItemAsync('quiva.token', 'guardado');
      const r = await montar();
      const { api } = r.result.current;
      // These two calls spend both uses of the shared `eu`. The single request counted below is
      // the one sent when the token was read.
      const [a, b] = await act(() => Promise.all([api.eu(), api.eu()]));
      expect(a).toEqual(b);
      expect(a).toMatchObject({ nome: PERFIL.nome });
      expect(await act(() => api.recentes())).toEqual([]);
      expect(chamadasEu()).toBe(1);
      expect(busca.mock.calls.filter(([url]) => url.endsWith('/eu/recentes'))).toHaveLength(1);
    });

    // Each case ends the sharing by a different condition: a write empties the shared answers, a
    // second `eu` spends the last of its two uses, and the clock moves 10,001 ms against a
    // validity of 10,000.
    it.each([
      [
        'depois de uma gravação',
        async (api: Sessao['api']) => {
          await api.salvarNome('Maria');
        },
      ],
      [
        'servidos "/" e a tela seguinte',
        async (api: Sessao['api']) => {
          await api.eu();
        },
      ],
      [
        'passada a validade',
        async () => {
          jest.setSystemTime(Date.now() + VALIDADE_EU_DA_PARTIDA_MS + 1);
        },
      ],
    ])('%s, pergunta de novo ao serviço', async (_caso, envelhecer) => {
      // Only the clock needs faking; these functions stay real so that promises and act can still
      // settle.
      jest.useFakeTimers({
        doNotFake: ['setTimeout', 'nextTick', 'setImmediate', 'queueMicrotask'],
      });
      await SecureStore.setItemAsync('quiva.token', 'guardado');
      const r = await montar();
      await act(() => r.result.current.api.eu());
      await act(() => envelhecer(r.result.current.api));
      // Counted after the ageing step, so a request made by that step does not enter the
      // difference.
      const antes = chamadasEu();
      await act(() => r.result.current.api.eu());
      expect(chamadasEu()).toBe(antes + 1);
    });

    it('a resposta chegada aparece antes da chamada, sem gastar o uso dela', async () => {
      await SecureStore.setItemAsync('quiva.token', 'guardado');
      const r = await montar();
      const { respondidoNaPartida, api } = r.result.current;
      expect(respondidoNaPartida?.('eu')).toMatchObject({ nome: PERFIL.nome });
      expect(respondidoNaPartida?.('recentes')).toEqual([]);
      await act(() => api.recentes());
      // Gasto o único uso dos recentes, a próxima chamada vai ao serviço: nada a mostrar antes.
      expect(respondidoNaPartida?.('recentes')).toBeUndefined();
      // Looking at the answer earlier took nothing from its count, so both uses are still there to
      // be spent, and no second request goes out.
      await act(() => Promise.all([api.eu(), api.eu()]));
      expect(respondidoNaPartida?.('eu')).toBeUndefined();
      expect(chamadasEu()).toBe(1);
    });

    it('com "/" já decidida na carga, o `eu` da carga serve só a tela seguinte', async () => {
      jest.mocked(lerAgora).mockReturnValue('guardado');
      const { pedirNaCarga, marcarRaizDecidida } =
        jest.requireActual<typeof import('../pedidosDaPartida')>('../pedidosDaPartida');
      // Both calls must precede mounting, because the provider adopts the requests made at load
      // during its first render. With the root already decided, `eu` keeps 2 - 1 = 1 use: the
      // first call below is served from the load and the second makes request number two.
      pedirNaCarga(BASE);
      marcarRaizDecidida();
      try {
        const r = await montar();
        await act(() => r.result.current.api.eu());
        await act(() => r.result.current.api.eu());
        expect(chamadasEu()).toBe(2);
      } finally {
        // Clearing mocks does not undo mockReturnValue, so it is reset even when an expectation
        // fails.
        jest.mocked(lerAgora).mockReturnValue(undefined);
      }
    });

    it('uma falha não fica guardada', async () => {
      // The one-time 503 falls on `eu`, which is requested before the recentes. Its rejection
      // removes the shared entry, so the next call makes a second request instead of receiving the
      // old failure.
      busca.mockImplementationOnce(async () => ({ status: 503, text: async () => '' }));
      await SecureStore.setItemAsync('quiva.token', 'guardado');
      const r = await montar();
      await act(() => r.result.current.api.eu());
      expect(chamadasEu()).toBe(2);
    });
  });

  it('useSessao fora do provedor é erro de programação', () => {
    // React logs errors thrown while rendering; silencing the console keeps this expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useSessao())).toThrow('useSessao fora do ProvedorSessao');
  });
});
