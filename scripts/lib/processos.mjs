// Utilidades de processo e rede dos scripts do projeto (Node puro, sem dependências).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const PASTA_SIMULADOR = path.join(RAIZ, 'simulador');
export const NO_WINDOWS = process.platform === 'win32';

/**
 * Caminho de um executável de node_modules/.bin (da raiz ou de outra pasta).
 * @param {string} nome
 * @param {string} [pasta]
 */
export function binario(nome, pasta = RAIZ) {
  return path.join(pasta, 'node_modules', '.bin', NO_WINDOWS ? `${nome}.cmd` : nome);
}

/** @param {string} nome */
export function existe(nome) {
  return existsSync(nome);
}

/**
 * @typedef {{ cwd?: string, env?: NodeJS.ProcessEnv, capturar?: boolean, saidaEm?: number, grupo?: boolean }} OpcoesProcesso
 *   `capturar`: a saída vem por pipe (quem chama precisa consumi-la);
 *   `saidaEm`: descritor de arquivo que recebe stdout e stderr;
 *   `grupo`: o filho ganha um grupo de processos próprio (para encerrar a árvore inteira).
 */

/** Todo filho ainda vivo, de qualquer passo (a exportação no meio também): `encerrarTodos`. */
/** @type {Set<import('node:child_process').ChildProcess>} */
const vivos = new Set();

/**
 * Inicia um processo filho; por padrão herda o terminal.
 * @param {string} comando
 * @param {string[]} args
 * @param {OpcoesProcesso} [opcoes]
 */
export function iniciarProcesso(comando, args, opcoes = {}) {
  /** @type {import('node:child_process').StdioOptions} */
  let stdio = 'inherit';
  if (opcoes.capturar) stdio = ['ignore', 'pipe', 'pipe'];
  else if (opcoes.saidaEm !== undefined) stdio = ['ignore', opcoes.saidaEm, opcoes.saidaEm];
  const filho = spawn(comando, args, {
    cwd: opcoes.cwd ?? RAIZ,
    env: { ...process.env, ...opcoes.env },
    stdio,
    shell: NO_WINDOWS,
    detached: Boolean(opcoes.grupo) && !NO_WINDOWS,
  });
  vivos.add(filho);
  filho.once('exit', () => vivos.delete(filho));
  filho.once('error', () => vivos.delete(filho));
  return filho;
}

/**
 * Encerra todos os filhos ainda vivos deste processo (e os grupos deles) e espera a saída.
 * @param {number} [graciaMs]
 */
export function encerrarTodos(graciaMs = 5000) {
  return Promise.all([...vivos].map((filho) => encerrar(filho, graciaMs)));
}

/**
 * Chama `aoSair` quando o processo pai morre (este processo passa a outro pai). O `npm start`
 * repassa SIGINT e SIGTERM ao script, mas com SIGHUP (ou SIGKILL) sai sozinho e o deixa órfão.
 * @param {() => void} aoSair
 * @param {number} [intervaloMs]
 */
export function vigiarPai(aoSair, intervaloMs = 100) {
  const pai = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid !== pai) {
      clearInterval(timer);
      aoSair();
    }
  }, intervaloMs);
  timer.unref();
}

/**
 * Sinal para o filho e, se ele tiver grupo próprio, para todos os seus descendentes.
 * @param {import('node:child_process').ChildProcess} filho
 * @param {NodeJS.Signals} sinal
 */
function sinalizar(filho, sinal) {
  try {
    if (filho.pid && !NO_WINDOWS) process.kill(-filho.pid, sinal);
    else filho.kill(sinal);
  } catch {
    filho.kill(sinal);
  }
}

/**
 * Roda um comando até o fim. Com `capturar`, a saída é mostrada e também devolvida em texto.
 * Com `limiteMs`, a árvore do comando é encerrada se passar do tempo: um passo travado não
 * pode segurar os seguintes para sempre.
 * @param {string} comando
 * @param {string[]} args
 * @param {OpcoesProcesso & { limiteMs?: number }} [opcoes]
 * @returns {Promise<{ codigo: number, saida: string, estourou: boolean }>}
 */
export function rodar(comando, args, opcoes = {}) {
  return new Promise((resolve) => {
    const comLimite = opcoes.limiteMs !== undefined;
    const filho = iniciarProcesso(comando, args, { ...opcoes, grupo: comLimite });
    let saida = '';
    let estourou = false;
    /** @type {NodeJS.Timeout[]} */
    const timers = [];
    // Em grupo próprio o filho não recebe o Ctrl-C do terminal: repassa e encerra tudo.
    const interromper = (/** @type {NodeJS.Signals} */ sinal) => {
      sinalizar(filho, sinal);
      process.exit(130);
    };
    if (comLimite) {
      process.on('SIGINT', interromper).on('SIGTERM', interromper);
      timers.push(
        setTimeout(() => {
          estourou = true;
          console.error(
            `\n${comando} passou de ${Math.round((opcoes.limiteMs ?? 0) / 1000)} s; encerrado.`,
          );
          sinalizar(filho, 'SIGTERM');
          timers.push(setTimeout(() => sinalizar(filho, 'SIGKILL'), 5000));
        }, opcoes.limiteMs),
      );
    }
    if (opcoes.capturar) {
      filho.stdout?.on('data', (pedaco) => {
        saida += pedaco;
        process.stdout.write(pedaco);
      });
      filho.stderr?.on('data', (pedaco) => {
        saida += pedaco;
        process.stderr.write(pedaco);
      });
    }
    const terminar = (/** @type {number} */ codigo) => {
      timers.forEach(clearTimeout);
      process.off('SIGINT', interromper).off('SIGTERM', interromper);
      resolve({ codigo: estourou ? codigo || 1 : codigo, saida, estourou });
    };
    filho.on('error', (erro) => {
      saida += String(erro);
      console.error(`Não foi possível rodar ${comando}: ${erro.message}`);
      terminar(127);
    });
    filho.on('close', (codigo, sinal) => terminar(codigo ?? (sinal ? 1 : 0)));
  });
}

/** Uma porta TCP livre em 127.0.0.1, escolhida pelo sistema. */
export function portaLivre() {
  return new Promise((resolve, reject) => {
    const servidor = net.createServer();
    servidor.unref();
    servidor.on('error', reject);
    servidor.listen(0, '127.0.0.1', () => {
      const endereco = servidor.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      servidor.close(() => resolve(porta));
    });
  });
}

/**
 * Espera até que o endereço responda por HTTP (qualquer status serve: só importa estar no ar).
 * @param {string} url
 * @param {{ limiteMs?: number, processo?: import('node:child_process').ChildProcess }} [opcoes]
 */
export async function esperarHttp(url, opcoes = {}) {
  const limite = Date.now() + (opcoes.limiteMs ?? 60000);
  for (;;) {
    if (opcoes.processo && opcoes.processo.exitCode !== null) {
      throw new Error(
        `O processo terminou (código ${opcoes.processo.exitCode}) antes de ${url} responder.`,
      );
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      if (Date.now() > limite) throw new Error(`${url} não respondeu a tempo.`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/**
 * Encerra um processo filho (SIGTERM, e SIGKILL se não sair a tempo) e espera a saída.
 * @param {import('node:child_process').ChildProcess | undefined} filho
 * @param {number} [graciaMs]
 */
export function encerrar(filho, graciaMs = 5000) {
  if (!filho || filho.exitCode !== null || filho.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const forcar = setTimeout(() => sinalizar(filho, 'SIGKILL'), graciaMs);
    filho.once('exit', () => {
      clearTimeout(forcar);
      resolve(undefined);
    });
    sinalizar(filho, 'SIGTERM');
  });
}
