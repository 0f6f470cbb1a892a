/*
 * Exercises the hook that follows a ride on the map screen, through a tiny component that does
 * nothing but call it. Ride data reaches the hook by two routes, loads from corridaAtual and
 * socket events, and many tests are about which one wins. The others cover position reports, the
 * driver-nearby notice, the driver's position store and cleanup on unmount. Time is faked, so
 * retries and intervals advance only when a test moves the clock.
 */
import { act } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Vibration } from 'react-native';

import { ErroApi, EVENTOS, type Corrida } from '../../../service';
import { esquecerCorridasFechadas } from '../../../session';
import { adiada } from '../../../teste';
import { montar } from '../../../teste/assentado';
import { corridaFalsa } from '../../../teste/corridaFalsa';
import * as localizacao from '../../../ui/localizacao';
import { useAcompanhamento, type Acompanhamento } from '../useAcompanhamento';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const vibrar = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
/**
 * The hook's location reading goes through this spy, so changing its return value in the middle of
 * a test moves the passenger.
 */
const posicaoAtual = jest.spyOn(localizacao, 'estadoLocalizacao');

beforeEach(() => {
  // This clears recorded calls but keeps return values, which is why the position is set again
  // below: one test changes it.
  jest.clearAllMocks();
  // Closed rides are remembered outside the component, so without this the ride 'c1' dismissed in
  // one test would stay hidden in later ones.
  esquecerCorridasFechadas();
  jest.useFakeTimers();
  posicaoAtual.mockReturnValue({
    posicao: { lat: -22.43, lng: -45.45 },
    negada: false,
    precisa: true,
  });
});
afterEach(() => jest.useRealTimers());

// Guarda o último valor do hook e conta os desenhos da "tela".
function harness() {
  // The holder object is stable while its fields change on each render. Read visto.atual again
  // after an event, since a saved copy would be stale.
  const visto: { atual: Acompanhamento | null; desenhos: number } = { atual: null, desenhos: 0 };
  function Tela() {
    visto.atual = useAcompanhamento();
    visto.desenhos += 1;
    return null;
  }
  return { visto, Tela };
}

/**
 * The async act also lets promises started by the timers settle, so the state can be checked right
 * after the wait.
 */
const passar = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('useAcompanhamento', () => {
  it('carrega ao abrir e a cada "connect"; eventos de outra corrida não entram', async () => {
    // Consumed in order: the opening load gets the searching ride, the one after "connect" gets
    // null.
    const respostas: (Corrida | null)[] = [corridaFalsa({ status: 'buscando' }), null];
    const { visto, Tela } = harness();
    const { socket, api } = await montar(<Tela />, {
      api: {
        corridaAtual: async () => respostas.shift() ?? null,
        // "Nenhuma corrida" vale depois de conferida: esta já foi cancelada
        corrida: async () => corridaFalsa({ status: 'cancelada' }),
      },
    });
    expect(visto.atual?.corrida?.status).toBe('buscando');
    // With 'c1' held, an event for another id is ignored even though that ride is also active.
    socket!.emit(EVENTOS.corrida, corridaFalsa({ id: 'outra', status: 'buscando' }));
    expect(visto.atual?.corrida?.id).toBe('c1');
    socket!.emit(EVENTOS.corrida, corridaFalsa({ status: 'aceita' }));
    expect(visto.atual?.corrida?.status).toBe('aceita');
    await act(async () => socket!.emit(EVENTOS.conectado));
    expect(api.corridaAtual).toHaveBeenCalledTimes(2);
    expect(visto.atual?.corrida).toBeNull();
  });

  it('uma carga que começou antes de um evento não desfaz o registro mais novo', async () => {
    // Deferred answers let the test decide when each load finishes; i gives each call its own
    // promise.
    const cargas = [adiada<Corrida | null>(), adiada<Corrida | null>()];
    let i = 0;
    const { visto, Tela } = harness();
    const { socket } = await montar(<Tela />, {
      api: { corridaAtual: () => cargas[i++]!.promessa },
    });
    await act(async () => cargas[0]!.resolver(corridaFalsa({ status: 'aceita' })));
    // This starts the second load and leaves it pending, so the 'finalizada' event on the next
    // line is newer than the request.
    await act(async () => socket!.emit(EVENTOS.conectado));
    socket!.emit(EVENTOS.corrida, corridaFalsa({ status: 'finalizada' }));
    // A resposta da carga do "connect" chega depois do evento, ainda com o status velho
    await act(async () => cargas[1]!.resolver(corridaFalsa({ status: 'aceita' })));
    expect(visto.atual?.corrida?.status).toBe('finalizada');
  });

  it.each([
    ['falha de rede', () => Promise.reject(new ErroApi(0, 'sem_conexao'))],
    ['resposta ilegível', () => Promise.reject(new ErroApi(200, 'erro_interno'))],
  ])('%s ao recarregar: a corrida fica e a carga tenta de novo sozinha', async (_caso, falha) => {
    // Functions rather than ready promises, so a rejection exists only once its load is made. The
    // order is opening load, "connect" and two retries.
    const respostas: (() => Promise<Corrida | null>)[] = [
      async () => corridaFalsa({ status: 'aceita' }),
      falha,
      falha,
      async () => corridaFalsa({ status: 'chegou' }),
    ];
    const { visto, Tela } = harness();
    const { socket, api } = await montar(<Tela />, {
      api: { corridaAtual: () => respostas.shift()!() },
    });
    await act(async () => socket!.emit(EVENTOS.conectado));
    expect(visto.atual?.corrida?.status).toBe('aceita');
    // Retries come 5 s apart: the third load fails as well and must leave the held ride untouched.
    await passar(5000);
    expect(api.corridaAtual).toHaveBeenCalledTimes(3);
    expect(visto.atual?.corrida?.status).toBe('aceita');
    await passar(5000);
    expect(visto.atual?.corrida?.status).toBe('chegou');
    // After a successful load the retries stop: 30 s more still leaves the count at 4.
    await passar(30_000);
    expect(api.corridaAtual).toHaveBeenCalledTimes(4);
  });

  it('"nenhuma corrida" com uma em curso guardada: fica se ela ainda corre, sai se acabou', async () => {
    // An empty answer from corridaAtual is not believed at once: the held ride is looked up by id.
    // The first lookup says it still runs, so it stays; the 404 of the second means it is gone, so
    // the hook drops it instead of retrying.
    const conferida = jest
      .fn()
      .mockResolvedValueOnce(corridaFalsa({ status: 'aceita' }))
      .mockRejectedValueOnce(new ErroApi(404, 'corrida_nao_encontrada'));
    const { visto, Tela } = harness();
    const { socket } = await montar(<Tela />, {
      api: {
        corridaAtual: jest
          .fn()
          .mockResolvedValueOnce(corridaFalsa({ status: 'aceita' }))
          .mockResolvedValue(null),
        corrida: conferida,
      },
    });
    await act(async () => socket!.emit(EVENTOS.conectado));
    expect(conferida).toHaveBeenCalledWith('c1');
    expect(visto.atual?.corrida?.status).toBe('aceita');
    await act(async () => socket!.emit(EVENTOS.conectado));
    expect(visto.atual?.corrida).toBeNull();
  });

  it('a corrida fechada numa abertura do mapa não volta na seguinte, salvo Pix não recebido', async () => {
    const terminada = corridaFalsa({ status: 'finalizada', pagamentoStatus: 'recebido' });
    const primeira = harness();
    const aberta = await montar(<primeira.Tela />, {
      api: { corridaAtual: async () => terminada },
    });
    expect(primeira.visto.atual?.corrida?.id).toBe('c1');
    // dispensar must run before unmounting, because the dismissal has to survive the end of this
    // screen.
    act(() => primeira.visto.atual!.dispensar());
    aberta.unmount();

    // A fresh harness stands for reopening the map: the service still returns the finished ride,
    // but the remembered dismissal hides it.
    const segunda = harness();
    const { socket } = await montar(<segunda.Tela />, {
      api: { corridaAtual: async () => terminada },
    });
    expect(segunda.visto.atual?.corrida).toBeNull();
    // An unreceived payment outranks the dismissal, so this same ride comes back through an event.
    socket!.emit(EVENTOS.corrida, { ...terminada, pagamentoStatus: 'nao_recebido' });
    expect(segunda.visto.atual?.corrida?.pagamentoStatus).toBe('nao_recebido');
  });

  it('"nao_autenticado" sai da sessão e vai para /entrar', async () => {
    const { Tela } = harness();
    const { sessao } = await montar(<Tela />, {
      api: {
        // Unlike a network failure, this error code ends the session instead of keeping the ride
        // and trying again.
        corridaAtual: async () => {
          throw new ErroApi(401, 'nao_autenticado');
        },
      },
    });
    expect(sessao.sair).toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/entrar');
  });

  it('relata já, de novo só depois de 30 s parado ou 20 m andados, e para fora de "aceita"/"chegou"', async () => {
    const { visto, Tela } = harness();
    const { api, socket } = await montar(<Tela />, {
      api: {
        corridaAtual: async () => corridaFalsa({ status: 'aceita' }),
        minhaPosicao: async () => ({}),
      },
    });
    // With no earlier report, the first one goes out at once, without waiting for the 10 s
    // interval.
    expect(api.minhaPosicao).toHaveBeenCalledTimes(1);
    expect(api.minhaPosicao).toHaveBeenLastCalledWith('c1', { lat: -22.43, lng: -45.45 });
    // The checks at 10 s and 20 s find a report younger than 30 s and no movement, so they send
    // nothing; the one at 30 s no longer meets the age condition and reports.
    await passar(20_000);
    expect(api.minhaPosicao).toHaveBeenCalledTimes(1);
    await passar(10_000);
    expect(api.minhaPosicao).toHaveBeenCalledTimes(2);
    // A change of 0.0003 degrees of latitude is about 33 m, above the 20 m limit, so the next
    // check reports although only 10 s have passed.
    posicaoAtual.mockReturnValue({
      posicao: { lat: -22.4297, lng: -45.45 },
      negada: false,
      precisa: true,
    });
    await passar(10_000);
    expect(api.minhaPosicao).toHaveBeenCalledTimes(3);
    socket!.emit(EVENTOS.corrida, corridaFalsa({ status: 'em_andamento' }));
    expect(visto.atual?.corrida?.status).toBe('em_andamento');
    // A passenger standing still would have been reported again within these 60 s; the unchanged
    // count shows that leaving the driver-coming statuses ended the reports.
    await passar(60_000);
    expect(api.minhaPosicao).toHaveBeenCalledTimes(3);
  });

  it('motorista perto: vibra e cada aviso some 20 s depois dele', async () => {
    const { visto, Tela } = harness();
    const { socket, unmount } = await montar(<Tela />);
    socket!.emit(EVENTOS.motoristaPerto, { metros: 400 });
    expect(visto.atual?.perto).toBe(400);
    expect(vibrar).toHaveBeenCalledWith([0, 300, 150, 300]);
    await passar(15_000);
    socket!.emit(EVENTOS.motoristaPerto, { metros: 120 });
    expect(visto.atual?.perto).toBe(120);
    await passar(5_000);
    expect(visto.atual?.perto).toBeNull();
    socket!.emit(EVENTOS.motoristaPerto, { metros: 50 });
    // O timer do último aviso morre com a tela.
    const comAviso = jest.getTimerCount();
    // The count is compared with the one taken just before, not with zero, because timers of the
    // test support may remain.
    unmount();
    expect(jest.getTimerCount()).toBeLessThan(comAviso);
  });

  it('ao sair da tela nada fica: nem ouvinte do canal, nem relato, nem aviso de perto', async () => {
    // o próprio apoio de montagem deixa timers seus: a conta é contra uma tela vazia
    const vazia = await montar(<></>);
    vazia.unmount();
    // Lets work already due after the unmount run, so that the baseline count is stable.
    await passar(0);
    const timersDoApoio = jest.getTimerCount();

    const { Tela } = harness();
    const { socket, api, unmount } = await montar(<Tela />, {
      api: {
        corridaAtual: async () => corridaFalsa({ status: 'aceita' }),
        minhaPosicao: async () => ({}),
      },
    });
    socket!.emit(EVENTOS.motoristaPerto, { metros: 200 });
    socket!.emit(EVENTOS.posicao, { lat: -22.43, lng: -45.45 });
    // These two checks prove there was a listener and a timer to remove; without them, the final
    // counts could pass with nothing ever started.
    expect(socket!.ouvintes()).toBeGreaterThan(0);
    expect(jest.getTimerCount()).toBeGreaterThan(timersDoApoio);
    const relatos = (api.minhaPosicao as jest.Mock).mock.calls.length;
    unmount();
    await passar(0);
    expect(socket!.ouvintes()).toBe(0);
    expect(jest.getTimerCount()).toBe(timersDoApoio);
    // Two minutes is well past the 30 s limit, so a report loop that survived the unmount would
    // raise the count.
    await passar(120_000);
    expect(api.minhaPosicao).toHaveBeenCalledTimes(relatos);
  });

  it('"posicao" vai para a loja do carro; a tela só redesenha quando a âncora anda 150 m', async () => {
    const { visto, Tela } = harness();
    const { socket } = await montar(<Tela />);
    const avisos = jest.fn();
    visto.atual!.motorista.assinar(avisos);
    socket!.emit(EVENTOS.posicao, { lat: -22.43, lng: -45.45 });
    // Taken after the first position, which sets the anchor and so redraws the screen; only later
    // redraws matter.
    const desenhos = visto.desenhos;
    expect(visto.atual?.ancora).toEqual({ lat: -22.43, lng: -45.45 });
    // These two points lie about 56 m and 111 m from the anchor, both within 150 m: store
    // subscribers are told, but the screen is not drawn again.
    socket!.emit(EVENTOS.posicao, { lat: -22.4295, lng: -45.45 });
    socket!.emit(EVENTOS.posicao, { lat: -22.429, lng: -45.45 });
    expect(avisos).toHaveBeenCalledTimes(3);
    expect(visto.atual?.motorista.ler()).toEqual({ lat: -22.429, lng: -45.45 });
    expect(visto.desenhos).toBe(desenhos);
    // About 222 m from the anchor, so the anchor jumps to the driver's new position itself, not to
    // the edge of the radius.
    socket!.emit(EVENTOS.posicao, { lat: -22.428, lng: -45.45 });
    expect(visto.atual?.ancora).toEqual({ lat: -22.428, lng: -45.45 });
  });
});
