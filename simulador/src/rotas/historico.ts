import { z } from 'zod';
import { autenticar } from '../auth.ts';
import { historicoDoPassageiro } from '../corridas/historico.ts';
import { validar } from '../validar.ts';
import type { ModuloRotas } from './tipos.ts';

// `antes`: o id da última corrida da página anterior; sem ele, a primeira página.
const consulta = z.object({ antes: z.string().min(1).max(64).optional() });

export const rotasHistorico: ModuloRotas = (app, ctx) => {
  // só as que terminaram: a tela mostra como cancelada toda corrida que não está "finalizada"
  app.get('/corridas/historico', { preHandler: autenticar(ctx) }, async (req) => {
    const { antes } = validar(consulta, req.query);
    return historicoDoPassageiro(ctx, req.passageiroId, antes);
  });
};
