// PNG mínimo (RGB de 8 bits), feito aqui para o simulador não depender de arquivo nem de rede.
import zlib from 'node:zlib';
import QRCode from 'qrcode';

export type Rgb = readonly [number, number, number];

function pedaco(tipo: string, dados: Buffer): Buffer {
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const saida = Buffer.alloc(corpo.length + 8);
  saida.writeUInt32BE(dados.length, 0);
  corpo.copy(saida, 4);
  saida.writeUInt32BE(zlib.crc32(corpo), corpo.length + 4);
  return saida;
}

/** `cor(x, y)` dá a cor de cada pixel. */
export function png(largura: number, altura: number, cor: (x: number, y: number) => Rgb): Buffer {
  const passo = largura * 3 + 1;
  const linhas = Buffer.alloc(passo * altura);
  for (let y = 0; y < altura; y++) {
    for (let x = 0; x < largura; x++) linhas.set(cor(x, y), y * passo + 1 + x * 3);
  }
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pedaco('IHDR', cabecalho),
    pedaco('IDAT', zlib.deflateSync(linhas)),
    pedaco('IEND', Buffer.alloc(0)),
  ]);
}

const BRANCO: Rgb = [255, 255, 255];
const PRETO: Rgb = [0, 0, 0];

/** O QR do texto inteiro, com a margem de 4 módulos que os leitores esperam. */
export function qrPng(texto: string, modulo = 6): Buffer {
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const margem = 4;
  const lado = (modules.size + margem * 2) * modulo;
  return png(lado, lado, (x, y) => {
    const c = Math.floor(x / modulo) - margem;
    const l = Math.floor(y / modulo) - margem;
    const dentro = c >= 0 && l >= 0 && c < modules.size && l < modules.size;
    return dentro && modules.get(l, c) ? PRETO : BRANCO;
  });
}

/**
 * Retrato de mentira: fundo na cor do motorista, cabeça e ombros claros. Basta para o avatar
 * mostrar uma foto de verdade, vinda do serviço, em vez das iniciais.
 */
export function retratoPng(fundo: Rgb, pele: Rgb, lado = 96): Buffer {
  const meio = lado / 2;
  return png(lado, lado, (x, y) => {
    const cabeca = Math.hypot(x - meio, y - lado * 0.4) < lado * 0.2;
    const ombros = Math.hypot(x - meio, y - lado * 1.05) < lado * 0.42;
    return cabeca || ombros ? pele : fundo;
  });
}
