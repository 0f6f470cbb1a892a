// Saldo Quiva: o extrato (a soma das linhas é o saldo) e as recargas por Pix.
import crypto from 'node:crypto';
import { agoraIso, type Contexto } from '../contexto.ts';
import { lancarSaldo, saldoDe } from './extrato.ts';
import type { Saldo } from '../corridas/tipos.ts';
import { cancelarCobranca, cobrancaPorId, criarCobranca, registrarTipoPix } from './pix.ts';
import { qrPng } from '../imagens/png.ts';
import { ErroSim } from '../erros.ts';
import { escrever } from '../transacao.ts';

/**
 * Stored as the type of each top-up charge and used by pagarPix to find the handler registered at
 * the end of this module. If the text changed, pending charges already saved under the old one
 * would be marked paid with no credit.
 */
export const PIX_RECARGA = 'recarga';
/** Um Pix de recarga vale este tempo; depois vence sem crédito. */
export const RECARGA_VALE_MS = 30 * 60_000;
/** Recargas esperando pagamento ao mesmo tempo, por passageiro. */
export const RECARGAS_PENDENTES_MAX = 3;

/**
 * The status starts as 'pendente' and ends as 'aprovada' or 'expirada'. valor is in cents and
 * expira_em is on the millisecond clock of ctx.agora().
 */
type LinhaRecarga = {
  id: string;
  passageiro_id: string;
  valor: number;
  status: string;
  cobranca_id: string;
  expira_em: number;
};

export type Recarga = {
  id: string;
  status: string;
  valor: number;
  copiaECola: string;
  qrBase64?: string;
};

/**
 * The QR image is not stored: it is drawn again from the text of the charge on each read, and only
 * while the top-up is pending. A finished one returns the text alone.
 */
function daLinha(ctx: Contexto, l: LinhaRecarga): Recarga {
  const c = cobrancaPorId(ctx, l.cobranca_id);
  const texto = c?.copiaECola ?? '';
  return l.status === 'pendente' && texto
    ? {
        id: l.id,
        status: l.status,
        valor: l.valor,
        copiaECola: texto,
        qrBase64: qrPng(texto).toString('base64'),
      }
    : { id: l.id, status: l.status, valor: l.valor, copiaECola: texto };
}

/** As vencidas saem da lista de pendentes e a cobrança delas não pode mais ser paga. */
export function vencerRecargas(ctx: Contexto): void {
  // The limit is inclusive here and strict in pendentes, so at the exact millisecond of expira_em
  // both already treat the top-up as expired.
  const vencidas = ctx.db
    .prepare("SELECT id, cobranca_id FROM recargas WHERE status = 'pendente' AND expira_em <= ?")
    .all(ctx.agora()) as { id: string; cobranca_id: string }[];
  // recarga calls this on every read, so leaving here avoids opening a write transaction when
  // nothing is due.
  if (vencidas.length === 0) return;
  escrever(ctx.db, () => {
    for (const v of vencidas) {
      // The status is tested again because the list was read before the transaction. A top-up that
      // is no longer pending gives changes = 0, and its charge is left alone.
      const r = ctx.db
        .prepare("UPDATE recargas SET status = 'expirada' WHERE id = ? AND status = 'pendente'")
        .run(v.id);
      if (r.changes) cancelarCobranca(ctx, v.cobranca_id);
    }
  });
}

/**
 * Filters by time as well as status, so the result is right even if vencerRecargas has not run
 * yet. The rowid settles the order of top-ups created at the same instant.
 */
function pendentes(ctx: Contexto, passageiroId: string): LinhaRecarga[] {
  return ctx.db
    .prepare(
      `SELECT * FROM recargas WHERE passageiro_id = ? AND status = 'pendente' AND expira_em > ?
       ORDER BY criada_em DESC, rowid DESC`,
    )
    .all(passageiroId, ctx.agora()) as LinhaRecarga[];
}

/**
 * The statement stops at the 50 newest lines, while the balance comes from saldoDe, so the lines
 * shown need not add up to it.
 */
export function saldoPassageiro(ctx: Contexto, passageiroId: string): Saldo {
  const linhas = ctx.db
    .prepare(
      'SELECT id, tipo, descricao, valor, criado_em FROM extrato_saldo WHERE passageiro_id = ? ORDER BY id DESC LIMIT 50',
    )
    .all(passageiroId) as {
    id: number;
    tipo: string;
    descricao: string;
    valor: number;
    criado_em: string;
  }[];
  const a = ctx.ajustes;
  return {
    saldo: saldoDe(ctx, passageiroId),
    recarga: { ligada: a.recargas, min: a.recargaMin, max: a.recargaMax },
    pendentes: pendentes(ctx, passageiroId).map((l) => daLinha(ctx, l)),
    extrato: linhas.map((l) => ({
      id: String(l.id),
      tipo: l.tipo,
      descricao: l.descricao,
      valor: l.valor,
      criadoEm: l.criado_em,
    })),
  };
}

export function recarregar(ctx: Contexto, passageiroId: string, valor: number): Recarga {
  const a = ctx.ajustes;
  if (!a.recargas) throw new ErroSim(409, 'pix_indisponivel');
  if (!Number.isInteger(valor) || valor < a.recargaMin || valor > a.recargaMax)
    throw new ErroSim(422, 'valor_invalido');
  // Counting and inserting share one transaction: with two pending, two requests cannot both pass
  // the check and leave four. It also keeps the charge and the top-up row together, both saved or
  // neither.
  return escrever(ctx.db, () => {
    if (pendentes(ctx, passageiroId).length >= RECARGAS_PENDENTES_MAX)
      throw new ErroSim(409, 'muitas_recargas_pendentes');
    // The id is made before either row because they point to each other: the charge keeps it as
    // its referencia, and the top-up keeps the id of the charge.
    const id = crypto.randomUUID();
    const cobranca = criarCobranca(ctx, PIX_RECARGA, id, valor);
    ctx.db
      .prepare(
        `INSERT INTO recargas (id, passageiro_id, valor, status, cobranca_id, criada_em, expira_em)
         VALUES (?, ?, ?, 'pendente', ?, ?, ?)`,
      )
      .run(id, passageiroId, valor, cobranca.id, agoraIso(ctx), ctx.agora() + RECARGA_VALE_MS);
    return {
      id,
      status: 'pendente',
      valor,
      copiaECola: cobranca.copiaECola,
      qrBase64: cobranca.qrBase64,
    };
  });
}

/**
 * Expires what is due before reading, so an overdue top-up is not answered as pending. The search
 * includes the passenger, so another person's top-up gives the same 404 as one that does not
 * exist.
 */
export function recarga(ctx: Contexto, passageiroId: string, id: string): Recarga {
  vencerRecargas(ctx);
  const l = ctx.db
    .prepare('SELECT * FROM recargas WHERE id = ? AND passageiro_id = ?')
    .get(id, passageiroId) as LinhaRecarga | undefined;
  if (!l) throw new ErroSim(404, 'recarga_nao_encontrada');
  return daLinha(ctx, l);
}

/** Avisa o app do saldo novo; quem chama já saiu da transação. */
export function avisarSaldo(ctx: Contexto, passageiroId: string): void {
  ctx.emitir(passageiroId, 'saldo:atualizado', { saldo: saldoDe(ctx, passageiroId) });
}

// pago pelo banco simulado (qualquer caminho): credita uma vez, com a linha do extrato
registrarTipoPix(PIX_RECARGA, (ctx, cobranca) => {
  const l = ctx.db.prepare('SELECT * FROM recargas WHERE id = ?').get(cobranca.referencia) as
    LinhaRecarga | undefined;
  // Only a pending top-up goes on to the credit; one already approved or expired adds no line and
  // sends no notice.
  if (!l || l.status !== 'pendente') return;
  ctx.db.prepare("UPDATE recargas SET status = 'aprovada' WHERE id = ?").run(l.id);
  // The reference carries the top-up id, and the unique index on extrato_saldo.referencia admits
  // it only once.
  const creditou = lancarSaldo(
    ctx,
    l.passageiro_id,
    'recarga',
    'Recarga por Pix',
    l.valor,
    `recarga:${l.id}`,
  );
  // The notice is returned, not sent, because this handler runs inside the payment transaction;
  // pagarPix hands it back as avisar for use afterwards.
  if (creditou) return () => avisarSaldo(ctx, l.passageiro_id);
});
