import { autenticar } from '../auth.ts';
import type { ModuloRotas } from './tipos.ts';

export const rotasCorridas: ModuloRotas = (app, ctx) => {
  // o simulador ainda não faz corridas: ninguém tem corrida em andamento
  app.get('/corridas/atual', { preHandler: autenticar(ctx) }, async (_req, reply) =>
    reply.type('application/json').send('null'),
  );
};
