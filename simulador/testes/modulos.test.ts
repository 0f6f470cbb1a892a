/*
 * Builds a graph of the relative imports between the .ts files under src and fails if any chain of
 * them leads back to its start. The file list gives the nodes, a regex over each file's text gives
 * the edges, and a depth-first walk marks files as being visited or done. The cycles found are
 * reported together, as readable paths.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src');

function arquivos(pasta: string): string[] {
  return fs.readdirSync(pasta, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(pasta, e.name);
    return e.isDirectory() ? arquivos(p) : e.name.endsWith('.ts') ? [p] : [];
  });
}

/** Importações relativas dentro de src, contando as só de tipo: também fecham círculos. */
function importacoes(arquivo: string): string[] {
  const texto = fs.readFileSync(arquivo, 'utf8');
  const alvos = [...texto.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+'(\.[^']+)'/gms)];
  return alvos
    .map((m) => path.resolve(path.dirname(arquivo), m[1]))
    .filter((p) => p.startsWith(SRC + path.sep));
}

test('os módulos do simulador não se importam em círculo', () => {
  const grafo = new Map(arquivos(SRC).map((a) => [a, importacoes(a)]));
  const estado = new Map<string, 'visitando' | 'feito'>();
  const circulos: string[] = [];
  const pilha: string[] = [];
  const visitar = (a: string) => {
    if (estado.get(a) === 'feito') return;
    if (estado.get(a) === 'visitando') {
      // Reaching a file still on the stack closes a cycle: with the stack at a, b, c, meeting b
      // again records b → c → b, without a.
      const volta = pilha.slice(pilha.indexOf(a)).concat(a);
      circulos.push(volta.map((p) => path.relative(SRC, p)).join(' → '));
      return;
    }
    estado.set(a, 'visitando');
    pilha.push(a);
    for (const b of grafo.get(a) ?? []) visitar(b);
    pilha.pop();
    estado.set(a, 'feito');
  };
  for (const a of grafo.keys()) visitar(a);
  assert.deepEqual(circulos, []);
});
