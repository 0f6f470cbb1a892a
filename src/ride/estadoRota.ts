// Entradas da linha da rota: de onde, por onde e até onde; uma chamada por perna.
import { fracaoNoTrecho, METROS_POR_GRAU_LAT, type PontoGeo } from '../service';
import type { Fase } from './estado';

export type EntradasRota = { inicio: PontoGeo; paradas: PontoGeo[]; fim: PontoGeo };

export type Perna = { de: PontoGeo; para: PontoGeo };

type Par = [number, number];

type Pedido = {
  fase: Fase;
  destino: PontoGeo | null;
  paradas: readonly PontoGeo[];
};

/** Sem corrida: só com destino e fora da fase "destino"; sem início enquanto não há localização. */
export function entradasRotaPedido(e: Pedido, origem: PontoGeo | null): EntradasRota | null {
  if (!e.destino || e.fase === 'destino' || !origem) return null;
  return { inicio: origem, paradas: [...e.paradas], fim: e.destino };
}

const coord = (p: PontoGeo) => `${p.lat},${p.lng}`;

/** Texto que muda só quando mudam as coordenadas: recalcular a rota só então. */
export function chaveRota(r: EntradasRota | null): string {
  if (!r) return '';
  return `${coord(r.inicio)}>${r.paradas.map(coord).join('|')}>${coord(r.fim)}`;
}

/** Pernas consecutivas: início, paradas na ordem, fim. */
export function pernasDaRota(r: EntradasRota): Perna[] {
  const pontos = [r.inicio, ...r.paradas, r.fim];
  const pernas: Perna[] = [];
  for (let i = 1; i < pontos.length; i++) {
    const de = pontos[i - 1];
    const para = pontos[i];
    if (de && para) pernas.push({ de, para });
  }
  return pernas;
}

/** Junta as respostas na ordem das pernas. */
export function juntarPernas(
  pernas: readonly { pontos: [number, number][] }[],
): [number, number][] {
  return pernas.flatMap((p) => p.pontos);
}

const ponto = (texto: string): PontoGeo | null => {
  const [lat, lng] = texto.split(',').map(Number);
  return lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)
    ? null
    : { lat, lng };
};

/** O caminho de volta da chave: as mesmas coordenadas (o texto de um número o refaz exato). */
export function entradasDaChave(chave: string): EntradasRota | null {
  const [a, meio, b] = chave.split('>');
  const inicio = a ? ponto(a) : null;
  const fim = b ? ponto(b) : null;
  if (!inicio || !fim || meio === undefined) return null;
  const paradas = meio ? meio.split('|').map(ponto) : [];
  if (paradas.some((p) => !p)) return null;
  return { inicio, paradas: paradas as PontoGeo[], fim };
}

/** Quanto o motorista pode estar fora da linha conhecida para ela ainda valer, aparada nele. */
export const FOLGA_LINHA_M = 25;

/**
 * A linha já conhecida vista de um início novo: o início, o ponto da primeira perna mais perto
 * dele e o resto dela; as outras pernas ficam como estão. É o desenho que o serviço devolveria
 * (o resto de um caminho mais curto é o caminho mais curto dali), sem pedir de novo. Null
 * quando o início está a mais de `folgaM` da primeira perna: aí só o serviço sabe o caminho.
 */
export function apararPernas(
  pernas: readonly Par[][],
  inicio: PontoGeo,
  folgaM = FOLGA_LINHA_M,
): Par[][] | null {
  const [primeira, ...resto] = pernas;
  if (!primeira?.length) return null;
  // Plano local em metros em volta do início: para trechos de rua, basta.
  const kx = METROS_POR_GRAU_LAT * Math.cos((inicio.lat * Math.PI) / 180);
  const plano = ([lat, lng]: Par) => ({
    x: (lng - inicio.lng) * kx,
    y: (lat - inicio.lat) * METROS_POR_GRAU_LAT,
  });
  let melhor = { d: Infinity, i: 0, t: 0 };
  const ultimo = primeira.length - 1;
  for (let i = 0; i <= Math.max(0, ultimo - 1); i++) {
    const a = plano(primeira[i]!);
    const b = plano(primeira[Math.min(i + 1, ultimo)]!);
    const t = fracaoNoTrecho(0, 0, a.x, a.y, b.x, b.y);
    const d = Math.hypot(a.x + t * (b.x - a.x), a.y + t * (b.y - a.y));
    if (d < melhor.d) melhor = { d, i, t };
  }
  if (melhor.d > folgaM) return null;
  const a = primeira[melhor.i]!;
  const b = primeira[Math.min(melhor.i + 1, ultimo)]!;
  const pe: Par = [a[0] + melhor.t * (b[0] - a[0]), a[1] + melhor.t * (b[1] - a[1])];
  const nova: Par[] = [];
  for (const p of [[inicio.lat, inicio.lng] as Par, pe, ...primeira.slice(melhor.i + 1)]) {
    const antes = nova[nova.length - 1];
    if (!antes || antes[0] !== p[0] || antes[1] !== p[1]) nova.push(p);
  }
  return [nova, ...resto];
}
