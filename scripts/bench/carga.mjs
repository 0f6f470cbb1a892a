// Carga no simulador: muitas corridas andando ao mesmo tempo, cada passageiro com o seu canal
// em tempo real e fazendo os pedidos que o app faz durante a corrida. Mede o HTTP (p50/p99)
// e a entrega de "posicao" do emit no simulador à chegada no cliente. O simulador roda num
// processo próprio e os clientes em outros (carga-cliente.mjs); todos leem o mesmo relógio de
// parede, então as diferenças valem.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encerrar, portaLivre } from '../lib/processos.mjs';
import { iniciarSimulador } from '../lib/simulador.mjs';
import { PEDIDO_CADA_MS, cliente, instante, quantil } from './comum.mjs';

const CORRIDAS = Number(process.env.QUIVA_CARGA_CORRIDAS) || 6000;
const JANELA_MS = Number(process.env.QUIVA_CARGA_SEGUNDOS || 30) * 1000;
/** Passageiros por processo de clientes, sem passar de metade das CPUs. */
const POR_PROCESSO = 1000;
const PROCESSOS =
  Number(process.env.QUIVA_CARGA_PROCESSOS) ||
  Math.max(1, Math.min(Math.ceil(CORRIDAS / POR_PROCESSO), Math.floor(os.cpus().length / 2)));
/** O simulador aceita até isto de motoristas a mais por pedido. */
const EXTRAS_POR_PEDIDO = 1000;
const META_HTTP_P99 = 50;
const META_POSICAO_P99 = 100;
const CLIENTE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'carga-cliente.mjs');

/**
 * Tempo de CPU (s) do processo e dos seus descendentes (o tsx põe o simulador num filho), lido
 * do /proc; NaN fora do Linux ou sem o processo.
 * @param {number | undefined} raiz
 */
function cpuDaArvore(raiz) {
  if (!raiz || !fs.existsSync('/proc')) return NaN;
  /** @type {Map<number, { pai: number, cpu: number }>} */
  const todos = new Map();
  for (const nome of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${nome}/stat`, 'utf8');
      // depois do nome entre parênteses: estado, pai, … utime (14º) e stime (15º)
      const campos = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      todos.set(Number(nome), {
        pai: Number(campos[1]),
        cpu: Number(campos[11]) + Number(campos[12]),
      });
    } catch {
      // o processo saiu no meio da leitura
    }
  }
  let soma = 0;
  const fila = [raiz];
  while (fila.length) {
    const pid = /** @type {number} */ (fila.pop());
    soma += todos.get(pid)?.cpu ?? 0;
    for (const [filho, p] of todos) if (p.pai === pid) fila.push(filho);
  }
  // o kernel conta em tiques de 1/100 s (USER_HZ)
  return soma / 100;
}

const ms = (/** @type {number} */ v) => (Number.isFinite(v) ? v.toFixed(1) : '—');

/**
 * Um processo de clientes: `ordem` manda a próxima mensagem, `resposta` espera a seguinte.
 * @param {import('node:child_process').ChildProcess} filho
 */
function conversa(filho) {
  /** @type {any[]} */
  const fila = [];
  /** @type {((m: any) => void)[]} */
  const esperando = [];
  /** @type {Error | null} */
  let erro = null;
  filho.on('message', (m) => (esperando.length ? esperando.shift()?.(m) : fila.push(m)));
  // 'close' vem depois da última mensagem; 'exit' pode vir antes dela
  filho.on('close', (codigo) => {
    erro = new Error(`processo de clientes saiu com ${codigo}`);
    for (const f of esperando.splice(0)) f(Promise.reject(erro));
  });
  return {
    ordem: (/** @type {unknown} */ m) => filho.send(/** @type {any} */ (m)),
    resposta: () =>
      fila.length
        ? Promise.resolve(fila.shift())
        : erro
          ? Promise.reject(erro)
          : new Promise((ok) => esperando.push(ok)),
  };
}

export async function medir() {
  // um simulador já no ar (para medi-lo com um perfilador, por exemplo): banco novo e ritmo real
  const externo = process.env.QUIVA_CARGA_SIMULADOR;
  const { processo, endereco } = externo
    ? { processo: undefined, endereco: externo }
    : await iniciarSimulador({ porta: await portaLivre(), banco: ':memory:', ritmo: 'real' });
  const pedir = cliente(endereco);
  /** @type {import('node:child_process').ChildProcess[]} */
  const filhos = [];
  try {
    // um "posicao" por segundo, como no app; motoristas para todas as corridas
    await pedir('POST', '/dev/ajustes', { posicaoCadaMs: 1000, ritmo: 'real' });
    for (let feitos = 0; feitos < CORRIDAS; feitos += EXTRAS_POR_PEDIDO) {
      const quantidade = Math.min(EXTRAS_POR_PEDIDO, CORRIDAS - feitos);
      await pedir('POST', '/dev/motoristas/extras', { quantidade });
    }

    console.error(
      `[carga] preparando ${CORRIDAS} passageiros e corridas em ${PROCESSOS} processo(s)…`,
    );
    const conversas = Array.from({ length: PROCESSOS }, (_, k) => {
      const filho = fork(CLIENTE, [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
      filhos.push(filho);
      const c = conversa(filho);
      const de = Math.floor((CORRIDAS * k) / PROCESSOS);
      c.ordem({ endereco, de, ate: Math.floor((CORRIDAS * (k + 1)) / PROCESSOS) });
      return c;
    });
    await Promise.all(conversas.map((c) => c.resposta()));
    await new Promise((r) => setTimeout(r, 2000));

    await pedir('POST', '/dev/emissoes', { gravar: true, eventos: ['posicao'] });
    const inicio = instante();
    const fim = inicio + JANELA_MS;
    console.error(`[carga] medindo por ${JANELA_MS / 1000} s…`);
    const cpuAntes = cpuDaArvore(processo?.pid);
    for (const c of conversas) c.ordem({ fim });
    const resultados = await Promise.all(conversas.map((c) => c.resposta()));
    const cpuSimulador = ((cpuDaArvore(processo?.pid) - cpuAntes) / (instante() - inicio)) * 1000;
    const { emissoes } = await pedir('GET', '/dev/emissoes');
    await pedir('POST', '/dev/emissoes', { gravar: false });

    /** @type {Map<string, number[]>} */
    const tempos = new Map();
    /** @type {Map<string, number[]>} */
    const chegadas = new Map();
    let falhas = 0;
    /** @type {Record<string, number>} */
    const motivos = {};
    let lagP99 = 0;
    for (const r of resultados) {
      falhas += r.falhas;
      for (const [m, n] of Object.entries(r.motivos)) motivos[m] = (motivos[m] ?? 0) + n;
      lagP99 = Math.max(lagP99, r.lagP99);
      for (const [rota, lista] of Object.entries(r.tempos))
        tempos.set(rota, (tempos.get(rota) ?? []).concat(lista));
      // cada telefone está num processo só: as chaves não se repetem entre eles
      for (const [chave, lista] of r.chegadas) chegadas.set(chave, lista);
    }

    /** @type {number[]} */
    const entregas = [];
    let perdidas = 0;
    const moveram = new Set();
    for (const e of emissoes) {
      if (e.em < inicio || e.em > fim) continue;
      moveram.add(e.telefone);
      const lista = chegadas.get(`${e.telefone}|${e.dados.lat}|${e.dados.lng}`);
      const chegou = lista?.shift();
      if (chegou === undefined) perdidas += 1;
      else entregas.push(chegou - e.em);
    }
    entregas.sort((a, b) => a - b);

    const todas = [...tempos.values()].flat().sort((a, b) => a - b);
    const linhasHttp = [...tempos.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([rota, lista]) => {
        lista.sort((a, b) => a - b);
        return [
          rota,
          lista.length,
          ms(quantil(lista, 0.5)),
          ms(quantil(lista, 0.99)),
          ms(lista.at(-1) ?? NaN),
        ];
      });
    const carga = os
      .loadavg()
      .map((v) => v.toFixed(2))
      .join(' / ');
    return [
      {
        titulo: `Carga no simulador: HTTP com ${CORRIDAS} corridas andando (${JANELA_MS / 1000} s)`,
        colunas: ['pedido', 'n', 'p50 (ms)', 'p99 (ms)', 'máx (ms)'],
        linhas: [
          ...linhasHttp,
          [
            'todos',
            todas.length,
            ms(quantil(todas, 0.5)),
            ms(quantil(todas, 0.99)),
            ms(todas.at(-1) ?? NaN),
          ],
        ],
        nota:
          `Meta: p99 < ${META_HTTP_P99} ms (${quantil(todas, 0.99) < META_HTTP_P99 ? 'cumprida' : 'NÃO cumprida'}). ` +
          `Falhas: ${falhas}${
            falhas
              ? ` (${Object.entries(motivos)
                  .map(([m, n]) => `${n}× ${m}`)
                  .join('; ')})`
              : ''
          }. ${(todas.length / (JANELA_MS / 1000)).toFixed(0)} pedidos/s ` +
          `(um por passageiro a cada ~${(PEDIDO_CADA_MS / 1000).toFixed(1)} s); ` +
          `clientes em ${PROCESSOS} processo(s); ` +
          `CPU do simulador na janela: ${Number.isFinite(cpuSimulador) ? `${(cpuSimulador * 100).toFixed(0)} % de um núcleo` : '—'}; ` +
          `carga da máquina (1/5/15 min): ${carga}; ${os.cpus().length} CPUs.`,
      },
      {
        titulo: `Carga no simulador: entrega de "posicao" do emit ao cliente`,
        colunas: ['medida', 'valor'],
        linhas: [
          ['corridas com o carro andando', moveram.size],
          ['"posicao" emitidos', entregas.length + perdidas],
          [
            '"posicao" por corrida por segundo',
            ((entregas.length + perdidas) / CORRIDAS / (JANELA_MS / 1000)).toFixed(2),
          ],
          ['"posicao" recebidos na janela', entregas.length],
          ['sem chegada', perdidas],
          ['mín (ms)', ms(entregas[0] ?? NaN)],
          ['p50 (ms)', ms(quantil(entregas, 0.5))],
          ['p99 (ms)', ms(quantil(entregas, 0.99))],
          ['máx (ms)', ms(entregas.at(-1) ?? NaN)],
          ['atraso do laço do cliente p99 (ms, o pior processo)', ms(lagP99)],
        ],
        nota:
          `Meta: p99 < ${META_POSICAO_P99} ms (${quantil(entregas, 0.99) < META_POSICAO_P99 ? 'cumprida' : 'NÃO cumprida'}), ` +
          `com um "posicao" por corrida por segundo (abaixo de 0,95, a carga foi menor que a pedida).`,
      },
    ];
  } finally {
    await Promise.all(filhos.map((f) => encerrar(f)));
    await encerrar(processo);
  }
}
