/*
 * Reads the bundled icon font byte by byte and compares the codes it can draw with those in
 * GLIFOS. One test looks for missing glyphs, the other for extra ones or a font that is too large.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { GLIFOS } from '../Icone';

// Códigos que a tabela cmap (formato 12, o dos códigos acima de U+FFFF) da fonte mapeia para
// um glifo de verdade (id diferente de 0).
function codigosDaFonte(fonte: Buffer): Set<number> {
  const tabelas = fonte.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tabelas; i++) {
    // The table directory starts at byte 12 with 16 bytes per entry; the table's offset sits 8
    // bytes into the entry.
    const entrada = 12 + i * 16;
    if (fonte.toString('latin1', entrada, entrada + 4) === 'cmap') {
      cmap = fonte.readUInt32BE(entrada + 8);
    }
  }
  if (cmap < 0) throw new Error('fonte sem cmap');
  const codigos = new Set<number>();
  const subtabelas = fonte.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtabelas; i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const inicio = cmap + fonte.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (fonte.readUInt16BE(inicio) !== 12) continue;
    const grupos = fonte.readUInt32BE(inicio + 12);
    for (let g = 0; g < grupos; g++) {
      const grupo = inicio + 16 + g * 12;
      const primeiro = fonte.readUInt32BE(grupo);
      const glifo = fonte.readUInt32BE(grupo + 8);
      for (let c = primeiro; c <= fonte.readUInt32BE(grupo + 4); c++) {
        // Glyph ids run along with the codes: a group starting at code 100 with glyph 7 maps 102
        // to glyph 9.
        if (glifo + (c - primeiro) !== 0) codigos.add(c);
      }
    }
  }
  return codigos;
}

describe('fonte de ícones do app', () => {
  const fonte = readFileSync(path.join(__dirname, '../../../assets/fontes/icones.ttf'));

  it('tem todo glifo que Icone nomeia (senão: npm run icones)', () => {
    const naFonte = codigosDaFonte(fonte);
    const faltando = Object.entries(GLIFOS).filter(([, codigo]) => !naFonte.has(codigo));
    expect(faltando).toEqual([]);
  });

  it('é o subconjunto, não a fonte inteira do conjunto', () => {
    expect(fonte.length).toBeLessThan(100_000);
    // Given no missing glyph, an equal count rules out extras.
    expect(codigosDaFonte(fonte).size).toBe(Object.keys(GLIFOS).length);
  });
});
