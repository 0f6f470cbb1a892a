/*
 * Exercises the home route inside an in-memory router, with a fake API, session and socket around
 * it. The tests open /inicio, let pending promises settle, then press buttons, emit ride events or
 * resolve delayed answers, and check the resulting path and visible text. Much of the suite guards
 * one rule: an active ride opens the map once, however many answers or events report it. Since a
 * stacked duplicate would not change the current path, several tests go back once and expect to
 * land on /inicio.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EVENTOS, type CanalTempoReal, type Corrida, type Lugar } from '../../service';
import RotaInicio from '../../screens/inicio';
import { ContextoSessao, fecharCorrida } from '../../session';
import {
  adiada,
  apiFalsa,
  criarEnvoltorio,
  MEDIDAS_TESTE,
  sessaoFalsa,
  socketFalso,
  type OpcoesRenderizar,
  type SocketFalso,
} from '../../teste';
import { corridaFalsa } from '../../teste/corridaFalsa';

/**
 * Derives distinct coordinates from n: n = 3 gives lat -22.3 and lng -45.3, the values the
 * shortcut test later expects in the map's parameters.
 */
const lugar = (txt: string, n: number): Lugar => ({ lat: -22 - n / 10, lng: -45 - n / 10, txt });
const CASA = lugar('Rua das Flores, 10', 1);
const TRABALHO = lugar('Av. Central, 500', 2);
/**
 * Five recents, numbered 3 to 7 so they don't collide with home and work. Together they make seven
 * candidates, enough to show the cap of four at work.
 */
const RECENTES = ['Mercado', 'Rodoviária', 'Hospital', 'Escola', 'Praça'].map((t, i) =>
  lugar(t, i + 3),
);
const corrida = (status: string): Corrida => corridaFalsa({ id: 'c1', status });

function Tela(nome: string) {
  return function TelaVazia() {
    return <Text>Tela {nome}</Text>;
  };
}

/**
 * The home route is the real one; its destinations are stubs that print their name. The Stack
 * layout matters because it keeps /inicio below a pushed screen, which is what lets the tests go
 * back and trigger a new focus.
 */
const ROTAS = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  inicio: RotaInicio,
  mapa: Tela('mapa'),
  buscar: Tela('buscar'),
  novidades: Tela('novidades'),
};

/**
 * The empty async act flushes the promises started by the first render, so callers receive a
 * screen that has already handled any fake answer that resolves at once. Answers a test holds back
 * are still pending at this point.
 */
async function abrir(api: OpcoesRenderizar['api'] = {}) {
  const envoltorio = criarEnvoltorio({ api });
  const tela = renderRouter(ROTAS, { initialUrl: '/inicio', wrapper: envoltorio.wrapper });
  await act(async () => {});
  return { ...envoltorio, tela };
}

const voltar = () => act(async () => router.back());

// Undoes the spies on Date.prototype.getHours and router.push, so a fixed hour or a call count
// can't leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('Inicio', () => {
  it('saúda pelo primeiro nome e mostra só os 4 primeiros atalhos', async () => {
    // Pins the hour to 9, which makes the greeting "Bom dia" whatever time the suite runs.
    jest.spyOn(Date.prototype, 'getHours').mockReturnValue(9);
    const { tela, api } = await abrir({
      eu: async () =>
        ({ nome: 'Maria da Silva', lugares: { casa: CASA, trabalho: TRABALHO } }) as never,
      recentes: async () => RECENTES,
    });
    expect(screen.getByText('Bom dia, Maria!')).toBeTruthy();
    // Saudação e atalhos saem da mesma resposta.
    expect(api.eu).toHaveBeenCalledTimes(1);
    // Picks the shortcut rows out of all the buttons by label, in render order. The pattern also
    // names the places that should be cut off, so a fifth row would appear in the list and fail
    // the comparison.
    const nomes = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((r: string) => /^(Casa|Trabalho|Mercado|Rodoviária|Hospital|Escola|Praça)/.test(r));
    expect(nomes).toEqual([
      'Casa, Rua das Flores, 10',
      'Trabalho, Av. Central, 500',
      'Mercado',
      'Rodoviária',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Mercado' }));
    await act(async () => {});
    expect(tela.getPathname()).toBe('/mapa');
    expect(tela.getSearchParams()).toEqual({ lat: '-22.3', lng: '-45.3', txt: 'Mercado' });
  });

  it('sem nada salvo, mostra a dica; a busca e o embarque abrem /buscar', async () => {
    const { tela } = await abrir({
      // A rejected profile request must not take the screen down: the greeting loses the name and
      // the hint still appears. The hour isn't fixed here, hence the pattern accepting any of the
      // three greetings.
      eu: async () => Promise.reject(new Error('x')),
      recentes: async () => [],
    });
    expect(screen.getByText(/Seus últimos destinos aparecem aqui\./)).toBeTruthy();
    expect(screen.getByText(/^Bo(m dia|a tarde|a noite)!$/)).toBeTruthy();

    fireEvent.press(
      screen.getByRole('button', {
        name: 'Embarque: sua localização atual. Trocar local de embarque',
      }),
    );
    await act(async () => {});
    expect(tela.getPathname()).toBe('/buscar');
    expect(tela.getSearchParams()).toEqual({ campo: 'embarque' });
    // Both buttons lead to the same route, so the test returns home between them. The empty
    // parameters checked afterwards show that the search field opens without the pickup marker.
    await voltar();
    fireEvent.press(screen.getByRole('search', { name: 'Para onde?' }));
    await act(async () => {});
    expect(tela.getPathname()).toBe('/buscar');
    expect(tela.getSearchParams()).toEqual({});
  });

  it('ao voltar para a tela relê nome e recentes, e só uma vez por foco', async () => {
    jest.spyOn(Date.prototype, 'getHours').mockReturnValue(9);
    // The fakes close over these variables and read them at call time, so reassigning them later
    // changes what the next focus receives.
    let nome = 'Mariana Souza';
    let recentes: Lugar[] = [];
    const { tela, api } = await abrir({
      eu: async () => ({ nome, lugares: {} }) as never,
      recentes: async () => recentes,
    });
    expect(screen.getByText('Bom dia, Mariana!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mercado' })).toBeNull();
    // os desenhos da tela parada (posição, sino) não pedem de novo
    await act(async () => {});
    expect(api.eu).toHaveBeenCalledTimes(1);
    expect(api.recentes).toHaveBeenCalledTimes(1);

    // Troca o nome no perfil e faz uma corrida; outra tela por cima, e de volta
    nome = 'Mari Souza';
    recentes = [RECENTES[0]!];
    await act(async () => router.push('/novidades'));
    expect(tela.getPathname()).toBe('/novidades');
    await voltar();
    expect(screen.getByText('Bom dia, Mari!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mercado' })).toBeTruthy();
    expect(api.eu).toHaveBeenCalledTimes(2);
    expect(api.recentes).toHaveBeenCalledTimes(2);
  });

  it('corrida ativa abre /mapa uma vez por foco, pela resposta ou pelo evento; nova checagem ao voltar', async () => {
    // The jest.fn is kept in a variable so its answer can be swapped between focuses and its calls
    // counted.
    const atual = jest.fn(async () => corrida('aceita'));
    const { socket, tela } = await abrir({ corridaAtual: atual });
    expect(tela.getPathname()).toBe('/mapa');
    // Fora de foco, o ouvinte já saiu: evento não empilha outra tela.
    expect(socket!.ouvintes(EVENTOS.corrida)).toBe(0);

    // The answer must change before going back; with the ride still accepted, the new focus would
    // open /mapa again at once.
    atual.mockResolvedValue(corrida('cancelada'));
    await voltar();
    expect(tela.getPathname()).toBe('/inicio');
    expect(atual).toHaveBeenCalledTimes(2);
    // A cancelled ride arriving by event must leave the user where they are, just as the cancelled
    // answer did.
    await act(async () => void socket!.emit(EVENTOS.corrida, corrida('cancelada')));
    expect(tela.getPathname()).toBe('/inicio');
    // Two active events land in the same act. One step back reaching /inicio afterwards proves
    // they pushed a single map screen.
    await act(async () => {
      socket!.emit(EVENTOS.corrida, corrida('buscando'));
      socket!.emit(EVENTOS.corrida, corrida('em_andamento'));
    });
    expect(tela.getPathname()).toBe('/mapa');
    await voltar();
    expect(tela.getPathname()).toBe('/inicio');
  });

  it('trocar de canal no meio do foco não recomeça a checagem nem abre /mapa duas vezes', async () => {
    // A promise the test resolves by hand, which keeps the first check in flight while the socket
    // is replaced.
    const resposta = adiada<Corrida | null>();
    // Só a primeira checagem demora; a do próximo foco já não acha corrida.
    const api = apiFalsa({
      corridaAtual: jest.fn().mockReturnValueOnce(resposta.promessa).mockResolvedValue(null),
    });
    const antigo = socketFalso();
    const novo = socketFalso();
    // The wrapper's effect fills this in on mount, so it can be called only after the first render
    // has settled.
    let trocarCanal!: (canal: SocketFalso) => void;
    function Envoltorio({ children }: { children: ReactNode }) {
      const [canal, setCanal] = useState(antigo);
      useEffect(() => {
        trocarCanal = setCanal;
      }, []);
      // Each render builds a new session object around the same API; the socket is the part that
      // changes, which isolates the effect of swapping channels.
      const sessao = sessaoFalsa({ api, socket: canal as unknown as CanalTempoReal });
      return (
        <SafeAreaProvider initialMetrics={MEDIDAS_TESTE}>
          <ContextoSessao.Provider value={sessao}>{children}</ContextoSessao.Provider>
        </SafeAreaProvider>
      );
    }
    const tela = renderRouter(ROTAS, { initialUrl: '/inicio', wrapper: Envoltorio });
    await act(async () => {});

    await act(async () => trocarCanal(novo));
    // The old channel must lose its listener, yet the check count stays at one: resubscribing is
    // not a new focus.
    expect(antigo.ouvintes(EVENTOS.corrida)).toBe(0);
    expect(api.corridaAtual).toHaveBeenCalledTimes(1);
    await act(async () => void novo.emit(EVENTOS.corrida, corrida('aceita')));
    expect(tela.getPathname()).toBe('/mapa');
    // A resposta atrasada do mesmo foco não empilha outra tela da corrida.
    await act(async () => resposta.resolver(corrida('aceita')));
    await voltar();
    expect(tela.getPathname()).toBe('/inicio');
  });

  it('duas respostas atrasadas de focos diferentes abrem /mapa uma vez só', async () => {
    const a = adiada<Corrida | null>();
    const b = adiada<Corrida | null>();
    // The promises are handed out in call order, a to the first focus and b to the second, so both
    // checks are pending together.
    const corridaAtual = jest.fn().mockReturnValueOnce(a.promessa).mockReturnValueOnce(b.promessa);
    const { tela } = await abrir({ corridaAtual });
    fireEvent.press(screen.getByRole('search', { name: 'Para onde?' }));
    await act(async () => {});
    await voltar();
    expect(corridaAtual).toHaveBeenCalledTimes(2);
    // Installed after the press that opened /buscar, so that push isn't recorded. The spy still
    // calls the real method, so navigation goes on working.
    const push = jest.spyOn(router, 'push');
    await act(async () => a.resolver(corrida('aceita')));
    await act(async () => b.resolver(corrida('aceita')));
    expect(push.mock.calls.filter(([rota]) => String(rota) === '/mapa')).toHaveLength(1);
    expect(tela.getPathname()).toBe('/mapa');
  });

  // Each row gives a caption, the ride fields that matter and the expected path. The two rows with
  // id 'fechada' differ just in payment status: an unreceived Pix brings the passenger back to the
  // map even though that ride was closed.
  it.each([
    ['esperando o Pix antes da busca', { status: 'aguardando_pagamento' }, '/mapa'],
    ['terminada sem avaliar', { status: 'finalizada', pagamentoStatus: 'recebido' }, '/mapa'],
    ['terminada e já fechada', { id: 'fechada', status: 'finalizada' }, '/inicio'],
    [
      'fechada, mas com o Pix não recebido',
      { id: 'fechada', status: 'finalizada', pagamentoStatus: 'nao_recebido' },
      '/mapa',
    ],
    ['sem motorista', { status: 'sem_motorista' }, '/inicio'],
  ])('corrida %s: fica em ou vai para a rota esperada', async (_caso, parcial, rota) => {
    // Must run before rendering, because the check happens as the screen opens. Rows that keep the
    // default id 'c1' are unaffected by it.
    fecharCorrida('fechada');
    const { tela } = await abrir({
      // The row is spread after the default id, so a row carrying its own id replaces 'c1'.
      corridaAtual: async () => ({ id: 'c1', ...parcial }) as Corrida,
    });
    expect(tela.getPathname()).toBe(rota);
  });

  it('checagem que falha na abertura tenta de novo e leva à corrida em curso', async () => {
    // Fake timers let the retry delay pass without real waiting; the finally block restores real
    // ones even when an expectation throws.
    jest.useFakeTimers();
    try {
      const corridaAtual = jest
        .fn()
        .mockRejectedValueOnce(new Error('<html>'))
        .mockResolvedValue(corrida('aceita'));
      const { tela } = await abrir({ corridaAtual });
      expect(tela.getPathname()).toBe('/inicio');
      // Advancing 5000 ms covers one retry: the first call rejected, the second finds the accepted
      // ride, giving exactly two calls.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(corridaAtual).toHaveBeenCalledTimes(2);
      expect(tela.getPathname()).toBe('/mapa');
    } finally {
      jest.useRealTimers();
    }
  });

  it('resposta que chega depois de a tela fechar não abre /mapa', async () => {
    const resposta = adiada<Corrida | null>();
    const { tela } = await abrir({ corridaAtual: () => resposta.promessa });
    // Replace removes /inicio from the stack instead of covering it, so the answer arrives for a
    // screen that no longer exists.
    await act(async () => router.replace('/buscar'));
    await act(async () => resposta.resolver(corrida('aceita')));
    expect(tela.getPathname()).toBe('/buscar');
  });

  it('o sino recarrega a contagem ao voltar de outra tela', async () => {
    // One answer per focus: four unread at first, then none. At zero the bell's label drops the
    // count and reads just "Novidades".
    const novidades = jest
      .fn()
      .mockResolvedValueOnce({ naoLidas: 4, novidades: [], notificacoes: [] })
      .mockResolvedValueOnce({ naoLidas: 0, novidades: [], notificacoes: [] });
    const { tela } = await abrir({ novidades });
    fireEvent.press(screen.getByRole('button', { name: 'Novidades, 4 não lidas' }));
    await act(async () => {});
    expect(tela.getPathname()).toBe('/novidades');
    await voltar();
    expect(novidades).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Novidades' })).toBeTruthy();
  });
});
