// O histórico do passageiro: cada corrida terminada com a data do pedido e o que de fato se
// pagou por ela, lidos do que a corrida e o pagamento guardaram.
import type { Contexto } from '../contexto.ts';
import { corridasTerminadas, type CorridaGuardada } from './registro.ts';
import type { CorridaHistorico } from './tipos.ts';

export const PAGINA_HISTORICO = 100;

/** A taxa do cartão do pagamento aprovado pelo app (só um é aprovado por corrida). */
function acrescimoAprovado(ctx: Contexto, corridaId: string): number {
  const v = ctx.db
    .prepare(
      "SELECT acrescimo FROM pagamentos_app WHERE corrida_id = ? AND status = 'aprovado' LIMIT 1",
    )
    .pluck()
    .get(corridaId) as number | undefined;
  return v ?? 0;
}

function linha(ctx: Contexto, g: CorridaGuardada): CorridaHistorico {
  const c = g.corrida;
  const acrescimo = c.status === 'finalizada' ? acrescimoAprovado(ctx, c.id) : 0;
  // paga antes: o que o Pix levou; depois: o valor a pagar (gorjeta, desconto e diferença
  // anterior já nele) mais a taxa do cartão. Sem confirmação, não há o que dizer que pagou.
  const pago =
    c.status !== 'finalizada' || c.pagamentoStatus !== 'recebido'
      ? null
      : c.prePago
        ? (c.valorPago ?? null)
        : (c.aPagar ?? c.total) + acrescimo;
  return {
    ...c,
    criadaEm: g.criadaEm,
    acrescimoCartao: acrescimo > 0 ? acrescimo : null,
    totalPago: pago,
  };
}

export function historicoDoPassageiro(
  ctx: Contexto,
  passageiroId: string,
  antes?: string,
): CorridaHistorico[] {
  return corridasTerminadas(ctx, passageiroId, PAGINA_HISTORICO, antes).map((g) => linha(ctx, g));
}
