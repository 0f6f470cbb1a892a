import type { PontoGeo } from '../tipos-app.ts';

export type { PontoGeo };

// Mesmo diâmetro que o app usa nas distâncias, para os dois lados concordarem.
const DIAMETRO_TERRA_M = 12_742_000;
const RAIO_TERRA_M = DIAMETRO_TERRA_M / 2;
const RAD = Math.PI / 180;

export const METROS_POR_GRAU_LAT = RAIO_TERRA_M * RAD;

/** Distância em metros pela fórmula de haversine. */
export function distanciaM(a: PontoGeo, b: PontoGeo): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return DIAMETRO_TERRA_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const arredondar = (graus: number) => Math.round(graus * 1e6) / 1e6;

/** Ponto a `lesteM` metros para leste e `norteM` para norte; numa cidade o plano basta. */
export function deslocar(origem: PontoGeo, lesteM: number, norteM: number): PontoGeo {
  return {
    lat: arredondar(origem.lat + norteM / METROS_POR_GRAU_LAT),
    lng: arredondar(origem.lng + lesteM / (METROS_POR_GRAU_LAT * Math.cos(origem.lat * RAD))),
  };
}
