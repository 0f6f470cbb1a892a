// Distâncias na superfície: o app e o simulador medem com a mesma conta.
import type { PontoGeo } from './tipos-corrida';

export const RAIO_TERRA_M = 6_371_000;
const RAD = Math.PI / 180;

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
