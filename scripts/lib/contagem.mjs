// Leitura das contagens de testes dos três executores (Jest, node:test e Playwright).
import { readFile } from 'node:fs/promises';

/** @typedef {{ passaram: number, falharam: number }} Contagem */

/** @param {string} arquivo */
export async function lerJson(arquivo) {
  try {
    return JSON.parse(await readFile(arquivo, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Jest: testes que passaram e falharam; um arquivo que nem chegou a rodar conta como uma falha.
 * @param {any} relatorio
 * @returns {Contagem | null}
 */
export function contarJest(relatorio) {
  if (!relatorio) return null;
  const quebrados = (relatorio.testResults ?? []).filter(
    (/** @type {any} */ r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0,
  ).length;
  return {
    passaram: relatorio.numPassedTests ?? 0,
    falharam: (relatorio.numFailedTests ?? 0) + quebrados,
  };
}

/**
 * node:test: as linhas de resumo ("# pass N" no TAP, "ℹ pass N" no relatório de terminal).
 * @param {string} saida
 * @returns {Contagem | null}
 */
export function contarNodeTest(saida) {
  const somar = (/** @type {string} */ tipo) =>
    [...saida.matchAll(new RegExp(`^\\s*(?:#|ℹ)\\s*${tipo}\\s+(\\d+)\\s*$`, 'gm'))].reduce(
      (total, m) => total + Number(m[1]),
      0,
    );
  if (!/^\s*(?:#|ℹ)\s*tests\s+\d+/m.test(saida)) return null;
  return { passaram: somar('pass'), falharam: somar('fail') };
}

/**
 * Playwright (relatório JSON): esperados passaram; inesperados falharam.
 * @param {any} relatorio
 * @returns {Contagem | null}
 */
export function contarPlaywright(relatorio) {
  if (!relatorio?.stats) return null;
  return {
    passaram: (relatorio.stats.expected ?? 0) + (relatorio.stats.flaky ?? 0),
    falharam: relatorio.stats.unexpected ?? 0,
  };
}
