import crypto from 'node:crypto';
import { linkWhatsapp } from '../../../src/service/telefone.ts';
import { emitirToken, sha256 } from '../auth.ts';
import type { Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import type { EntradaWhatsapp, StatusWhatsapp } from '../tipos-app.ts';
import { novoCodigo } from './codigos.ts';
import { passageiroDoTelefone } from './passageiros.ts';
import { normalizarTelefone } from './telefone.ts';
import { escrever } from '../transacao.ts';

export const PRAZO_WHATSAPP_MS = 5 * 60 * 1000;
/** Entradas pelo WhatsApp por celular numa hora. */
export const WHATSAPP_POR_HORA = 10;
/** Número (fictício) do WhatsApp do Quiva que recebe as mensagens de entrada. */
export const NUMERO_WHATSAPP_QUIVA = '5535998760000';

type LinhaLogin = {
  sessao_hash: string;
  telefone: string;
  codigo: string;
  criado_em: number;
  expira_em: number;
  recebida_em: number | null;
  concluida: number;
};

/**
 * Quem tem a `sessao` leva o token quando a mensagem chega: ela vale como senha e só fica
 * guardada como hash, igual aos tokens.
 */
const hashSessao = (sessao: string) => sha256(`whatsapp:${sessao}`);

export function entrarPeloWhatsapp(ctx: Contexto, digitado: string): EntradaWhatsapp {
  if (!ctx.ajustes.whatsapp) throw new ErroSim(503, 'whatsapp_indisponivel');
  const telefone = normalizarTelefone(digitado);
  const sessao = crypto.randomBytes(18).toString('base64url');
  const codigo = novoCodigo();
  escrever(ctx.db, () => {
    const agora = ctx.agora();
    // sem limite, um só celular enchia a tabela de entradas pendentes
    const naHora = ctx.db
      .prepare('SELECT COUNT(*) FROM logins_whatsapp WHERE telefone = ? AND criado_em > ?')
      .pluck()
      .get(telefone, agora - 60 * 60 * 1000) as number;
    if (naHora >= WHATSAPP_POR_HORA) throw new ErroSim(429, 'limite_hora');
    ctx.db
      .prepare(
        'INSERT INTO logins_whatsapp (sessao_hash, telefone, codigo, criado_em, expira_em) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hashSessao(sessao), telefone, codigo, agora, agora + PRAZO_WHATSAPP_MS);
  });
  const mensagem = `Olá, Quiva! Quero entrar no app. Meu código: ${codigo}`;
  return {
    sessao,
    link: linkWhatsapp(NUMERO_WHATSAPP_QUIVA, mensagem),
    codigo,
  };
}

function login(ctx: Contexto, hash: string): LinhaLogin | undefined {
  return ctx.db.prepare('SELECT * FROM logins_whatsapp WHERE sessao_hash = ?').get(hash) as
    LinhaLogin | undefined;
}

/** {} enquanto espera; { token } uma única vez depois da mensagem; 401 quando venceu. */
export function statusWhatsapp(
  ctx: Contexto,
  sessao: string,
  aparelho: string | null,
): StatusWhatsapp {
  const resultado = escrever(ctx.db, (): StatusWhatsapp | null => {
    const l = login(ctx, hashSessao(sessao));
    if (!l || l.concluida || ctx.agora() > l.expira_em) return null;
    if (l.recebida_em === null) return {};
    ctx.db
      .prepare('UPDATE logins_whatsapp SET concluida = 1 WHERE sessao_hash = ?')
      .run(l.sessao_hash);
    return { token: emitirToken(ctx, passageiroDoTelefone(ctx, l.telefone).id, aparelho) };
  });
  if (!resultado) throw new ErroSim(401, 'nao_autenticado');
  return resultado;
}

/**
 * O que o gateway do WhatsApp faria ao receber a mensagem pronta. Pela `sessao` que o app
 * recebeu, ou pelo `id` que a página /dev mostra (o hash: a página não conhece a sessão).
 */
export function marcarRecebida(ctx: Contexto, chave: { sessao: string } | { id: string }): void {
  escrever(ctx.db, () => {
    const l = login(ctx, 'sessao' in chave ? hashSessao(chave.sessao) : chave.id);
    if (!l) throw new ErroSim(404, 'nao_encontrado');
    if (l.concluida || ctx.agora() > l.expira_em) throw new ErroSim(409, 'expirado');
    ctx.db
      .prepare(
        'UPDATE logins_whatsapp SET recebida_em = COALESCE(recebida_em, ?) WHERE sessao_hash = ?',
      )
      .run(ctx.agora(), l.sessao_hash);
  });
}

export type LoginPendente = { id: string; telefone: string; codigo: string; expiraEm: string };

export function loginsPendentes(ctx: Contexto): LoginPendente[] {
  const linhas = ctx.db
    .prepare(
      `SELECT * FROM logins_whatsapp
       WHERE recebida_em IS NULL AND concluida = 0 AND expira_em > ?
       ORDER BY criado_em DESC LIMIT 20`,
    )
    .all(ctx.agora()) as LinhaLogin[];
  return linhas.map((l) => ({
    id: l.sessao_hash,
    telefone: l.telefone,
    codigo: l.codigo,
    expiraEm: new Date(l.expira_em).toISOString(),
  }));
}
