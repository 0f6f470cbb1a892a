// A imagem que fica guardada: decodificada como o tipo que diz ser (um arquivo que só começa
// como JPEG ou PNG e depois é HTML ou SVG não passa) e sem metadados (a posição do GPS, o
// aparelho, texto escondido depois do fim). Guarda os bytes limpos, sem recomprimir.
import { Worker } from 'node:worker_threads';

export type TipoImagem = 'image/jpeg' | 'image/png';

/** Acima disto a decodificação pede memória demais (uma bomba de descompressão). */
const MAXIMO_MEGAPIXELS = 40;

const ASSINATURA_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Blocos do PNG que desenham a imagem; texto, EXIF, perfil ICC e datas ficam de fora. */
const BLOCOS_PNG = new Set(['IHDR', 'PLTE', 'tRNS', 'gAMA', 'cHRM', 'sRGB', 'IDAT', 'IEND']);

/** Os blocos que desenham a imagem, até o IEND; null se a estrutura não fecha. */
export function pngLimpo(bytes: Buffer): Buffer | null {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(ASSINATURA_PNG)) return null;
  const partes: Buffer[] = [ASSINATURA_PNG];
  let i = 8;
  let primeiro = true;
  while (i + 12 <= bytes.length) {
    const tamanho = bytes.readUInt32BE(i);
    const tipo = bytes.toString('latin1', i + 4, i + 8);
    const fim = i + 12 + tamanho;
    if (fim > bytes.length) return null;
    if (primeiro) {
      if (tipo !== 'IHDR' || tamanho !== 13) return null;
      const largura = bytes.readUInt32BE(i + 8);
      const altura = bytes.readUInt32BE(i + 12);
      if (largura === 0 || altura === 0 || largura * altura > MAXIMO_MEGAPIXELS * 1e6) return null;
      primeiro = false;
    }
    if (BLOCOS_PNG.has(tipo)) partes.push(bytes.subarray(i, fim));
    // o que vem depois do IEND não é imagem
    if (tipo === 'IEND') return Buffer.concat(partes);
    i = fim;
  }
  return null;
}

// marcadores sem tamanho: SOI, EOI, TEM e os reinícios RST0–7
const semTamanho = (m: number) =>
  m === 0xd8 || m === 0xd9 || m === 0x01 || (m >= 0xd0 && m <= 0xd7);
/** APP1–APP13 e APP15 (EXIF, XMP, ICC, Photoshop…) e comentários saem; o APP0 (JFIF) e o APP14
 * (Adobe, diz como ler as cores) ficam. */
const metadadoJpeg = (m: number) => (m >= 0xe1 && m <= 0xef && m !== 0xee) || m === 0xfe;

/** A orientação (1 a 8) que o EXIF pede ao mostrar, ou null; o resto do EXIF não é lido. */
export function orientacaoExif(app1: Buffer): number | null {
  // app1: a carga do segmento, depois do tamanho
  if (app1.length < 14 || app1.toString('latin1', 0, 6) !== 'Exif\0\0') return null;
  const tiff = app1.subarray(6);
  const le = tiff.toString('latin1', 0, 2) === 'II';
  if (!le && tiff.toString('latin1', 0, 2) !== 'MM') return null;
  const u16 = (i: number) => (le ? tiff.readUInt16LE(i) : tiff.readUInt16BE(i));
  const u32 = (i: number) => (le ? tiff.readUInt32LE(i) : tiff.readUInt32BE(i));
  const ifd = u32(4);
  if (ifd + 2 > tiff.length) return null;
  const n = u16(ifd);
  for (let k = 0; k < n; k++) {
    const e = ifd + 2 + k * 12;
    if (e + 12 > tiff.length) return null;
    if (u16(e) === 0x0112) {
      const v = u16(e + 8);
      return v >= 1 && v <= 8 ? v : null;
    }
  }
  return null;
}

/** Um APP1 com o EXIF mínimo: só a orientação, para a foto de lado continuar de pé. */
function app1SoOrientacao(orientacao: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM\0*', 0, 'latin1');
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.set([0x01, 0x12, 0, 3, 0, 0, 0, 1], 10);
  tiff.writeUInt16BE(orientacao, 18);
  const carga = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const cabeca = Buffer.from([0xff, 0xe1, 0, 0]);
  cabeca.writeUInt16BE(carga.length + 2, 2);
  return Buffer.concat([cabeca, carga]);
}

/**
 * Os segmentos que desenham a imagem, até o EOI; null se a estrutura não fecha. Do EXIF fica só
 * a orientação.
 */
export function jpegLimpo(bytes: Buffer): Buffer | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const partes: Buffer[] = [bytes.subarray(0, 2)];
  let orientacao: number | null = null;
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    // bytes de enchimento (FF FF …) antes do marcador
    while (i + 1 < bytes.length && bytes[i + 1] === 0xff) i++;
    if (i + 1 >= bytes.length) return null;
    const m = bytes[i + 1];
    if (m === 0xd9) {
      partes.push(bytes.subarray(i, i + 2));
      // a orientação entra logo depois do SOI (e do JFIF, quando há)
      if (orientacao !== null && orientacao !== 1) {
        const jfif = partes[1]?.[1] === 0xe0 ? 2 : 1;
        partes.splice(jfif, 0, app1SoOrientacao(orientacao));
      }
      return Buffer.concat(partes);
    }
    if (semTamanho(m)) {
      partes.push(bytes.subarray(i, i + 2));
      i += 2;
      continue;
    }
    if (i + 4 > bytes.length) return null;
    const fim = i + 2 + bytes.readUInt16BE(i + 2);
    if (fim > bytes.length || fim < i + 4) return null;
    if (!metadadoJpeg(m)) partes.push(bytes.subarray(i, fim));
    else if (m === 0xe1 && orientacao === null)
      orientacao = orientacaoExif(bytes.subarray(i + 4, fim));
    i = fim;
    if (m === 0xda) {
      // os dados comprimidos do scan vão até o próximo marcador que não seja FF00 nem RST
      let j = i;
      while (j + 1 < bytes.length) {
        if (bytes[j] === 0xff) {
          const n = bytes[j + 1];
          if (n !== 0x00 && !(n >= 0xd0 && n <= 0xd7)) break;
        }
        j++;
      }
      partes.push(bytes.subarray(i, j));
      i = j;
    }
  }
  return null;
}

/** Decodificações ao mesmo tempo: cada uma pode pedir centenas de MB. */
const DECODIFICANDO_MAX = 2;
let decodificando = 0;
const fila: (() => void)[] = [];

/** Decodifica de verdade, fora da thread principal; qualquer falha (cortado, outro conteúdo,
 * grande demais) é false. */
async function decodifica(bytes: Buffer, tipo: TipoImagem): Promise<boolean> {
  if (decodificando >= DECODIFICANDO_MAX) await new Promise<void>((r) => fila.push(r));
  decodificando++;
  try {
    return await new Promise<boolean>((pronto) => {
      const w = new Worker(new URL('./decodificar.mjs', import.meta.url), {
        workerData: { bytes, tipo, maximoMegapixels: MAXIMO_MEGAPIXELS },
        resourceLimits: { maxOldGenerationSizeMb: 768 },
      });
      w.once('message', (ok: unknown) => pronto(ok === true));
      w.once('error', () => pronto(false));
      w.once('exit', () => pronto(false));
    });
  } finally {
    decodificando--;
    fila.shift()?.();
  }
}

/** Os bytes limpos, se decodificam como o tipo dito; null para tudo que não é essa imagem. */
export async function imagemLimpa(bytes: Buffer, tipo: TipoImagem): Promise<Buffer | null> {
  const limpo = tipo === 'image/png' ? pngLimpo(bytes) : jpegLimpo(bytes);
  return limpo && (await decodifica(limpo, tipo)) ? limpo : null;
}
