// As contagens que fecham o npm test, lidas das saídas reais de cada executor.
import { expect, test } from '@playwright/test';
import { contarJest, contarNodeTest, contarPlaywright } from '../scripts/lib/contagem.mjs';

test('soma passados e falhos de node:test (TAP e terminal), Jest e Playwright', () => {
  const tap = 'ok 1 - a\n# tests 7\n# suites 2\n# pass 6\n# fail 1\n# cancelled 0\n';
  const terminal = '✔ a (2ms)\nℹ tests 4\nℹ suites 1\nℹ pass 4\nℹ fail 0\n';
  expect(contarNodeTest(tap)).toEqual({ passaram: 6, falharam: 1 });
  expect(contarNodeTest(terminal)).toEqual({ passaram: 4, falharam: 0 });
  // Sem resumo (o executor nem rodou): nada a contar.
  expect(contarNodeTest('Error: Cannot find module')).toBeNull();

  const jest = {
    numPassedTests: 10,
    numFailedTests: 2,
    testResults: [
      { status: 'failed', assertionResults: [{}, {}] },
      { status: 'failed', assertionResults: [] },
    ],
  };
  // O arquivo que nem carregou (sem asserções) também é uma falha.
  expect(contarJest(jest)).toEqual({ passaram: 10, falharam: 3 });
  expect(contarPlaywright({ stats: { expected: 5, unexpected: 1, flaky: 0, skipped: 2 } })).toEqual(
    { passaram: 5, falharam: 1 },
  );
  expect(contarPlaywright({ errors: [{ message: 'preparação falhou' }] })).toBeNull();
});
