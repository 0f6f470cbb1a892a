// Ambiente dos testes no navegador: simulador em memória e prévia web exportada para ele,
// cada um numa porta livre de 127.0.0.1.
import { mkdirSync, openSync, closeSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { exportarWeb } from '../scripts/lib/exportar.mjs';
import { RAIZ, encerrar, esperarHttp, portaLivre } from '../scripts/lib/processos.mjs';
import { servirPasta } from '../scripts/lib/servidor-web.mjs';
import { iniciarSimulador } from '../scripts/lib/simulador.mjs';

export const PASTA_RESULTADOS = path.join(RAIZ, 'e2e', 'resultados');

/** Variáveis pelas quais os testes (outros processos) acham o ambiente. */
const VAR_SIMULADOR = 'QUIVA_E2E_SIM';
/**
 * Both names only fill the error text of exigir; the reads and writes spell out
 * process.env.QUIVA_E2E_SIM and QUIVA_E2E_WEB, so a rename must touch those lines too.
 */
const VAR_WEB = 'QUIVA_E2E_WEB';

export type Ambiente = {
  simulador: string;
  web: string;
  parar: () => Promise<void>;
};

function exigir(valor: string | undefined, variavel: string): string {
  if (!valor) throw new Error(`${variavel} ausente: rode os testes pelo Playwright (npm run e2e).`);
  return valor;
}

/**
 * Read at each call, not at import, so this module can be loaded before iniciarAmbiente has set
 * the variables.
 */
export const enderecoSimulador = () => exigir(process.env.QUIVA_E2E_SIM, VAR_SIMULADOR);
export const enderecoWeb = () => exigir(process.env.QUIVA_E2E_WEB, VAR_WEB);

export async function iniciarAmbiente(): Promise<Ambiente> {
  const temp = await mkdtemp(path.join(os.tmpdir(), 'quiva-e2e-'));
  // Undo steps in the order things were created. parar walks them backwards, so the temporary
  // folder goes last, after the server that reads from it.
  const paradas: (() => Promise<unknown>)[] = [() => rm(temp, { recursive: true, force: true })];
  const parar = async () => {
    // A failing step is swallowed so that the remaining ones still run.
    for (const etapa of paradas.reverse()) await etapa().catch(() => undefined);
  };

  try {
    mkdirSync(PASTA_RESULTADOS, { recursive: true });
    const registro = openSync(path.join(PASTA_RESULTADOS, 'simulador.log'), 'w');
    // Registered before the simulator's own stop, so the log is closed only after that process has
    // been ended.
    paradas.push(async () => closeSync(registro));
    const simulador = await iniciarSimulador({
      porta: await portaLivre(),
      banco: ':memory:',
      ritmo: 'rapido',
      saidaEm: registro,
    });
    paradas.push(() => encerrar(simulador.processo));

    const saida = path.join(temp, 'web');
    // The simulator has to be up by now, because the preview is exported with its address.
    const exportacao = await exportarWeb({ apiUrl: simulador.endereco, saida });
    if (exportacao.codigo !== 0) throw new Error('A exportação da prévia web falhou.');

    const web = await servirPasta({ pasta: saida, porta: 0 });
    paradas.push(() => web.fechar());
    await esperarHttp(web.endereco, { limiteMs: 10000 });

    // Os processos dos testes herdam estas variáveis.
    process.env.QUIVA_E2E_SIM = simulador.endereco;
    process.env.QUIVA_E2E_WEB = web.endereco;
    return { simulador: simulador.endereco, web: web.endereco, parar };
  } catch (erro) {
    // Undoes only what had been started so far, then passes the original error on.
    await parar();
    throw erro;
  }
}
