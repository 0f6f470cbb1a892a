import crypto from 'node:crypto';
import { emitirToken } from '../auth.ts';
import type { Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import type { CodigoEnviado } from '../tipos-app.ts';
import { passageiroDoTelefone } from './passageiros.ts';
import { normalizarTelefone } from './telefone.ts';
import { escrever } from '../transacao.ts';

export const VALIDADE_CODIGO_MS = 10 * 60 * 1000;
export const INTERVALO_CODIGO_MS = 60 * 1000;
export const CODIGOS_POR_HORA = 5;
export const ERROS_ATE_BLOQUEIO = 5;

export type Canal = 'sms' | 'whatsapp';

export function novoCodigo(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Com só um milhão de códigos possíveis, um hash sem chave se desfaz tentando todos: o HMAC
 * com o segredo guardado fora do banco não se desfaz só com o banco na mão.
 */
const hashCodigo = (ctx: Contexto, telefone: string, codigo: string) =>
  crypto.createHmac('sha256', ctx.segredo).update(`${telefone}:${codigo}`).digest('hex');

function escolherCanal(ctx: Contexto, forcado?: Canal): Canal {
  const { sms, whatsapp, codigoPorWhatsapp } = ctx.ajustes;
  if (forcado !== 'sms' && codigoPorWhatsapp) return 'whatsapp';
  if (sms) return 'sms';
  if (whatsapp) throw new ErroSim(403, 'login_so_whatsapp');
  throw new ErroSim(503, 'sms_indisponivel');
}

/** Manda um código novo; o anterior deixa de valer. */
export function pedirCodigo(ctx: Contexto, digitado: string, forcado?: Canal): CodigoEnviado {
  const telefone = normalizarTelefone(digitado);
  // contar e gravar na mesma transação: dois pedidos juntos não passam os dois pelo limite
  const canal = escrever(ctx.db, () => {
    const agora = ctx.agora();
    const recentes = ctx.db
      .prepare(
        'SELECT criado_em FROM codigos WHERE telefone = ? AND criado_em > ? ORDER BY criado_em DESC',
      )
      .pluck()
      .all(telefone, agora - 60 * 60 * 1000) as number[];
    if (recentes.length >= CODIGOS_POR_HORA) throw new ErroSim(429, 'limite_hora');
    if (recentes.length > 0 && agora - recentes[0] < INTERVALO_CODIGO_MS) {
      const falta = Math.ceil((INTERVALO_CODIGO_MS - (agora - recentes[0])) / 1000);
      throw new ErroSim(429, 'aguarde', falta);
    }
    const canal = escolherCanal(ctx, forcado);
    const codigo = novoCodigo();
    ctx.db
      .prepare(
        'INSERT INTO codigos (telefone, hash, canal, criado_em, expira_em) VALUES (?, ?, ?, ?, ?)',
      )
      .run(telefone, hashCodigo(ctx, telefone, codigo), canal, agora, agora + VALIDADE_CODIGO_MS);
    // a caixa de saída guarda o código como foi mandado: só existe em desenvolvimento
    if (ctx.modo === 'desenvolvimento') {
      const texto = `Quiva: seu código de acesso é ${codigo}. Ele vale por 10 minutos. Não passe para ninguém.`;
      ctx.db
        .prepare(
          'INSERT INTO caixa_saida (telefone, canal, codigo, texto, enviado_em) VALUES (?, ?, ?, ?, ?)',
        )
        .run(telefone, canal, codigo, texto, agora);
    }
    return canal;
  });
  return { canal, temSms: canal === 'whatsapp' && ctx.ajustes.sms };
}

type LinhaCodigo = { id: number; hash: string; expira_em: number; erros: number; usado: number };

/** Só o último código pedido vale; 5 erros bloqueiam até pedir outro. */
export function verificarCodigo(
  ctx: Contexto,
  digitado: string,
  codigo: string,
  aparelho: string | null,
): string {
  const telefone = normalizarTelefone(digitado);
  // o erro sai fora da transação, senão a contagem de tentativas seria desfeita junto
  const resultado = escrever(ctx.db, (): { token: string } | { erro: ErroSim } => {
    const c = ctx.db
      .prepare(
        'SELECT id, hash, expira_em, erros, usado FROM codigos WHERE telefone = ? ORDER BY id DESC LIMIT 1',
      )
      .get(telefone) as LinhaCodigo | undefined;
    // hash vazio: código de antes da chave secreta, que não vale mais
    if (!c || c.usado || !c.hash) return { erro: new ErroSim(400, 'codigo_invalido') };
    if (c.erros >= ERROS_ATE_BLOQUEIO) return { erro: new ErroSim(429, 'bloqueado') };
    const certo = crypto.timingSafeEqual(
      Buffer.from(c.hash, 'hex'),
      Buffer.from(hashCodigo(ctx, telefone, codigo), 'hex'),
    );
    if (!certo || ctx.agora() > c.expira_em) {
      const erros = c.erros + 1;
      ctx.db.prepare('UPDATE codigos SET erros = ? WHERE id = ?').run(erros, c.id);
      return {
        erro:
          erros >= ERROS_ATE_BLOQUEIO
            ? new ErroSim(429, 'bloqueado')
            : new ErroSim(400, 'codigo_invalido'),
      };
    }
    ctx.db.prepare('UPDATE codigos SET usado = 1 WHERE id = ?').run(c.id);
    return { token: emitirToken(ctx, passageiroDoTelefone(ctx, telefone).id, aparelho) };
  });
  if ('erro' in resultado) throw resultado.erro;
  return resultado.token;
}

export type Envio = {
  telefone: string;
  canal: Canal;
  codigo: string;
  texto: string;
  enviadoEm: string;
};

export function ultimosEnvios(ctx: Contexto, limite: number, telefone?: string): Envio[] {
  const linhas = (
    telefone
      ? ctx.db
          .prepare('SELECT * FROM caixa_saida WHERE telefone = ? ORDER BY id DESC LIMIT ?')
          .all(telefone, limite)
      : ctx.db.prepare('SELECT * FROM caixa_saida ORDER BY id DESC LIMIT ?').all(limite)
  ) as { telefone: string; canal: Canal; codigo: string; texto: string; enviado_em: number }[];
  return linhas.map((l) => ({
    telefone: l.telefone,
    canal: l.canal,
    codigo: l.codigo,
    texto: l.texto,
    enviadoEm: new Date(l.enviado_em).toISOString(),
  }));
}
