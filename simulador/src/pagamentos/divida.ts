// A diferença da corrida anterior também se paga sozinha, por um Pix do valor todo ou de parte.
import { criarCobranca, registrarTipoPix } from '../corridas/pix.ts';
import { dividaDe, mudarDivida } from '../corridas/situacao.ts';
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

// pago: abate o que foi pago, sem passar de zero (dois Pix da dívida inteira não dão crédito)
registrarTipoPix(PIX_DIVIDA, (ctx, cobranca) => {
  mudarDivida(ctx, cobranca.referencia, -cobranca.valor);
});
