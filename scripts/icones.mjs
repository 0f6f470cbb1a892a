// npm run icones: gera a fonte de ícones do app só com os glifos que `Icone` lista.
// A fonte inteira do conjunto (1,3 MB) ia para a web e para o Android; o app usa uns 80 glifos.
// Rode de novo ao mudar a lista de `GLIFOS` em src/ui/Icone.tsx (o teste do Icone cobra).
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';
import { RAIZ } from './lib/processos.mjs';

export const FONTE_COMPLETA = path.join(
  RAIZ,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
export const FONTE_DO_APP = path.join(RAIZ, 'assets/fontes/icones.ttf');
const ICONE = path.join(RAIZ, 'src/ui/Icone.tsx');

/**
 * Os códigos da lista `GLIFOS` de Icone.tsx, lidos do texto: o script não carrega o React Native.
 * @param {string} fonte o texto de Icone.tsx
 * @returns {number[]}
 */
export function codigosDosGlifos(fonte) {
  const bloco = /export const GLIFOS = \{([\s\S]*?)\} as const/.exec(fonte);
  if (!bloco) throw new Error('Não achei `export const GLIFOS = { … } as const` em Icone.tsx.');
  const codigos = [...bloco[1].matchAll(/:\s*0x([0-9a-f]+)/gi)].map((m) => parseInt(m[1], 16));
  if (codigos.length === 0) throw new Error('A lista GLIFOS de Icone.tsx está vazia.');
  return codigos;
}

async function gerar() {
  const codigos = codigosDosGlifos(await readFile(ICONE, 'utf8'));
  const texto = String.fromCodePoint(...codigos);
  // Sem dicas de hinting: os ícones são desenhados grandes, e elas são boa parte do arquivo.
  const subconjunto = await subsetFont(await readFile(FONTE_COMPLETA), texto, {
    targetFormat: 'sfnt',
    noHinting: true,
  });
  await writeFile(FONTE_DO_APP, subconjunto);
  console.log(
    `${path.relative(RAIZ, FONTE_DO_APP)}: ${codigos.length} glifos, ${subconjunto.length} B.`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await gerar();
