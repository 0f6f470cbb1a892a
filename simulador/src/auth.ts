import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Contexto } from './contexto.ts';
import { ErroSim } from './erros.ts';
import { preparada } from './transacao.ts';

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

type Sessao = { passageiroId: string; expiraEm: number };

/** Acima disto o cache recomeça vazio: tokens de testes longos não crescem sem fim. */
const MAX_SESSOES_EM_MEMORIA = 100_000;
// sessões já lidas, pelo hash: todo pedido autenticado lia a tabela; quem encerra uma sessão
// antes do vencimento (exclusão, vencer todas, reset) tira daqui na mesma hora
const sessoesLidas = new WeakMap<Contexto, Map<string, Sessao>>();

function lidasDe(ctx: Contexto): Map<string, Sessao> {
  let lidas = sessoesLidas.get(ctx);
  if (!lidas) {
    const nova = new Map<string, Sessao>();
    sessoesLidas.set(ctx, (lidas = nova));
    ctx.aoReiniciar(() => nova.clear());
  }
  return lidas;
}

/** Encerrou sessões fora do vencimento: as do passageiro, ou todas sem ele. */
export function esquecerSessoes(ctx: Contexto, passageiroId?: string): void {
  const lidas = lidasDe(ctx);
  if (passageiroId === undefined) lidas.clear();
  else for (const [hash, s] of lidas) if (s.passageiroId === passageiroId) lidas.delete(hash);
}

export function passageiroDoToken(ctx: Contexto, token: unknown): string | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
  const hash = sha256(token);
  const lidas = lidasDe(ctx);
  let s = lidas.get(hash);
  if (!s) {
    const linha = preparada(
      ctx.db,
      'SELECT passageiro_id, expira_em FROM sessoes WHERE hash = ?',
    ).get(hash) as { passageiro_id: string; expira_em: number } | undefined;
    if (!linha) return null;
    if (lidas.size >= MAX_SESSOES_EM_MEMORIA) lidas.clear();
    s = { passageiroId: linha.passageiro_id, expiraEm: linha.expira_em };
    lidas.set(hash, s);
  }
  // o vencimento é lido no relógio do simulador a cada pedido (a /dev pode adiantá-lo)
  if (s.expiraEm <= ctx.agora()) {
    lidas.delete(hash);
    return null;
  }
  return s.passageiroId;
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
  esquecerSessoes(ctx);
  ctx.desconectar();
  return r.changes;
}

/** Identificador do aparelho (cabeçalho x-aparelho), quando vem num tamanho razoável. */
export function aparelhoDe(req: FastifyRequest): string | null {
  const v = req.headers['x-aparelho'];
  return typeof v === 'string' && v.trim() && v.length <= 200 ? v.trim() : null;
}
