// Dívida, documento conferido, cupom e saldo do passageiro: o que decide se o pedido passa.
import { agoraIso, type Contexto } from '../contexto.ts';

export type Situacao = {
  pendencia: number;
  generoDocumento: string | null;
  cupom: { texto: string; valor: number } | null;
};

type Linha = {
  pendencia: number;
  genero_documento: string | null;
  cupom_texto: string | null;
  cupom_valor: number | null;
};

export function situacaoDe(ctx: Contexto, passageiroId: string): Situacao {
  const l = ctx.db
    .prepare('SELECT * FROM situacao_passageiro WHERE passageiro_id = ?')
    .get(passageiroId) as Linha | undefined;
  return {
    pendencia: l?.pendencia ?? 0,
    generoDocumento: l?.genero_documento ?? null,
    cupom:
      l?.cupom_texto != null && l.cupom_valor != null
        ? { texto: l.cupom_texto, valor: l.cupom_valor }
        : null,
  };
}

export const verificadaMulher = (s: Situacao) => s.generoDocumento === 'feminino';

export function mudarSituacao(
  ctx: Contexto,
  passageiroId: string,
  mudanca: Partial<Situacao>,
): Situacao {
  const s = { ...situacaoDe(ctx, passageiroId), ...mudanca };
  ctx.db
    .prepare(
      `INSERT INTO situacao_passageiro (passageiro_id, pendencia, genero_documento, cupom_texto, cupom_valor)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(passageiro_id) DO UPDATE SET pendencia = excluded.pendencia,
         genero_documento = excluded.genero_documento, cupom_texto = excluded.cupom_texto,
         cupom_valor = excluded.cupom_valor`,
    )
    .run(
      passageiroId,
      s.pendencia,
      s.generoDocumento,
      s.cupom?.texto ?? null,
      s.cupom?.valor ?? null,
    );
  return s;
}

export function saldoDe(ctx: Contexto, passageiroId: string): number {
  return ctx.db
    .prepare('SELECT COALESCE(SUM(valor), 0) FROM extrato_saldo WHERE passageiro_id = ?')
    .pluck()
    .get(passageiroId) as number;
}

/**
 * Uma linha no extrato (o saldo é a soma delas). Com `referencia`, a mesma origem entra uma
 * vez só: false quando ela já estava lá e nada mudou.
 */
export function lancarSaldo(
  ctx: Contexto,
  passageiroId: string,
  tipo: string,
  descricao: string,
  valor: number,
  referencia: string | null = null,
): boolean {
  if (!Number.isInteger(valor)) throw new Error('valor do extrato fora de centavos');
  const r = ctx.db
    .prepare(
      `INSERT INTO extrato_saldo (passageiro_id, tipo, descricao, valor, criado_em, referencia)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(referencia) DO NOTHING`,
    )
    .run(passageiroId, tipo, descricao, valor, agoraIso(ctx), referencia);
  return r.changes === 1;
}

/** A diferença que vai junto na próxima corrida em Pix. */
export function dividaDe(ctx: Contexto, passageiroId: string): number {
  return (ctx.db
    .prepare('SELECT divida FROM situacao_passageiro WHERE passageiro_id = ?')
    .pluck()
    .get(passageiroId) ?? 0) as number;
}

export function mudarDivida(ctx: Contexto, passageiroId: string, delta: number): number {
  const nova = Math.max(0, dividaDe(ctx, passageiroId) + delta);
  ctx.db
    .prepare(
      `INSERT INTO situacao_passageiro (passageiro_id, divida) VALUES (?, ?)
       ON CONFLICT(passageiro_id) DO UPDATE SET divida = excluded.divida`,
    )
    .run(passageiroId, nova);
  return nova;
}
