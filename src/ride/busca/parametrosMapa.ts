import type { Lugar } from '../../service';

/** Os parâmetros de `/mapa`: destino (lat, lng, txt) e embarque (olat, olng, otxt). */
export const CHAVES_MAPA = ['lat', 'lng', 'txt', 'olat', 'olng', 'otxt'] as const;

export type ParametrosMapa = Partial<Record<(typeof CHAVES_MAPA)[number], string>>;

// Parâmetros de rota são sempre texto; números vão na conversão comum para texto decimal.
export function parametrosMapa(destino?: Lugar | null, embarque?: Lugar | null): ParametrosMapa {
  const p: ParametrosMapa = {};
  if (destino) {
    p.lat = String(destino.lat);
    p.lng = String(destino.lng);
    p.txt = destino.txt;
  }
  if (embarque) {
    p.olat = String(embarque.lat);
    p.olng = String(embarque.lng);
    p.otxt = embarque.txt;
  }
  return p;
}
