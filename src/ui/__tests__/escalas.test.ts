/*
 * Enforces the kit's conventions by reading the source as text and matching it with regular
 * expressions, without running the code. `fontes` supplies the files, and the tests built on it
 * list the paths that match a pattern and compare them with the permitted ones. The glyph test is
 * different: it compares real data with the full icon set.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { GLIFOS } from '../Icone';

// Guardas do kit: um só lugar importa ícones, um só lugar tem tamanhos de fonte em número
// e as cores em hexadecimal ficam no kit.
const SRC = path.resolve(__dirname, '../..');

/**
 * Test folders and `.d.ts` files are left out. Paths become relative to the source root with
 * forward slashes, so comparisons such as 'ui/Icone.tsx' hold on Windows too.
 */
function fontes(): { arquivo: string; texto: string }[] {
  return readdirSync(SRC, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts'))
    .map((e) => path.join(e.parentPath, e.name))
    .filter((arquivo) => !arquivo.split(path.sep).includes('__tests__'))
    .map((arquivo) => ({
      arquivo: path.relative(SRC, arquivo).split(path.sep).join('/'),
      texto: readFileSync(arquivo, 'utf8'),
    }));
}

describe('escalas e ícones do kit', () => {
  it('só ui/Icone.tsx importa de @expo/vector-icons, e pelo caminho de um conjunto', () => {
    // The class after the package name accepts a slash or the closing quote, so both a subpath and
    // the bare package are found. The second check below then refuses the bare form.
    const importam = fontes()
      .filter(({ texto }) => /from '@expo\/vector-icons[/']/.test(texto))
      .map(({ arquivo }) => arquivo);
    expect(importam).toEqual(['ui/Icone.tsx']);
    const icone = fontes().find(({ arquivo }) => arquivo === 'ui/Icone.tsx')!;
    expect(icone.texto).not.toMatch(/from '@expo\/vector-icons'/);
  });

  it('só ui/matrizQR.ts entra no fundo do pacote qrcode', () => {
    const importam = fontes()
      .filter(({ texto }) => /from 'qrcode\//.test(texto))
      .map(({ arquivo }) => arquivo);
    expect(importam).toEqual(['ui/matrizQR.ts']);
  });

  it('cada glifo do recorte tem o código do conjunto completo', () => {
    const completo = jest.requireActual(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    );
    // A name absent from the full set reads as undefined, which also differs from the code, so it
    // is reported like a wrong one.
    const errados = Object.entries(GLIFOS).filter(([nome, codigo]) => completo[nome] !== codigo);
    expect(errados).toEqual([]);
  });

  it('nenhum tamanho de fonte literal fora da escala de tipos', () => {
    // Only a digit right after the colon counts: `fontSize: 14` is caught, a reference to the
    // scale is not.
    const literais = fontes()
      .filter(({ arquivo }) => arquivo !== 'ui/tipografia.ts')
      .flatMap(({ arquivo, texto }) => [...texto.matchAll(/fontSize:\s*\d/g)].map(() => arquivo));
    expect(literais).toEqual([]);
  });

  it('nenhuma cor hexadecimal fora de src/ui: as telas usam as chaves de cores', () => {
    // The quotes are part of the pattern, so '#fff' is caught but a bare #123 in a comment is not.
    const soltas = fontes()
      .filter(({ arquivo }) => !arquivo.startsWith('ui/'))
      .flatMap(({ arquivo, texto }) =>
        [...texto.matchAll(/['"`]#[0-9a-f]{3,8}['"`]/gi)].map((m) => `${arquivo}: ${m[0]}`),
      );
    expect(soltas).toEqual([]);
  });
});
