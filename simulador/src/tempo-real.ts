import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { passageiroDoToken } from './auth.ts';
import type { Contexto } from './contexto.ts';

const sala = (passageiroId: string) => `passageiro:${passageiroId}`;

/**
 * Socket.IO no mesmo endereço do HTTP. O app só escuta: não há eventos de entrada.
 * O token do handshake é conferido como no HTTP.
 */
export function criarTempoReal(
  app: FastifyInstance,
  ctx: Contexto,
  permitida: (origem: string | undefined) => boolean,
): Server {
  const io = new Server(app.server, {
    serveClient: false,
    cors: { origin: (origem, cb) => cb(null, permitida(origem)) },
    // WebSocket não passa pelo CORS do navegador: a origem é conferida aqui
    allowRequest: (req, cb) => cb(null, permitida(req.headers.origin)),
  });

  io.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    const id = passageiroDoToken(ctx, token);
    if (!id) return next(new Error('nao_autenticado'));
    socket.data.passageiroId = id;
    next();
  });

  io.on('connection', (socket) => {
    void socket.join(sala(socket.data.passageiroId as string));
  });

  ctx.emitir = (passageiroId, evento, dados) => {
    io.to(sala(passageiroId)).emit(evento, dados);
  };
  ctx.desconectar = (passageiroId?: string) => {
    if (passageiroId) io.in(sala(passageiroId)).disconnectSockets(true);
    else io.disconnectSockets(true);
  };

  // o close() do Fastify espera as conexões abertas: sem isto ele trava
  app.addHook('preClose', (pronto) => {
    io.disconnectSockets(true);
    io.engine.close();
    pronto();
  });

  return io;
}
