/*
 * Picks the source of the base map and, for the street variant, downloads and parses it. The
 * source is settled once, when the module loads, from the Expo config and the API address. Street
 * data goes from fetch through a tolerant parser to a promise shared by callers of the same
 * address.
 */
import Constants from 'expo-constants';

import { API_URL } from '../../session/configuracao';
import type { ParRota } from './MapaQuiva.tipos';

export type FonteCamadaBase = { tipo: 'tiles'; url: string } | { tipo: 'ruas'; url: string };

/** Vazio: as ruas do simulador; um modelo com {z}/{x}/{y}: tiles de verdade. */
export function fonteCamadaBase(mapaBase: string | undefined, apiUrl: string): FonteCamadaBase {
  const base = (mapaBase ?? '').trim();
  if (!base) return { tipo: 'ruas', url: `${apiUrl.replace(/\/+$/, '')}/cidade/ruas` };
  // All three placeholders are required; an address lacking one is treated as a street data
  // address.
  if (['{z}', '{x}', '{y}'].every((p) => base.includes(p))) return { tipo: 'tiles', url: base };
  return { tipo: 'ruas', url: base };
}

const extra = Constants.expoConfig?.extra as { mapaBase?: string } | undefined;
export const FONTE_CAMADA_BASE = fonteCamadaBase(extra?.mapaBase, API_URL);

export type Ruas = {
  ruas: { nome: string; pontos: ParRota[] }[];
  bairros: { nome: string; lat: number; lng: number }[];
};

const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function ponto(c: unknown): ParRota | null {
  if (!Array.isArray(c) || !numero(c[0]) || !numero(c[1])) return null;
  const [lng, lat] = c;
  // Runs after the swap to lat and lng, so each value is held to its own range.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

/** GeoJSON das ruas ([lng, lat]) para pares [lat, lng]; o que vier torto fica de fora. */
export function lerRuas(json: unknown): Ruas {
  const saida: Ruas = { ruas: [], bairros: [] };
  const feicoes = (json as { features?: unknown } | null)?.features;
  // JSON without a feature list gives empty lists rather than an error.
  if (!Array.isArray(feicoes)) return saida;
  for (const f of feicoes) {
    const geo = f?.geometry as { type?: unknown; coordinates?: unknown } | undefined;
    const props = (f?.properties ?? {}) as { tipo?: unknown; nome?: unknown };
    const nome = typeof props.nome === 'string' ? props.nome : '';
    if (geo?.type === 'LineString' && Array.isArray(geo.coordinates)) {
      // A bad point is dropped alone and its neighbours become joined; under two points there is
      // no line left to keep.
      const pontos = geo.coordinates.map(ponto).filter((p): p is ParRota => p !== null);
      if (pontos.length >= 2) saida.ruas.push({ nome, pontos });
    } else if (geo?.type === 'Point' && props.tipo === 'bairro' && nome) {
      const p = ponto(geo.coordinates);
      if (p) saida.bairros.push({ nome, lat: p[0], lng: p[1] });
    }
  }
  return saida;
}

// Uma carga por endereço enquanto o app vive; uma falha deixa tentar de novo na próxima vez.
const cargas = new Map<string, Promise<Ruas>>();

export function carregarRuas(url: string): Promise<Ruas> {
  let carga = cargas.get(url);
  if (!carga) {
    carga = fetch(url)
      .then((r) => {
        // fetch resolves on HTTP error statuses too, so throwing here is what makes them count as
        // failures.
        if (!r.ok) throw new Error(`HTTP ${r.status}`);
        return r.json();
      })
      .then(lerRuas);
    // Frees the address for a retry; callers still receive the rejection, because they hold the
    // original promise.
    carga.catch(() => cargas.delete(url));
    // Stores the promise, not the result, so calls made during the download share it.
    cargas.set(url, carga);
  }
  return carga;
}
