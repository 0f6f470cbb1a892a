/*
 * Checks how the real-time channel is opened and how it comes back after a drop. One test looks at
 * the options handed to `io`; the others give `manterConectado` a hand-made socket, fire Socket.IO
 * events on it and move fake timers forward. The outcome is read from the calls to `connect`, so
 * no network is involved.
 */
import { io } from 'socket.io-client';

import { conectarTempoReal, manterConectado } from '..';

// The fake socket has only `on`, which is all that opening the channel may call here.
jest.mock('socket.io-client', () => ({ io: jest.fn(() => ({ on: jest.fn() })) }));

it('abre o canal só por WebSocket, com o token no handshake e reconexão de 1 a 10 s', () => {
  conectarTempoReal('http://127.0.0.1:3999', 'tk');
  expect(io).toHaveBeenCalledWith('http://127.0.0.1:3999', {
    transports: ['websocket'],
    auth: { token: 'tk' },
    reconnection: true,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 10000,
  });
});

describe('manterConectado', () => {
  // Socket de mentira: o teste dispara os eventos do próprio Socket.IO.
  function socketDeMentira() {
    // A list per event: a second listener for the same event is added to the first instead of
    // replacing it.
    const ouvintes = new Map<string, ((...a: unknown[]) => void)[]>();
    return {
      active: false,
      on(evento: string, ouvinte: (...a: never[]) => void) {
        ouvintes.set(evento, [...(ouvintes.get(evento) ?? []), ouvinte as never]);
      },
      connect: jest.fn(),
      disparar(evento: string, ...args: unknown[]) {
        for (const o of ouvintes.get(evento) ?? []) o(...args);
      },
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('derrubado pelo serviço, volta com os atrasos do canal: 1 s dobrando até 10 s', () => {
    const socket = socketDeMentira();
    manterConectado(socket);
    const atrasos: number[] = [];
    socket.disparar('disconnect', 'io server disconnect');
    for (let i = 0; i < 6; i += 1) {
      const antes = socket.connect.mock.calls.length;
      let ms = 0;
      // Limitado: se a nova tentativa nunca vier, o teste falha na hora em vez de travar.
      while (socket.connect.mock.calls.length === antes && ms < 60_000) {
        // Steps of 100 ms set the precision of each measured delay.
        jest.advanceTimersByTime(100);
        ms += 100;
      }
      atrasos.push(ms);
      // O aperto de mão é recusado: o socket segue inativo.
      socket.disparar('connect_error', new Error('nao_autenticado'));
    }
    // Doubling after 8000 would give 16000, so the 10 s ceiling applies from the fifth attempt on.
    expect(atrasos).toEqual([1000, 2000, 4000, 8000, 10000, 10000]);

    // Conectou: a próxima queda recomeça de 1 s.
    socket.disparar('connect');
    socket.disparar('disconnect', 'io server disconnect');
    jest.advanceTimersByTime(1000);
    // Six attempts from the loop plus this one; had the delay stayed at 10 s, the count would
    // still be 6.
    expect(socket.connect).toHaveBeenCalledTimes(7);
  });

  it.each([
    ['o app fechou o canal', 'io client disconnect', false],
    ['a queda é de transporte (o próprio Socket.IO volta)', 'transport close', true],
  ])('não tenta por conta própria quando %s', (_caso, motivo, ativo) => {
    const socket = socketDeMentira();
    socket.active = ativo;
    manterConectado(socket);
    socket.disparar('disconnect', motivo);
    // While `active` is true, a refused handshake must not schedule an attempt either.
    if (ativo) socket.disparar('connect_error', new Error('x'));
    jest.advanceTimersByTime(60_000);
    expect(socket.connect).not.toHaveBeenCalled();
  });

  it('fechado pela sessão, a tentativa marcada não acontece', () => {
    const socket = socketDeMentira();
    const parar = manterConectado(socket);
    socket.disparar('disconnect', 'io server disconnect');
    parar();
    jest.advanceTimersByTime(60_000);
    expect(socket.connect).not.toHaveBeenCalled();
  });
});
