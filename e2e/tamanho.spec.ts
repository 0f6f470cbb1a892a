// O que mede o tamanho do pacote: o leitor do source map, o orçamento e o app em branco.
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { prepararAppBranco } from '../scripts/bench/branco.mjs';
import { ORCAMENTO_HERMES_BYTES, conferirOrcamento } from '../scripts/lib/exportar.mjs';
import { bytesPorPacote } from '../scripts/lib/mapa-fontes.mjs';
import { RAIZ } from '../scripts/lib/processos.mjs';

test('o mapa do Hermes vira bytes por pacote: cada trecho vai até o seguinte', () => {
  const mapa = {
    sources: [
      '/node_modules/react-native/Libraries/A.js',
      '/node_modules/@expo/vector-icons/build/B.js',
      '/node_modules/expo-router/node_modules/@expo/ui/src/C.ts',
      '/src/ride/pedido/D.tsx',
    ],
    // Colunas 0, 10, 40, 41 (sem fonte), 45 (volta à fonte 0), 50 e 1050 (o último, sem fim)
    mappings: 'AAAA,UCAA,8BCAA,C,IFAA,KGAA,w+BAAA',
  };
  expect(bytesPorPacote(mapa)).toEqual({
    pacotes: [
      { pacote: 'src/ride', bytes: 1000 },
      { pacote: '@expo/vector-icons', bytes: 30 },
      { pacote: 'react-native', bytes: 15 },
      { pacote: '@expo/ui', bytes: 1 },
    ],
    semFonte: 4,
  });
  // Um mapa de JS comum (várias linhas) não tem colunas em bytes: melhor recusar que errar.
  expect(() => bytesPorPacote({ ...mapa, mappings: 'AAAA;AACA' })).toThrow(/mais de uma linha/);
  // In base64 VLQ, g is 32: just the continuation bit, so another digit must follow and the string
  // ends too soon.
  expect(() => bytesPorPacote({ ...mapa, mappings: 'AAAA,g' })).toThrow(/cortado/);
});

test('o orçamento do bytecode: no limite passa, um byte acima falha dizendo os dois números', () => {
  expect(conferirOrcamento(ORCAMENTO_HERMES_BYTES).passou).toBe(true);
  const acima = conferirOrcamento(ORCAMENTO_HERMES_BYTES + 1);
  expect(acima.passou).toBe(false);
  expect(acima.mensagem).toContain(`${ORCAMENTO_HERMES_BYTES + 1} B`);
  expect(acima.mensagem).toContain(`${ORCAMENTO_HERMES_BYTES} B`);
});

test('o app em branco usa os pacotes da raiz, nas versões dela, e o Metro vigia a raiz', async () => {
  const pasta = await prepararAppBranco();
  expect(path.relative(RAIZ, pasta)).toBe(path.join('.bench', 'branco'));
  // Resolves from the blank app's folder, as its own code would: Node climbs to the root's
  // node_modules unless it finds a nearer copy.
  const exigir = createRequire(path.join(pasta, 'package.json'));
  const pacote = JSON.parse(await readFile(path.join(pasta, 'package.json'), 'utf8'));
  const nosso = JSON.parse(await readFile(path.join(RAIZ, 'package.json'), 'utf8'));
  for (const [nome, versao] of Object.entries(pacote.dependencies)) {
    // Comparing pairs puts the package name in the failure output; a package absent from the
    // root's dependencies yields undefined and fails.
    expect([nome, versao]).toEqual([nome, nosso.dependencies[nome]]);
    expect(exigir.resolve(`${nome}/package.json`)).toBe(
      path.join(RAIZ, 'node_modules', nome, 'package.json'),
    );
  }
  expect(exigir.resolve(pacote.main)).toBe(exigir.resolve('expo-router/entry'));
  const metro = exigir(path.join(pasta, 'metro.config.js'));
  // The packages live above projectRoot, and Metro only sees files under the project or its
  // watchFolders.
  expect(metro.watchFolders).toContain(RAIZ);
  expect(metro.projectRoot).toBe(pasta);
});
