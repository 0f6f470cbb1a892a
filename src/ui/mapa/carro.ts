import { cores } from '../cores';
import type { PontoGeo } from '../localizacao';

// Primeira linha cujo pedaço aparece no texto decide.
const TABELA_CORES: readonly [readonly string[], string][] = [
  [['prat', 'cinza', 'grafite', 'chumbo'], '#9CA3AF'],
  [['branc'], '#F9FAFB'],
  [['pret'], '#1F2937'],
  [['vermelh', 'vinho', 'bord'], '#DC2626'],
  [['azul'], '#2563EB'],
  [['verde'], '#16A34A'],
  [['amarel'], '#EAB308'],
  [['laranj'], '#EA580C'],
  [['marrom', 'bege', 'caf'], '#92400E'],
  [['dourad'], '#CA8A04'],
  [['rosa'], '#EC4899'],
  [['roxo', 'lilas', 'lilás'], '#7C3AED'],
];

/** Cor de desenho a partir da cor do carro escrita pelo serviço. */
export function corDoCarro(texto: string | null | undefined): string {
  const t = (texto ?? '').toLowerCase();
  const linha = TABELA_CORES.find(([pedacos]) => pedacos.some((p) => t.includes(p)));
  return linha ? linha[1] : cores.azul;
}

// Em carros claros, contorno branco some no mapa cinza.
const CORES_CLARAS = ['#F9FAFB', '#9CA3AF', '#EAB308'];

export function contornoDoCarro(cor: string): string {
  return CORES_CLARAS.includes(cor.toUpperCase()) ? '#4B5563' : '#FFFFFF';
}

export const MOVIMENTO_MINIMO_GRAUS = 0.00001;

/** Rumo inicial do círculo máximo de `de` para `para`, em graus de 0 a 360 (0 = norte). */
export function rumoEntre(de: PontoGeo, para: PontoGeo): number {
  const rad = Math.PI / 180;
  const f1 = de.lat * rad;
  const f2 = para.lat * rad;
  const dl = (para.lng - de.lng) * rad;
  const y = Math.sin(dl) * Math.cos(f2);
  const x = Math.cos(f1) * Math.sin(f2) - Math.sin(f1) * Math.cos(f2) * Math.cos(dl);
  return (((Math.atan2(y, x) / rad) % 360) + 360) % 360;
}

export type EstadoRumo = { anterior: PontoGeo | null; rumo: number };
export const RUMO_INICIAL: EstadoRumo = { anterior: null, rumo: 0 };

/** Nova posição do motorista: ela vira a anterior; o rumo só muda num movimento de verdade. */
export function proximoRumo(estado: EstadoRumo, novo: PontoGeo | null): EstadoRumo {
  const { anterior, rumo } = estado;
  if (!novo || !anterior) return { anterior: novo, rumo };
  const minusculo =
    Math.abs(novo.lat - anterior.lat) < MOVIMENTO_MINIMO_GRAUS &&
    Math.abs(novo.lng - anterior.lng) < MOVIMENTO_MINIMO_GRAUS;
  return { anterior: novo, rumo: minusculo ? rumo : rumoEntre(anterior, novo) };
}

// Desenho do carro visto de cima, frente para cima: uma lista de retângulos que
// o nativo desenha com Views e a prévia transforma em SVG.
export type PecaCarro = {
  x: number;
  y: number;
  largura: number;
  altura: number;
  /** Raios: [superior esquerdo, superior direito, inferior direito, inferior esquerdo]. */
  raios: readonly [number, number, number, number];
  cor: string;
  opacidade?: number;
  borda?: { largura: number; cor: string };
};

export const LARGURA_CARRO = 28;
export const ALTURA_CARRO = 46;

const todos = (r: number) => [r, r, r, r] as const;

export function desenhoCarro(cor: string): PecaCarro[] {
  return [
    { x: 0, y: 0, largura: 28, altura: 46, raios: todos(10), cor: '#00000022' },
    {
      x: 3,
      y: 3,
      largura: 22,
      altura: 40,
      raios: todos(8),
      cor,
      borda: { largura: 1.5, cor: contornoDoCarro(cor) },
    },
    { x: 7, y: 5, largura: 4, altura: 3, raios: todos(1), cor: '#FDE047' },
    { x: 17, y: 5, largura: 4, altura: 3, raios: todos(1), cor: '#FDE047' },
    { x: 6, y: 11, largura: 16, altura: 8, raios: [4, 4, 1, 1], cor: '#1E293B' },
    { x: 6, y: 20, largura: 16, altura: 12, raios: todos(2), cor, opacidade: 0.9 },
    { x: 7, y: 35, largura: 14, altura: 5, raios: [1, 1, 3, 3], cor: '#334155' },
  ];
}

function caminhoRetangulo(p: PecaCarro, recuo: number): string {
  const x = p.x + recuo;
  const y = p.y + recuo;
  const w = p.largura - 2 * recuo;
  const h = p.altura - 2 * recuo;
  const [a = 0, b = 0, c = 0, d = 0] = p.raios.map((r) =>
    Math.max(0, Math.min(r - recuo, w / 2, h / 2)),
  );
  return (
    `M${x + a} ${y}H${x + w - b}A${b} ${b} 0 0 1 ${x + w} ${y + b}` +
    `V${y + h - c}A${c} ${c} 0 0 1 ${x + w - c} ${y + h}` +
    `H${x + d}A${d} ${d} 0 0 1 ${x} ${y + h - d}V${y + a}A${a} ${a} 0 0 1 ${x + a} ${y}Z`
  );
}

/** O mesmo desenho em SVG, para o marcador da prévia web. */
export function svgCarro(cor: string): string {
  const pecas = desenhoCarro(cor).map((p) => {
    // A borda das Views fica por dentro; no SVG o traço é centrado na linha.
    const recuo = p.borda ? p.borda.largura / 2 : 0;
    const traco = p.borda ? ` stroke="${p.borda.cor}" stroke-width="${p.borda.largura}"` : '';
    const opac = p.opacidade !== undefined ? ` fill-opacity="${p.opacidade}"` : '';
    return `<path d="${caminhoRetangulo(p, recuo)}" fill="${p.cor}"${opac}${traco}/>`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${LARGURA_CARRO}" height="${ALTURA_CARRO}" ` +
    `viewBox="0 0 ${LARGURA_CARRO} ${ALTURA_CARRO}">${pecas.join('')}</svg>`
  );
}
