// Rede viária de Pontalva: as ruas de cada bairro (a grade) mais as avenidas que ligam cada
// bairro ao Centro. Tudo em metros a partir da praça, no plano; a conversão para graus só
// acontece na saída. Junções nascem onde dois trechos se cruzam ou se tocam.
import { BAIRROS } from './bairros.ts';
import { deslocar, METROS_POR_GRAU_LAT, type PontoGeo } from './geo.ts';
import { CENTRO, RUAS } from './pontalva.ts';

/** Ponto no plano da cidade, em metros a partir da praça. */
export type Plano = { leste: number; norte: number };

export type Trecho = { nome: string; pontos: Plano[] };

/** Grafo não dirigido: nós no plano e arestas com o comprimento em metros. */
export type Grafo = { nos: Plano[]; arestas: [number, number, number][] };

// Avenida de cada bairro até o Centro; o nome fica no mapa como o das outras ruas.
const LIGACOES: Record<string, string> = {
  'Vila Nova': 'Avenida Juscelino Kubitschek',
  'Jardim das Flores': 'Avenida das Flores',
  'São Benedito': 'Avenida Dom Bosco',
  'Boa Vista': 'Avenida Rui Barbosa',
  'Alto da Serra': 'Avenida da Serra',
  'Santa Rita': 'Avenida Santos Dumont',
  'Parque das Águas': 'Avenida Rio Verde',
  'Vila Operária': 'Avenida dos Trabalhadores',
  'Distrito Industrial': 'Avenida do Contorno',
  'Morro Grande': 'Estrada Velha de Pontalva',
  'Jardim Primavera': 'Avenida Tancredo Neves',
};

const distPlano = (a: Plano, b: Plano) => Math.hypot(a.leste - b.leste, a.norte - b.norte);

/** Cruzamentos da grade de um bairro: cada rua leste-oeste com cada rua norte-sul. */
function juncoesDoBairro(bairro: string): Plano[] {
  const ruas = RUAS.filter((r) => r.bairro === bairro);
  const nortes = ruas.filter((r) => r.direcao.norte === 0).map((r) => r.inicio.norte);
  const lestes = ruas.filter((r) => r.direcao.leste === 0).map((r) => r.inicio.leste);
  return nortes.flatMap((norte) => lestes.map((leste) => ({ leste, norte })));
}

function maisPerto(de: Plano, candidatos: Plano[]): Plano {
  return candidatos.reduce((m, c) => (distPlano(de, c) < distPlano(de, m) ? c : m));
}

function montarTrechos(): Trecho[] {
  const trechos: Trecho[] = RUAS.map((r) => ({
    nome: r.nome,
    pontos: [
      r.inicio,
      {
        leste: r.inicio.leste + r.direcao.leste * r.comprimento,
        norte: r.inicio.norte + r.direcao.norte * r.comprimento,
      },
    ],
  }));
  const centro = BAIRROS.find((b) => b.nome === 'Centro')!;
  const doCentro = juncoesDoBairro(centro.nome);
  for (const b of BAIRROS) {
    if (b === centro) continue;
    const nome = LIGACOES[b.nome];
    // bairro novo sem avenida ficaria ilhado: melhor falhar na carga
    if (!nome) throw new Error(`Bairro sem ligação ao Centro: ${b.nome}`);
    const daqui = maisPerto({ leste: centro.leste, norte: centro.norte }, juncoesDoBairro(b.nome));
    trechos.push({
      nome,
      pontos: [daqui, maisPerto({ leste: b.leste, norte: b.norte }, doCentro)],
    });
  }
  return trechos;
}

const EPS = 1e-9;

/** Onde (0 a 1) o segmento a→b cruza ou toca c→d, ou null. */
function cruzamento(a: Plano, b: Plano, c: Plano, d: Plano): number | null {
  const rx = b.leste - a.leste;
  const ry = b.norte - a.norte;
  const sx = d.leste - c.leste;
  const sy = d.norte - c.norte;
  const den = rx * sy - ry * sx;
  if (Math.abs(den) < EPS) return null; // paralelos: a grade não tem trechos sobrepostos
  const qx = c.leste - a.leste;
  const qy = c.norte - a.norte;
  const t = (qx * sy - qy * sx) / den;
  const u = (qx * ry - qy * rx) / den;
  return t >= -EPS && t <= 1 + EPS && u >= -EPS && u <= 1 + EPS
    ? Math.min(1, Math.max(0, t))
    : null;
}

/** Parte cada segmento nos cruzamentos; pontos a menos de 1 cm viram o mesmo nó. */
export function montarGrafo(trechos: readonly Trecho[]): Grafo {
  const segmentos = trechos.flatMap((t) =>
    t.pontos.slice(1).map((b, i) => [t.pontos[i], b] as const),
  );
  const nos: Plano[] = [];
  const indice = new Map<string, number>();
  const no = (p: Plano): number => {
    const chave = `${Math.round(p.leste * 100)},${Math.round(p.norte * 100)}`;
    let i = indice.get(chave);
    if (i === undefined) {
      i = nos.push(p) - 1;
      indice.set(chave, i);
    }
    return i;
  };
  const arestas: [number, number, number][] = [];
  for (const [a, b] of segmentos) {
    const cortes = [0, 1];
    for (const [c, d] of segmentos) {
      if (c === a && d === b) continue;
      const t = cruzamento(a, b, c, d);
      if (t !== null) cortes.push(t);
    }
    const pontos = [...new Set(cortes)]
      .sort((x, y) => x - y)
      .map((t) =>
        no({ leste: a.leste + (b.leste - a.leste) * t, norte: a.norte + (b.norte - a.norte) * t }),
      );
    for (let i = 1; i < pontos.length; i++) {
      const [u, v] = [pontos[i - 1], pontos[i]];
      if (u !== v) arestas.push([u, v, distPlano(nos[u], nos[v])]);
    }
  }
  return { nos, arestas };
}

export const TRECHOS: readonly Trecho[] = montarTrechos();
export const REDE: Grafo = montarGrafo(TRECHOS);

const METROS_POR_GRAU_LNG = METROS_POR_GRAU_LAT * Math.cos((CENTRO.lat * Math.PI) / 180);

export function paraPlano(p: PontoGeo): Plano {
  return {
    leste: (p.lng - CENTRO.lng) * METROS_POR_GRAU_LNG,
    norte: (p.lat - CENTRO.lat) * METROS_POR_GRAU_LAT,
  };
}

export const paraGraus = (p: Plano): PontoGeo => deslocar(CENTRO, p.leste, p.norte);

const lngLat = (p: Plano): [number, number] => {
  const g = paraGraus(p);
  return [g.lng, g.lat];
};

/** As ruas (linhas) e os nomes dos bairros (pontos) como GeoJSON, coordenadas [lng, lat]. */
export function ruasGeoJson() {
  return {
    type: 'FeatureCollection' as const,
    features: [
      ...TRECHOS.map((t) => ({
        type: 'Feature' as const,
        properties: { tipo: 'rua', nome: t.nome },
        geometry: { type: 'LineString' as const, coordinates: t.pontos.map(lngLat) },
      })),
      ...BAIRROS.map((b) => ({
        type: 'Feature' as const,
        properties: { tipo: 'bairro', nome: b.nome },
        geometry: { type: 'Point' as const, coordinates: lngLat(b) },
      })),
    ],
  };
}
