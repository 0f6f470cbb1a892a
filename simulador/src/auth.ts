import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Contexto } from './contexto.ts';
import { ErroSim } from './erros.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Passageiro dono do token; preenchido por `autenticar`. */
    passageiroId: string;
  }
}

export const DURACAO_SESSAO_MS = 30 * 24 * 60 * 60 * 1000;

export function sha256(texto: string): string {
  return crypto.createHash('sha256').update(texto).digest('hex');
}

/** Token novo para o passageiro; devolvido uma vez e guardado só como hash. */
export function emitirToken(ctx: Contexto, passageiroId: string, aparelho?: string | null): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const agora = ctx.agora();
  ctx.db
    .prepare(
      'INSERT INTO sessoes (hash, passageiro_id, aparelho, criada_em, expira_em) VALUES (?, ?, ?, ?, ?)',
    )
    .run(sha256(token), passageiroId, aparelho ?? null, agora, agora + DURACAO_SESSAO_MS);
  return token;
}

export function passageiroDoToken(ctx: Contexto, token: unknown): string | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
  const linha = ctx.db
    .prepare('SELECT passageiro_id FROM sessoes WHERE hash = ? AND expira_em > ?')
    .get(sha256(token), ctx.agora()) as { passageiro_id: string } | undefined;
  return linha?.passageiro_id ?? null;
}

export function tokenDoCabecalho(req: FastifyRequest): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return m ? m[1] : null;
}

/** preHandler das rotas do passageiro: sem token válido, 401 "nao_autenticado". */
export function autenticar(ctx: Contexto) {
  return async (req: FastifyRequest): Promise<void> => {
    const id = passageiroDoToken(ctx, tokenDoCabecalho(req));
    if (!id) throw new ErroSim(401, 'nao_autenticado');
    req.passageiroId = id;
  };
}

/** Vence todas as sessões e derruba as conexões em tempo real delas. */
export function expirarSessoes(ctx: Contexto): number {
  const agora = ctx.agora();
  const r = ctx.db
    .prepare('UPDATE sessoes SET expira_em = ? WHERE expira_em > ?')
    .run(agora, agora);
  ctx.desconectar();
  return r.changes;
}

/** Identificador do aparelho (cabeçalho x-aparelho), quando vem num tamanho razoável. */
export function aparelhoDe(req: FastifyRequest): string | null {
  const v = req.headers['x-aparelho'];
  return typeof v === 'string' && v.trim() && v.length <= 200 ? v.trim() : null;
}
