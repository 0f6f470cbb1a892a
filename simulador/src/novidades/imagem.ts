import { png, type Rgb } from '../imagens/png.ts';

const misturar = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;

const ASFALTO: Rgb = [40, 48, 66];
const FAIXA: Rgb = [255, 255, 255];

/**
 * Faixa de ilustração das novidades: degradê com uma estrada tracejada. Gerada aqui para o
 * simulador não depender de arquivo nem de rede; PNG porque o Android não mostra SVG.
 */
export function pngFaixa(largura: number, altura: number, de: Rgb, para: Rgb): Buffer {
  const estradaDe = Math.round(altura * 0.62);
  const estradaAte = Math.round(altura * 0.78);
  const meio = Math.round((estradaDe + estradaAte) / 2);
  return png(largura, altura, (x, y) => {
    if (Math.abs(y - meio) <= 1 && x % 48 < 28) return FAIXA;
    if (y >= estradaDe && y < estradaAte) return ASFALTO;
    return misturar(de, para, (x / largura + y / altura) / 2);
  });
}
