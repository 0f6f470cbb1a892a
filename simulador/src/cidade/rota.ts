// Caminho mais curto pelas ruas: cada ponta entra na rede pelo ponto mais perto da rua mais
// perto, e dali o caminho segue pelas junções (Dijkstra com heap sobre vizinhos montados uma
// vez: o relógio pede uma rota a cada aceite e o app a cada vez que a âncora do carro anda).
import type { PontoGeo } from './geo.ts';
import { paraGraus, paraPlano, REDE, type Grafo, type Plano } from './ruas.ts';
import { fracaoNoTrecho } from '../regras-app.ts';

/** Mais longe que isto de qualquer rua, o ponto não está na cidade: não há rota. */
export const LONGE_DA_RUA_M = 800;

export type Caminho = { metros: number; nos: number[] };

/** Vizinhos de cada nó: [nó, peso]. */
type Vizinhos = [number, number][][];

function montarVizinhos(n: number, arestas: readonly (readonly [number, number, number])[]) {
  const vizinhos: Vizinhos = Array.from({ length: n }, () => []);
  for (const [a, b, peso] of arestas) {
    vizinhos[a].push([b, peso]);
    vizinhos[b].push([a, peso]);
  }
  return vizinhos;
}

/** Heap binário de [distância, nó]; entradas velhas ficam e são puladas ao sair. */
class Heap {
  private d: number[] = [];
  private n: number[] = [];
  /** A distância do último nó tirado. */
  ultima = 0;
  get vazio() {
    return this.d.length === 0;
  }
  por(dist: number, no: number): void {
    const { d, n } = this;
    let i = d.push(dist) - 1;
    n.push(no);
    while (i > 0) {
      const pai = (i - 1) >> 1;
      if (d[pai] <= dist) break;
      d[i] = d[pai];
      n[i] = n[pai];
      i = pai;
    }
    d[i] = dist;
    n[i] = no;
  }
  /** Tira o menor; devolve o nó e deixa a distância em `ultima`. */
  tirar(): number {
    const { d, n } = this;
    const no = n[0];
    this.ultima = d[0];
    const fimD = d.pop()!;
    const fimN = n.pop()!;
    if (d.length > 0) {
      let i = 0;
      for (;;) {
        const e = 2 * i + 1;
        if (e >= d.length) break;
        const f = e + 1 < d.length && d[e + 1] < d[e] ? e + 1 : e;
        if (d[f] >= fimD) break;
        d[i] = d[f];
        n[i] = n[f];
        i = f;
      }
      d[i] = fimD;
      n[i] = fimN;
    }
    return no;
  }
}

/**
 * Dijkstra de `origem` a `destino` sobre `vizinhos`, mais os de `extras` (arestas que valem só
 * neste pedido, sem copiar a rede); null quando o destino não se alcança.
 */
function caminhoEm(
  n: number,
  vizinhos: Vizinhos,
  extras: ReadonlyMap<number, [number, number][]>,
  origem: number,
  destino: number,
): Caminho | null {
  const dist = new Float64Array(n).fill(Infinity);
  const antes = new Int32Array(n).fill(-1);
  const heap = new Heap();
  dist[origem] = 0;
  heap.por(0, origem);
  while (!heap.vazio) {
    const u = heap.tirar();
    const du = heap.ultima;
    if (du > dist[u]) continue;
    if (u === destino) {
      const nos = [destino];
      while (nos[nos.length - 1] !== origem) nos.push(antes[nos[nos.length - 1]]);
      return { metros: du, nos: nos.reverse() };
    }
    for (const lista of [vizinhos[u], extras.get(u)]) {
      if (!lista) continue;
      for (const [v, peso] of lista) {
        const dv = du + peso;
        if (dv < dist[v]) {
          dist[v] = dv;
          antes[v] = u;
          heap.por(dv, v);
        }
      }
    }
  }
  return null;
}

/** Caminho mínimo sobre arestas não dirigidas; null quando o destino não se alcança. */
export function menorCaminho(
  n: number,
  arestas: readonly (readonly [number, number, number])[],
  origem: number,
  destino: number,
): Caminho | null {
  return caminhoEm(n, montarVizinhos(n, arestas), new Map(), origem, destino);
}

// os vizinhos de cada rede, montados na primeira rota
const vizinhosDaRede = new WeakMap<Grafo, Vizinhos>();

type NaRua = { aresta: number; t: number; ponto: Plano; distancia: number };

function naRuaMaisPerto(g: Grafo, p: Plano): NaRua {
  // sem objetos por aresta: a conta corre por todas as ruas a cada rota
  let melhor = -1;
  let melhorT = 0;
  let melhorD2 = Infinity;
  for (let aresta = 0; aresta < g.arestas.length; aresta++) {
    const [a, b, comp] = g.arestas[aresta];
    const A = g.nos[a];
    const B = g.nos[b];
    const t = fracaoNoTrecho(p.leste, p.norte, A.leste, A.norte, B.leste, B.norte, comp ** 2);
    const ex = p.leste - (A.leste + (B.leste - A.leste) * t);
    const ey = p.norte - (A.norte + (B.norte - A.norte) * t);
    const d2 = ex * ex + ey * ey;
    if (d2 < melhorD2) {
      melhor = aresta;
      melhorT = t;
      melhorD2 = d2;
    }
  }
  const [a, b] = g.arestas[melhor];
  const A = g.nos[a];
  const B = g.nos[b];
  const ponto = {
    leste: A.leste + (B.leste - A.leste) * melhorT,
    norte: A.norte + (B.norte - A.norte) * melhorT,
  };
  return {
    aresta: melhor,
    t: melhorT,
    ponto,
    distancia: Math.hypot(p.leste - ponto.leste, p.norte - ponto.norte),
  };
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
  let vizinhos = vizinhosDaRede.get(g);
  if (!vizinhos) vizinhosDaRede.set(g, (vizinhos = montarVizinhos(g.nos.length, g.arestas)));
  const s = g.nos.length;
  const d = s + 1;
  const nos = (i: number) => (i === s ? a.ponto : i === d ? b.ponto : g.nos[i]);
  const extras = new Map<number, [number, number][]>();
  const ligar = (x: number, y: number, peso: number) => {
    for (const [de, para] of [
      [x, y],
      [y, x],
    ]) {
      const lista = extras.get(de);
      if (lista) lista.push([para, peso]);
      else extras.set(de, [[para, peso]]);
    }
  };
  for (const [x, no] of [
    [a, s],
    [b, d],
  ] as const) {
    const [u, v, comp] = g.arestas[x.aresta];
    ligar(no, u, comp * x.t);
    ligar(no, v, comp * (1 - x.t));
  }
  if (a.aresta === b.aresta) ligar(s, d, g.arestas[a.aresta][2] * Math.abs(a.t - b.t));
  const caminho = caminhoEm(s + 2, vizinhos, extras, s, d);
  if (!caminho) return null;

  const graus = [de, ...caminho.nos.map((i) => paraGraus(nos(i))), para];
  const pontos: [number, number][] = [];
  for (const { lat, lng } of graus) {
    const ultimo = pontos[pontos.length - 1];
    if (!ultimo || ultimo[0] !== lat || ultimo[1] !== lng) pontos.push([lat, lng]);
  }
  return { metros: caminho.metros + a.distancia + b.distancia, pontos };
}
