// npm test: instala o que falta e roda, em ordem e sempre até o fim, tipos, lint, formatação,
// Jest, os testes do simulador e os testes no navegador. Termina com a soma dos testes.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { contarJest, contarNodeTest, contarPlaywright, lerJson } from './lib/contagem.mjs';
import { AVISO_SEM_CHROMIUM, garantirChromium, instalarFaltantes } from './lib/instalar.mjs';
import { NO_WINDOWS, RAIZ, binario, rodar } from './lib/processos.mjs';

const NPM = NO_WINDOWS ? 'npm.cmd' : 'npm';
// Teto por passo (minutos); QUIVA_LIMITE_PASSO_MIN muda.
const LIMITE_MS = (Number(process.env.QUIVA_LIMITE_PASSO_MIN) || 20) * 60_000;

/** @typedef {import('./lib/contagem.mjs').Contagem} Contagem */

async function principal() {
  // Both calls come before the step list because the browser step is built from the Chromium
  // result. A rejection here skips every step and lands in the handler at the bottom.
  await instalarFaltantes();
  const chromium = await garantirChromium();
  // A fresh directory per run keeps reports left by an earlier or parallel run from being counted
  // as this one's.
  const temp = await mkdtemp(path.join(os.tmpdir(), 'quiva-testes-'));
  const jsonJest = path.join(temp, 'jest.json');
  const jsonPlaywright = path.join(temp, 'playwright.json');

  /**
   * @type {{ nome: string, comando: string, args: string[], env?: NodeJS.ProcessEnv,
   *   capturar?: boolean, falta?: string | null,
   *   contar?: (saida: string) => Promise<Contagem | null> }[]}
   */
  const passos = [
    {
      nome: 'tipos das rotas (gerados)',
      comando: process.execPath,
      args: [path.join('scripts', 'rotas-tipadas.mjs')],
    },
    { nome: 'tipos do app (tsc)', comando: binario('tsc'), args: ['--noEmit'] },
    {
      nome: 'tipos da prévia web (tsc)',
      comando: binario('tsc'),
      args: ['--noEmit', '-p', 'tsconfig.navegador.json'],
    },
    {
      nome: 'tipos do simulador (tsc)',
      comando: NPM,
      args: ['--prefix', 'simulador', 'run', 'typecheck'],
    },
    {
      nome: 'tipos dos testes no navegador (tsc)',
      comando: binario('tsc'),
      args: ['--noEmit', '-p', path.join('e2e', 'tsconfig.json')],
    },
    { nome: 'lint (eslint)', comando: binario('eslint'), args: ['.', '--max-warnings=0'] },
    { nome: 'formatação (prettier)', comando: binario('prettier'), args: ['--check', '.'] },
    {
      nome: 'Jest',
      comando: binario('jest'),
      args: ['--ci', '--json', `--outputFile=${jsonJest}`],
      contar: async () => contarJest(await lerJson(jsonJest)),
    },
    {
      nome: 'simulador (node:test)',
      comando: NPM,
      args: ['--prefix', 'simulador', 'test'],
      capturar: true,
      // Counts from the captured output, so this step depends on capturar; the Jest and Playwright
      // counters read their report files instead.
      contar: async (saida) => contarNodeTest(saida),
    },
    {
      nome: 'navegador (Playwright)',
      comando: process.execPath,
      args: [path.join('e2e', 'executar.mjs')],
      env: { QUIVA_CHROMIUM: chromium ?? '', QUIVA_E2E_JSON: jsonPlaywright },
      falta: chromium ? null : AVISO_SEM_CHROMIUM,
      contar: async () => contarPlaywright(await lerJson(jsonPlaywright)),
    },
  ];

  const total = { passaram: 0, falharam: 0 };
  /** @type {string[]} */
  const resumo = [];
  for (const passo of passos) {
    console.log(`\n━━━ ${passo.nome} ━━━`);
    // Starting from code 1 makes a step skipped through falta end up as FALHA. With no Chromium,
    // the browser step never runs, yet the whole run still fails.
    let resultado = { codigo: 1, saida: '', estourou: false };
    if (passo.falta) console.error(passo.falta);
    else {
      resultado = await rodar(passo.comando, passo.args, {
        env: passo.env,
        capturar: passo.capturar,
        limiteMs: LIMITE_MS,
      });
    }
    const { codigo, saida, estourou } = resultado;
    // Runs after the process has ended, when its report can be complete, and also for a skipped
    // step, which has no report from this run.
    const contagem = passo.contar ? await passo.contar(saida) : null;
    if (contagem) {
      total.passaram += contagem.passaram;
      total.falharam += contagem.falharam;
    }
    // Um executor que falhou sem apontar teste nenhum (não compilou, não subiu) conta como uma falha.
    if (passo.contar && codigo !== 0 && (!contagem || contagem.falharam === 0)) total.falharam += 1;
    const numeros = contagem
      ? ` (${contagem.passaram} passaram, ${contagem.falharam} falharam)`
      : '';
    const tempo = estourou ? ' (passou do tempo)' : '';
    // The prefix is also data: falhou below looks for FALHA at the start of each line, so changing
    // this text changes the exit code.
    resumo.push(`${codigo === 0 ? 'ok   ' : 'FALHA'}  ${passo.nome}${numeros}${tempo}`);
  }
  // Must stay after the loop, since the counters read the reports stored here.
  await rm(temp, { recursive: true, force: true });

  // The exit code comes from the steps, not the test totals: if only lint fails, the last line can
  // say 0 failed while the process exits with 1.
  const falhou = resumo.some((linha) => linha.startsWith('FALHA'));
  console.log(`\n━━━ resumo ━━━\n${resumo.join('\n')}`);
  console.log(`testes: ${total.passaram} passed, ${total.falharam} failed`);
  return falhou ? 1 : 0;
}

// Step arguments such as scripts/rotas-tipadas.mjs and --prefix simulador are relative to the
// repository root.
process.chdir(RAIZ);
principal().then(
  (codigo) => process.exit(codigo),
  (erro) => {
    console.error(`npm test falhou: ${erro instanceof Error ? erro.message : erro}`);
    // Keeps the shape of the normal closing line, so an aborted run still reports a failure in the
    // totals.
    console.log('testes: 0 passed, 1 failed');
    process.exit(1);
  },
);
