import { distanciaM, METROS_POR_GRAU_LAT } from '../regras-app.ts';
import type { PontoGeo } from '../tipos-app.ts';

export { distanciaM, METROS_POR_GRAU_LAT };
export type { PontoGeo };

const RAD = Math.PI / 180;

const arredondar = (graus: number) => Math.round(graus * 1e6) / 1e6;

/** Ponto a `lesteM` metros para leste e `norteM` para norte; numa cidade o plano basta. */
export function deslocar(origem: PontoGeo, lesteM: number, norteM: number): PontoGeo {
  return {
    lat: arredondar(origem.lat + norteM / METROS_POR_GRAU_LAT),
    lng: arredondar(origem.lng + lesteM / (METROS_POR_GRAU_LAT * Math.cos(origem.lat * RAD))),
  };
}
