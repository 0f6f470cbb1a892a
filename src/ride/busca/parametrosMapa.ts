import type { Lugar } from '../../service';

export type ParametrosMapa = {
  lat?: string;
  lng?: string;
  txt?: string;
  olat?: string;
  olng?: string;
  otxt?: string;
};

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
