// Onde um nome de bairro da prévia fica na tela: inteiro na vista e fora do que importa.

export type Caixa = { x0: number; y0: number; x1: number; y1: number };

const cruza = (a: Caixa, b: Caixa) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
const BEIRADA = 4;
const MEIA_ALTURA = 8;

export type Vista = {
  largura: number;
  altura: number;
  /** Onde a coluna do topo termina e quanto o painel cobre embaixo. */
  topo: number;
  baixo: number;
  /** Pinos e o ponto do passageiro, em pixels da tela. */
  cobertos: readonly Caixa[];
};

/** Caixa de um pino (40 de altura, a ponta no ponto) e do ponto do passageiro. */
export const caixaPino = (x: number, y: number): Caixa => ({
  x0: x - 14,
  y0: y - 40,
  x1: x + 14,
  y1: y,
});
export const caixaPonto = (x: number, y: number): Caixa => ({
  x0: x - 10,
  y0: y - 10,
  x1: x + 10,
  y1: y + 10,
});

/**
 * Puxa o nome para dentro quando ele passaria da beirada; esconde-o quando cairia sobre um
 * pino ou o passageiro, ou sob a barra do topo ou o painel (meio nome é pior que nenhum).
 */
export function lugarDoRotulo(
  x: number,
  y: number,
  largura: number,
  vista: Vista,
): { puxar: number; visivel: boolean } {
  const meia = largura / 2;
  const esquerda = BEIRADA + meia - x;
  const puxar = esquerda > 0 ? esquerda : Math.min(0, vista.largura - BEIRADA - meia - x);
  const caixa = {
    x0: x + puxar - meia,
    y0: y - MEIA_ALTURA,
    x1: x + puxar + meia,
    y1: y + MEIA_ALTURA,
  };
  const fora =
    caixa.y0 < Math.max(0, vista.topo) || caixa.y1 > vista.altura - Math.max(0, vista.baixo);
  return { puxar, visivel: !fora && !vista.cobertos.some((c) => cruza(c, caixa)) };
}
