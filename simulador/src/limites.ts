import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import type { Contexto } from './contexto.ts';
import { ErroSim } from './erros.ts';

export type LimiteEndereco = {
  max: number;
  janelaMs: number;
  /** "limite_hora" para janelas longas; "aguarde" diz quantos segundos faltam. */
  codigo: 'aguarde' | 'limite_hora';
};

/** Em produção valem sempre; em desenvolvimento, só com o ajuste ligado. */
export const limitesLigados = (ctx: Pick<Contexto, 'modo' | 'ajustes'>) =>
  ctx.modo === 'producao' || ctx.ajustes.limitesPorEndereco;

export async function instalarLimites(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

/** preHandler que limita a rota por endereço de quem chama, com o erro do contrato. */
export function limitePorEndereco(
  app: FastifyInstance,
  ctx: Contexto,
  limite: LimiteEndereco,
): preHandlerAsyncHookHandler {
  return app.rateLimit({
    max: limite.max,
    timeWindow: limite.janelaMs,
    allowList: () => !limitesLigados(ctx),
    errorResponseBuilder: (_req, c) =>
      limite.codigo === 'aguarde'
        ? new ErroSim(429, 'aguarde', Math.max(1, Math.ceil(c.ttl / 1000)))
        : new ErroSim(429, 'limite_hora'),
  }) as preHandlerAsyncHookHandler;
}
