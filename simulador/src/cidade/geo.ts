import { distanciaM, RAIO_TERRA_M } from '../regras-app.ts';
import type { PontoGeo } from '../tipos-app.ts';

export { distanciaM };
export type { PontoGeo };

const RAD = Math.PI / 180;

export const METROS_POR_GRAU_LAT = RAIO_TERRA_M * RAD;

const arredondar = (graus: number) => Math.round(graus * 1e6) / 1e6;

/** Ponto a `lesteM` metros para leste e `norteM` para norte; numa cidade o plano basta. */
export function deslocar(origem: PontoGeo, lesteM: number, norteM: number): PontoGeo {
  return {
    lat: arredondar(origem.lat + norteM / METROS_POR_GRAU_LAT),
    lng: arredondar(origem.lng + lesteM / (METROS_POR_GRAU_LAT * Math.cos(origem.lat * RAD))),
  };
}
