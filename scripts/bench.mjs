// npm run bench [-- nome ...]: mede o app inteiro e imprime uma tabela curta por medida.
// Cada medida é um módulo de scripts/bench/ que exporta `medir()` e devolve
// { titulo, colunas, linhas, nota? }; sem nomes, roda todas na ordem abaixo.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { RAIZ } from './lib/processos.mjs';

const MEDIDAS = ['tamanho', 'partida', 'corrida', 'carga'];

const pedidas = process.argv.slice(2);
const desconhecidas = pedidas.filter((n) => !MEDIDAS.includes(n));
if (desconhecidas.length > 0) {
  console.error(`Medida desconhecida: ${desconhecidas.join(', ')}. Há: ${MEDIDAS.join(', ')}.`);
  process.exit(2);
}

/** @param {{ titulo: string, colunas: string[], linhas: (string | number)[][], nota?: string }} t */
function emTabela(t) {
  const celulas = [t.colunas, ...t.linhas.map((l) => l.map(String))];
  const larguras = t.colunas.map((_, i) => Math.max(...celulas.map((l) => (l[i] ?? '').length)));
  const linha = (/** @type {string[]} */ l) =>
    `| ${l.map((c, i) => (i === 0 ? c.padEnd(larguras[i]) : c.padStart(larguras[i]))).join(' | ')} |`;
  const separador = `|${larguras.map((l, i) => (i === 0 ? '-' : '') + '-'.repeat(l + 1) + (i === 0 ? '' : ':')).join('|')}|`;
  return [`### ${t.titulo}`, '', linha(celulas[0]), separador, ...celulas.slice(1).map(linha)]
    .concat(t.nota ? ['', t.nota] : [])
    .join('\n');
}

const partes = [];
let falhou = false;
for (const nome of pedidas.length > 0 ? pedidas : MEDIDAS) {
  console.error(`\n[bench] ${nome}…`);
  try {
    const { medir } = await import(`./bench/${nome}.mjs`);
    const tabelas = [await medir()].flat();
    for (const t of tabelas) {
      const texto = emTabela(t);
      partes.push(texto);
      console.log(`\n${texto}`);
    }
  } catch (erro) {
    falhou = true;
    console.error(`[bench] ${nome} falhou: ${erro instanceof Error ? erro.stack : erro}`);
  }
}

const arquivo = path.join(RAIZ, 'bench-resultado.md');
await writeFile(
  arquivo,
  `# npm run bench — ${new Date().toISOString()}\n\n${partes.join('\n\n')}\n`,
);
console.error(`\n[bench] tabelas também em ${path.relative(RAIZ, arquivo)}`);
process.exit(falhou ? 1 : 0);
