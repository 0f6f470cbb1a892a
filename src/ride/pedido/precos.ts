// Preço mostrado de cada categoria e a linha de distância e tempo.
import {
  descontoCupom,
  formatarKm,
  formatarMinutos,
  formatarReais,
  type Cotacao,
  type OpcaoCotacao,
} from '../../service';

/** O preço com cupom nunca é negativo. */
export function precoComCupom(
  opcao: Pick<OpcaoCotacao, 'preco' | 'total'>,
  cupom: { valor: number } | null,
): number {
  if (!cupom) return opcao.total;
  return Math.max(0, opcao.total - descontoCupom(cupom.valor, opcao.preco));
}

export function linhaCategoria(cotacao: Pick<Cotacao, 'km' | 'min'>, opcao: OpcaoCotacao): string {
  const base = `${formatarKm(cotacao.km)} · ${formatarMinutos(cotacao.min)}`;
  return opcao.compras ? `${base} · compras ${formatarReais(opcao.compras)}` : base;
}
