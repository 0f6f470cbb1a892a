// O extrato do Saldo Quiva: cada mudança é uma linha, e o saldo é a soma delas.
import { agoraIso, type Contexto } from '../contexto.ts';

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
