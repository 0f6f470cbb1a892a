// A diferença da corrida anterior também se paga sozinha, por um Pix do valor todo ou de parte.
import { criarCobranca, registrarTipoPix } from './pix.ts';
import { dividaDe, pagarDivida } from '../corridas/situacao.ts';
import { avisarSaldo } from './saldo.ts';
import type { Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { escrever } from '../transacao.ts';

export const PIX_DIVIDA = 'divida';

export function pixDaDivida(ctx: Contexto, passageiroId: string, valor?: number) {
  return escrever(ctx.db, () => {
    const divida = dividaDe(ctx, passageiroId);
    if (divida <= 0) throw new ErroSim(409, 'sem_divida');
    const v = valor ?? divida;
    if (!Number.isInteger(v) || v <= 0) throw new ErroSim(422, 'valor_invalido');
    if (v > divida) throw new ErroSim(422, 'valor_acima_da_divida');
    // um Pix da diferença aberto por vez: o anterior, ainda sem pagar, deixa de valer
    ctx.db
      .prepare(
        "UPDATE cobrancas_pix SET status = 'cancelado' WHERE tipo = ? AND referencia = ? AND status = 'pendente'",
      )
      .run(PIX_DIVIDA, passageiroId);
    const c = criarCobranca(ctx, PIX_DIVIDA, passageiroId, v);
    return {
      id: c.id,
      status: 'pendente',
      valor: v,
      copiaECola: c.copiaECola,
      qrBase64: c.qrBase64,
    };
  });
}

// pago: abate da diferença; o que passar dela (já paga por uma corrida) vira crédito no saldo
registrarTipoPix(PIX_DIVIDA, (ctx, cobranca) => {
  const passageiroId = cobranca.referencia;
  if (pagarDivida(ctx, passageiroId, cobranca.valor, `divida:${cobranca.id}`) > 0)
    return () => avisarSaldo(ctx, passageiroId);
});
