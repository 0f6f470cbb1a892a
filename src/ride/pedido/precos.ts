// Preço mostrado de cada categoria e a linha de distância e tempo.
import {
  formatarKm,
  formatarMinutos,
  formatarReais,
  type Cotacao,
  type OpcaoCotacao,
} from '../../service';

/** A corrida não fica abaixo de R$ 1,00 por causa do cupom, e o preço nunca é negativo. */
export const PISO_CUPOM = 100;

export function precoComCupom(
  opcao: Pick<OpcaoCotacao, 'preco' | 'total'>,
  cupom: { valor: number } | null,
): number {
  if (!cupom) return opcao.total;
  const desconto = Math.max(0, Math.min(cupom.valor, opcao.preco - PISO_CUPOM));
  return Math.max(0, opcao.total - desconto);
}

export function linhaCategoria(cotacao: Pick<Cotacao, 'km' | 'min'>, opcao: OpcaoCotacao): string {
  const base = `${formatarKm(cotacao.km)} · ${formatarMinutos(cotacao.min)}`;
  return opcao.compras ? `${base} · compras ${formatarReais(opcao.compras)}` : base;
}
