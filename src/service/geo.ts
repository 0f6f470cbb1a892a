// Distâncias na superfície: o app e o simulador medem com a mesma conta.
import type { PontoGeo } from './tipos-corrida';

export const RAIO_TERRA_M = 6_371_000;
const RAD = Math.PI / 180;

/** Metros por grau de latitude, no mesmo raio. */
export const METROS_POR_GRAU_LAT = RAIO_TERRA_M * RAD;

/** Distância em metros pela fórmula de haversine. */
export function distanciaM(a: PontoGeo, b: PontoGeo): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  // o mínimo segura o arredondamento que passaria de 1 nos antípodas
  return 2 * RAIO_TERRA_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Onde cai o ponto mais perto de p no trecho a→b, de 0 (em a) a 1 (em b), com tudo num plano
 * em metros. Números soltos, sem objetos: o simulador roda isto por todas as ruas a cada rota,
 * com o quadrado do comprimento de cada uma já conhecido (`l2`).
 */
export function fracaoNoTrecho(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  l2 = (bx - ax) * (bx - ax) + (by - ay) * (by - ay),
): number {
  if (l2 === 0) return 0;
  return Math.min(1, Math.max(0, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / l2));
}
