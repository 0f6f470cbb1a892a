// O portão de tamanho da exportação web, sobre uma exportação de mentira (sem Metro).
import { expect, test } from '@playwright/test';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import {
  DICA_COMPILAR,
  excessoJsWeb,
  marcarCompilacaoAntecipada,
  medirJsWeb,
} from '../scripts/lib/exportar.mjs';

/**
 * Shared by the first test only. The second test rewrites its files, so it builds a folder of its
 * own and leaves these sizes alone.
 */
let saida: string;

test.beforeAll(async () => {
  saida = await mkdtemp(path.join(os.tmpdir(), 'quiva-orcamento-'));
  const web = path.join(saida, '_expo', 'static', 'js', 'web');
  await mkdir(web, { recursive: true });
  // One ASCII character is one byte, so the sizes can be added by hand: 1000 + 300 + 5000 = 6300
  // in total, and 1000 + 300 = 1300 for the two files index.html names.
  await writeFile(path.join(web, 'entry-aa.js'), 'x'.repeat(1000));
  await writeFile(path.join(web, '__common-bb.js'), 'x'.repeat(300));
  // Trecho de rota: só carrega depois, mas conta no total
  await writeFile(path.join(web, 'mapa-cc.js'), 'x'.repeat(5000));
  // Outside the JS folder: if it were counted, the total would be 16299.
  await writeFile(path.join(saida, 'favicon.ico'), 'x'.repeat(9999));
  await writeFile(
    path.join(saida, 'index.html'),
    '<script src="/_expo/static/js/web/__common-bb.js" defer></script>' +
      '<script defer src="/_expo/static/js/web/entry-aa.js"></script>',
  );
});

test.afterAll(() => rm(saida, { recursive: true, force: true }));

test('conta o JS inteiro e o da página inicial; só o total passa do orçamento', async () => {
  const js = await medirJsWeb(saida);
  expect({ total: js.total, inicial: js.inicial }).toEqual({ total: 6300, inicial: 1300 });
  // The limit is inclusive: 6300 bytes fit a budget of 6300 and exceed 6299.
  const casos: [number, boolean][] = [
    [6300, false],
    [6299, true],
    // A página inicial cabe, mas o total não: falha
    [1300, true],
  ];
  for (const [orcamento, falha] of casos) {
    const excesso = excessoJsWeb(js, orcamento);
    // Soft checks let the remaining budgets run, and the message says which one failed.
    expect.soft(excesso !== null, String(orcamento)).toBe(falha);
    if (excesso) expect.soft(excesso).toContain('6300 B');
  }
});

test('a dica de compilação vai só no JS da página inicial, uma vez, e o mapa acompanha', async () => {
  const pasta = await mkdtemp(path.join(os.tmpdir(), 'quiva-dica-'));
  try {
    const web = path.join(pasta, '_expo', 'static', 'js', 'web');
    await mkdir(web, { recursive: true });
    await writeFile(path.join(web, 'entry-aa.js'), 'var a=1;');
    await writeFile(path.join(web, 'entry-aa.js.map'), JSON.stringify({ mappings: 'AAAA' }));
    await writeFile(path.join(web, 'mapa-cc.js'), 'var m=1;');
    await writeFile(
      path.join(pasta, 'index.html'),
      '<script defer src="/_expo/static/js/web/entry-aa.js"></script>',
    );
    await marcarCompilacaoAntecipada(pasta);
    // The repeated call proves that a marked file isn't marked again.
    await marcarCompilacaoAntecipada(pasta);
    const ler = (nome: string) => readFile(path.join(web, nome), 'utf8');
    expect(await ler('entry-aa.js')).toBe(`${DICA_COMPILAR}\nvar a=1;`);
    // In a source map each ";" closes a generated line, so one in front moves the mappings down by
    // the line the hint adds.
    expect(JSON.parse(await ler('entry-aa.js.map')).mappings).toBe(';AAAA');
    expect(await ler('mapa-cc.js')).toBe('var m=1;');
  } finally {
    await rm(pasta, { recursive: true, force: true });
  }
});
