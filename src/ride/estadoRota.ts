// Entradas da linha da rota: de onde, por onde e até onde; uma chamada por perna.
import type { Posicao } from '../service';
import type { Fase } from './estado';

export type EntradasRota = { inicio: Posicao; paradas: Posicao[]; fim: Posicao };

export type Perna = { de: Posicao; para: Posicao };

type Pedido = {
  fase: Fase;
  destino: Posicao | null;
  paradas: readonly Posicao[];
};

/** Sem corrida: só com destino e fora da fase "destino"; sem início enquanto não há localização. */
export function entradasRotaPedido(e: Pedido, origem: Posicao | null): EntradasRota | null {
  if (!e.destino || e.fase === 'destino' || !origem) return null;
  return { inicio: origem, paradas: [...e.paradas], fim: e.destino };
}

const coord = (p: Posicao) => `${p.lat},${p.lng}`;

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
