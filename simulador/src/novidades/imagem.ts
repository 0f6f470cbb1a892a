import zlib from 'node:zlib';

type Rgb = readonly [number, number, number];

const TABELA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(dados: Buffer): number {
  let c = 0xffffffff;
  for (const b of dados) c = TABELA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloco(tipo: string, dados: Buffer): Buffer {
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

const misturar = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;

/**
 * Faixa de ilustração das novidades: degradê com uma estrada tracejada. Gerada aqui para o
 * simulador não depender de arquivo nem de rede; PNG porque o Android não mostra SVG.
 */
export function pngFaixa(largura: number, altura: number, de: Rgb, para: Rgb): Buffer {
  const estradaDe = Math.round(altura * 0.62);
  const estradaAte = Math.round(altura * 0.78);
  const meio = Math.round((estradaDe + estradaAte) / 2);
  const linhas = Buffer.alloc((largura * 3 + 1) * altura);
  for (let y = 0; y < altura; y++) {
    const base = y * (largura * 3 + 1);
    linhas[base] = 0; // sem filtro
    for (let x = 0; x < largura; x++) {
      let cor = misturar(de, para, (x / largura + y / altura) / 2);
      if (y >= estradaDe && y < estradaAte) cor = [40, 48, 66];
      if (Math.abs(y - meio) <= 1 && x % 48 < 28) cor = [255, 255, 255];
      linhas.set(cor, base + 1 + x * 3);
    }
  }
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', zlib.deflateSync(linhas)),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}
