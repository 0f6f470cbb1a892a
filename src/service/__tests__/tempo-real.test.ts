import { io } from 'socket.io-client';

import { conectarTempoReal } from '..';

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
