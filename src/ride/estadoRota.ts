// Entradas da linha da rota: de onde, por onde e até onde; uma chamada por perna.
import type { PontoGeo } from '../service';
import type { Fase } from './estado';

export type EntradasRota = { inicio: PontoGeo; paradas: PontoGeo[]; fim: PontoGeo };

export type Perna = { de: PontoGeo; para: PontoGeo };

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
