/*
 * Tests the chat screen through a fake API and a fake socket: loading, live messages, sending,
 * reporting and the drawing cost of a new message. The real bubble module is wrapped so that each
 * bubble drawn adds to a shared counter, which is reset before every test. Messages come from the
 * `msg` factory, and tests feed them in either as API replies or by emitting socket events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { ErroApi, EVENTOS, type MensagemChat } from '../../../service';
import { alertaFalso } from '../../../teste/alertaFalso';
import { montar } from '../../../teste/assentado';
import { TelaChat } from '../TelaChat';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

// Conta quantas bolhas são desenhadas, mantendo a memorização da peça real.
const mockDesenhos = { n: 0 };
// Jest lifts this call above the imports, so the factory loads what it needs by itself. It may
// refer to the outer counter only because that name starts with `mock`.
jest.mock('../Bolha', () => {
  const real = jest.requireActual('../Bolha');
  const { memo } = jest.requireActual('react');
  return {
    ...real,
    Bolha: memo((props: unknown) => {
      // Counts inside the memo, so a bubble skipped for having equal props adds nothing.
      mockDesenhos.n += 1;
      // The body can be called as a plain function because it uses no hooks.
      return real.CorpoBolha(props);
    }),
  };
});

const { alerta, apertarNoAlerta } = alertaFalso();

// The counter is an ordinary object that `clearAllMocks` doesn't touch, so it is reset by hand.
beforeEach(() => {
  jest.clearAllMocks();
  mockDesenhos.n = 0;
});

/**
 * By default a driver's message in ride c1; `parcial` is spread last, so its fields win.
 */
const msg = (id: string, parcial: Partial<MensagemChat> = {}): MensagemChat => ({
  id,
  corridaId: 'c1',
  texto: `texto ${id}`,
  minha: false,
  // 09:07 em Pontalva
  criadaEm: '2026-01-01T12:07:00.000Z',
  ...parcial,
});

describe('TelaChat', () => {
  it('carrega, junta ao vivo sem repetir, ignora outra corrida e recarrega a cada conexão', async () => {
    // One reply per load. Message z exists only in the second, so seeing it proves that the
    // reconnect loaded the list again.
    const respostas = [[msg('a')], [msg('a'), msg('b'), msg('z')]];
    const { socket, api, unmount } = await montar(<TelaChat corridaId="c1" />, {
      api: { mensagens: async () => respostas.shift()! },
    });
    expect(api.mensagens).toHaveBeenCalledWith('c1');
    expect(screen.getByText('texto a')).toBeTruthy();
    expect(screen.getByText('09:07')).toBeTruthy();
    socket!.emit(EVENTOS.mensagem, msg('b'));
    // The same id twice must leave a single bubble.
    socket!.emit(EVENTOS.mensagem, msg('b'));
    socket!.emit(EVENTOS.mensagem, msg('x', { corridaId: 'outra' }));
    expect(screen.getAllByText('texto b')).toHaveLength(1);
    expect(screen.queryByText('texto x')).toBeNull();
    // Needs the async `act`, because the reload triggered by the event finishes in a promise.
    await act(async () => socket!.emit(EVENTOS.conectado));
    expect(api.mensagens).toHaveBeenCalledTimes(2);
    expect(screen.getByText('texto z')).toBeTruthy();
    unmount();
    // Leaving the screen must remove every socket listener, or events would go on reaching an
    // unmounted chat.
    expect(socket!.ouvintes()).toBe(0);
  });

  it('chat encerrado mostra a mensagem do serviço; lista vazia, o aviso do número', async () => {
    await montar(<TelaChat corridaId="c1" />, {
      api: {
        mensagens: async () => {
          throw new ErroApi(410, 'chat_fechado');
        },
      },
    });
    // This text comes from the `ErroApi` itself, not from the screen's general message. The list
    // stays empty, so the notice below appears along with it.
    expect(screen.getByText('O chat desta corrida já foi encerrado.')).toBeTruthy();
    expect(screen.getByText('Nenhuma mensagem. Seu número nunca aparece aqui.')).toBeTruthy();
  });

  it('envia texto aparado e limpa o campo; só espaços não vai; resposta rápida não mexe no campo', async () => {
    const enviadas: MensagemChat[] = [];
    const { api, socket } = await montar(<TelaChat corridaId="c1" />, {
      api: {
        mensagens: async () => [],
        enviarMensagem: async (_id: string, texto: string) => {
          // The id uses the count before the push: m0 for the first message, m1 for the next.
          const m = msg(`m${enviadas.length}`, { texto, minha: true });
          enviadas.push(m);
          return m;
        },
      },
    });
    const campo = screen.getByLabelText('Mensagem');
    fireEvent.changeText(campo, '   ');
    expect(screen.getByLabelText('Enviar').props.accessibilityState.disabled).toBe(true);
    // The keyboard's send key bypasses the disabled button, so this reaches the guard inside
    // `enviar`.
    await act(async () => fireEvent(campo, 'submitEditing'));
    expect(api.enviarMensagem).not.toHaveBeenCalled();
    expect(campo.props.value).toBe('   ');

    fireEvent.changeText(campo, '  chego já  ');
    await act(async () => fireEvent.press(screen.getByLabelText('Enviar')));
    expect(api.enviarMensagem).toHaveBeenLastCalledWith('c1', 'chego já', false);
    expect(campo.props.value).toBe('');
    // O mesmo envio chegando também pelo canal fica uma vez só.
    socket!.emit(EVENTOS.mensagem, enviadas[0]);
    expect(screen.getAllByText('chego já')).toHaveLength(1);

    // A draft is left in the field first, to show that the ready-made reply goes out without
    // clearing it.
    fireEvent.changeText(campo, 'meio escrito');
    await act(async () => fireEvent.press(screen.getByText('Estou no portão')));
    expect(api.enviarMensagem).toHaveBeenLastCalledWith('c1', 'Estou no portão', true);
    expect(campo.props.value).toBe('meio escrito');
  });

  it('falha no envio: mensagem e o texto fica', async () => {
    await montar(<TelaChat corridaId="c1" />, {
      api: {
        mensagens: async () => [],
        enviarMensagem: async () => {
          // A plain `Error`, not an `ErroApi`, so the screen must fall back to its general text.
          throw new Error('x');
        },
      },
    });
    const campo = screen.getByLabelText('Mensagem');
    fireEvent.changeText(campo, 'oi');
    await act(async () => fireEvent.press(screen.getByLabelText('Enviar')));
    expect(screen.getByText('Não foi possível enviar.')).toBeTruthy();
    expect(campo.props.value).toBe('oi');
  });

  it('denúncia só nas mensagens do motorista', async () => {
    const { api } = await montar(<TelaChat corridaId="c1" />, {
      api: {
        mensagens: async () => [msg('d'), msg('p', { minha: true })],
        denunciarMensagem: async () => ({}),
      },
    });
    // The user's own bubble has no long-press handler, so no alert may open.
    fireEvent(screen.getByTestId('bolha-p'), 'longPress');
    expect(alerta).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('bolha-d'), 'longPress');
    // Only the title and the text are compared; the third argument holds the buttons.
    expect(alerta.mock.calls[0]?.slice(0, 2)).toEqual([
      'Denunciar mensagem?',
      'A equipe do Quiva vai analisar esta conversa.',
    ]);
    // The async `act` lets the report's promise resolve, because the thank-you alert checked below
    // opens only after it.
    await act(async () => apertarNoAlerta('Denunciar'));
    expect(api.denunciarMensagem).toHaveBeenCalledWith('d');
    expect(alerta.mock.calls[1]?.slice(0, 2)).toEqual(['Denúncia enviada', 'Obrigado por avisar.']);
  });

  it('uma mensagem nova custa o mesmo num chat de 1.000 e num de 10', async () => {
    // Mounts a chat with `total` messages, delivers one more and returns what that one cost in
    // bubbles drawn and React commits.
    async function custoDeUmaNova(total: number) {
      const lista = Array.from({ length: total }, (_, i) => msg(`h${i}`));
      let commits = 0;
      const { socket, unmount } = await montar(
        <Profiler id="chat" onRender={() => (commits += 1)}>
          <TelaChat corridaId="c1" />
        </Profiler>,
        { api: { mensagens: async () => lista } },
      );
      const desenhadas = screen.getAllByTestId(/^bolha-/).length;
      // Both counters are zeroed after mounting, so the first drawing of the history isn't charged
      // to the new message.
      mockDesenhos.n = 0;
      commits = 0;
      socket!.emit(EVENTOS.mensagem, msg('nova'));
      // Copied before unmounting, so nothing that happens later can change the measured numbers.
      const custo = { bolhas: mockDesenhos.n, commits };
      expect(screen.getByText('texto nova')).toBeTruthy();
      unmount();
      return { custo, desenhadas };
    }
    const pequeno = await custoDeUmaNova(10);
    const grande = await custoDeUmaNova(1000);
    // Equal costs show that the work doesn't grow with the history, and the next check pins it to
    // the new bubble alone.
    expect(grande.custo).toEqual(pequeno.custo);
    expect(grande.custo.bolhas).toBe(1);
    // Lista virtualizada: das 1.000, só uma janela pequena existe na árvore.
    expect(grande.desenhadas).toBeLessThan(60);
  });
});
