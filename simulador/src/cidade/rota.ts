// Caminho mais curto pelas ruas: cada ponta entra na rede pelo ponto mais perto da rua mais
// perto, e dali o caminho segue pelas junções (Dijkstra; a rede tem poucas centenas de nós).
import type { PontoGeo } from './geo.ts';
import { paraGraus, paraPlano, REDE, type Grafo, type Plano } from './ruas.ts';

/** Mais longe que isto de qualquer rua, o ponto não está na cidade: não há rota. */
export const LONGE_DA_RUA_M = 800;

export type Caminho = { metros: number; nos: number[] };

/** Dijkstra simples sobre arestas não dirigidas; null quando o destino não se alcança. */
export function menorCaminho(
  n: number,
  arestas: readonly (readonly [number, number, number])[],
  origem: number,
  destino: number,
): Caminho | null {
  const vizinhos: [number, number][][] = Array.from({ length: n }, () => []);
  for (const [a, b, peso] of arestas) {
    vizinhos[a].push([b, peso]);
    vizinhos[b].push([a, peso]);
  }
  const dist = new Array<number>(n).fill(Infinity);
  const antes = new Array<number>(n).fill(-1);
  const feito = new Array<boolean>(n).fill(false);
  dist[origem] = 0;
  for (;;) {
    let u = -1;
    for (let i = 0; i < n; i++)
      if (!feito[i] && dist[i] < Infinity && (u < 0 || dist[i] < dist[u])) u = i;
    if (u < 0) return null;
    if (u === destino) break;
    feito[u] = true;
    for (const [v, peso] of vizinhos[u]) {
      if (dist[u] + peso < dist[v]) {
        dist[v] = dist[u] + peso;
        antes[v] = u;
      }
    }
  }
  const nos = [destino];
  while (nos[0] !== origem) nos.unshift(antes[nos[0]]);
  return { metros: dist[destino], nos };
}

type NaRua = { aresta: number; t: number; ponto: Plano; distancia: number };

function naRuaMaisPerto(g: Grafo, p: Plano): NaRua {
  let melhor: NaRua | null = null;
  g.arestas.forEach(([a, b, comp], aresta) => {
    const A = g.nos[a];
    const B = g.nos[b];
    const dx = B.leste - A.leste;
    const dy = B.norte - A.norte;
    const t =
      comp === 0
        ? 0
        : Math.min(
            1,
            Math.max(0, ((p.leste - A.leste) * dx + (p.norte - A.norte) * dy) / comp ** 2),
          );
    const ponto = { leste: A.leste + dx * t, norte: A.norte + dy * t };
    const distancia = Math.hypot(p.leste - ponto.leste, p.norte - ponto.norte);
    if (!melhor || distancia < melhor.distancia) melhor = { aresta, t, ponto, distancia };
  });
  return melhor!;
}

export type Rota = {
  metros: number;
  /** Pares [lat, lng] a desenhar, da origem ao destino. */
  pontos: [number, number][];
};

/**
 * Rota pelas ruas entre dois pontos. As pontas da linha são os próprios pontos pedidos (o
 * alfinete fica onde o passageiro marcou); o trecho até a rua conta na distância.
 * Null quando uma ponta está longe demais de qualquer rua ou as duas não se ligam.
 */
export function rotaEntre(de: PontoGeo, para: PontoGeo, g: Grafo = REDE): Rota | null {
  const pDe = paraPlano(de);
  const pPara = paraPlano(para);
  const a = naRuaMaisPerto(g, pDe);
  const b = naRuaMaisPerto(g, pPara);
  if (a.distancia > LONGE_DA_RUA_M || b.distancia > LONGE_DA_RUA_M) return null;

  // dois nós novos no meio das arestas onde as pontas entram na rede
  const nos = [...g.nos, a.ponto, b.ponto];
  const s = nos.length - 2;
  const d = nos.length - 1;
  const extras: [number, number, number][] = [];
  for (const [x, no] of [
    [a, s],
    [b, d],
  ] as const) {
    const [u, v, comp] = g.arestas[x.aresta];
    extras.push([no, u, comp * x.t], [no, v, comp * (1 - x.t)]);
  }
  if (a.aresta === b.aresta) extras.push([s, d, g.arestas[a.aresta][2] * Math.abs(a.t - b.t)]);
  const caminho = menorCaminho(nos.length, [...g.arestas, ...extras], s, d);
  if (!caminho) return null;

  const graus = [de, ...caminho.nos.map((i) => paraGraus(nos[i])), para];
  const pontos: [number, number][] = [];
  for (const { lat, lng } of graus) {
    const ultimo = pontos[pontos.length - 1];
    if (!ultimo || ultimo[0] !== lat || ultimo[1] !== lng) pontos.push([lat, lng]);
  }
  return { metros: caminho.metros + a.distancia + b.distancia, pontos };
}
