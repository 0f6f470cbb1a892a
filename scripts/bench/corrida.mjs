// A corrida ao vivo no navegador: com o carro andando (um "posicao" por segundo), quanto da
// thread principal a página ocupa a 4× de CPU e quantas tarefas longas há, nos dois ritmos do
// simulador: "real" (8,5 m/s: a âncora da linha da rota anda a cada ~18 s) e "rapido" (60 m/s,
// mas nenhum trajeto passa de 12 s: os ~2 km daqui saem a uns 200 m por "posicao", e a âncora
// anda a cada um). A prévia é exportada para um simulador próprio, como nos testes do
// navegador; a rede fica em 127.0.0.1.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { exportarWeb } from '../lib/exportar.mjs';
import { acharChromium, AVISO_SEM_CHROMIUM } from '../lib/instalar.mjs';
import { encerrar, portaLivre } from '../lib/processos.mjs';
import { servirPasta } from '../lib/servidor-web.mjs';
import { iniciarSimulador } from '../lib/simulador.mjs';
import { cliente, mediana, PRACA, prepararPassageiro } from './comum.mjs';

/** Fatias da medida (a mediana delas tira o efeito de um soluço da máquina). */
const FATIAS = 5;
const FATIA_MS = Number(process.env.QUIVA_CORRIDA_FATIA_S || 5) * 1000;
const META_OCUPADA = 0.04;
/** A chave da sessão no armazenamento da prévia web (a mesma do cofre do app). */
const CHAVE_TOKEN = 'quiva.token';
/** QUIVA_CORRIDA_RITMOS=rapido mede só um (para repetir uma medida depressa). */
const RITMOS = /** @type {('real' | 'rapido')[]} */ (
  (process.env.QUIVA_CORRIDA_RITMOS || 'real,rapido')
    .split(',')
    .filter((r) => r === 'real' || r === 'rapido')
);

/**
 * QUIVA_CORRIDA_TRACO=pasta: grava um traço do Chrome de cada fase medida (abre no painel
 * Performance do DevTools). O traço pesa na página: os números dessa rodada não valem.
 */
const PASTA_TRACO = process.env.QUIVA_CORRIDA_TRACO;
const CATEGORIAS_TRACO = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'toplevel',
  'loading',
];

/**
 * Liga o traço; o devolvido o desliga e grava o arquivo.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {string} arquivo
 */
async function gravarTraco(cdp, arquivo) {
  /** @type {unknown[]} */
  const eventos = [];
  const juntar = (/** @type {{ value: unknown[] }} */ d) => eventos.push(...d.value);
  cdp.on('Tracing.dataCollected', juntar);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIAS_TRACO },
  });
  return async () => {
    const fim = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await fim;
    cdp.off('Tracing.dataCollected', juntar);
    await writeFile(arquivo, JSON.stringify({ traceEvents: eventos }));
    console.error(`[corrida] traço em ${arquivo}`);
  };
}

const pct = (/** @type {number} */ f) => `${(f * 100).toFixed(1)} %`;

/**
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<{ tarefa: number, parede: number }>} segundos
 */
async function metricas(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const valor = (/** @type {string} */ nome) => metrics.find((m) => m.name === nome)?.value ?? 0;
  return { tarefa: valor('TaskDuration'), parede: valor('Timestamp') };
}

/**
 * As duas fases de uma corrida (a caminho, em viagem) num ritmo, numa página nova.
 * @param {{ navegador: import('playwright-core').Browser, pedir: ReturnType<typeof cliente>, endereco: string, ritmo: 'real' | 'rapido', indice: number }} o
 */
async function medirRitmo({ navegador, pedir, endereco, ritmo, indice }) {
  // Um "posicao" por segundo nos dois ritmos: muda só a velocidade do carro. Até a fase estar
  // na tela vale o real: no rápido o carro chegaria antes de a página carregar.
  /** @param {'real' | 'rapido'} r */
  const trocarRitmo = (r) => pedir('POST', '/dev/ajustes', { ritmo: r, posicaoCadaMs: 1000 });
  await trocarRitmo('real');
  const passageiro = await prepararPassageiro(pedir, indice);
  await pedir('POST', `/dev/corridas/${passageiro.corridaId}/status`, { status: 'aceita' });
  /** @param {{ lat: number, lng: number }} onde */
  const moverMotorista = (onde) =>
    pedir('POST', `/dev/corridas/${passageiro.corridaId}/motorista/posicao`, onde);
  // o motorista sai a uns 2 km do embarque: no ritmo real, minutos a caminho
  const longeDoEmbarque = { lat: PRACA.lat + 0.016, lng: PRACA.lng + 0.006 };
  const longeDoDestino = { lat: PRACA.lat - 0.012, lng: PRACA.lng - 0.008 };
  await moverMotorista(longeDoEmbarque);

  const contexto = await navegador.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    permissions: ['geolocation'],
    geolocation: { latitude: PRACA.lat, longitude: PRACA.lng },
  });
  try {
    /** @type {string[]} */
    const externos = [];
    await contexto.route(
      (url) => url.hostname !== '127.0.0.1',
      (rota) => {
        externos.push(rota.request().url());
        return rota.abort('blockedbyclient');
      },
    );
    await contexto.addInitScript(
      ({ chave, valor }) => {
        sessionStorage.setItem(chave, valor);
        /** @type {number[]} */
        const longas = [];
        Object.assign(window, { __tarefasLongas: longas });
        new PerformanceObserver((lista) => {
          for (const e of lista.getEntries()) longas.push(e.duration);
        }).observe({ type: 'longtask', buffered: true });
      },
      { chave: CHAVE_TOKEN, valor: passageiro.token },
    );
    const page = await contexto.newPage();
    const erros = /** @type {string[]} */ ([]);
    page.on('pageerror', (e) => erros.push(e.message));
    let posicoes = 0;
    page.on('websocket', (ws) => {
      ws.on('framereceived', ({ payload }) => {
        if (String(payload).startsWith('42["posicao"')) posicoes += 1;
      });
    });

    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    /**
     * Espera o painel e o carro andando, e mede as fatias. No ritmo rápido um trajeto acaba em
     * 12 s: o motorista volta para longe no começo de cada fatia, e o carro nunca para.
     * @param {string} painel
     * @param {{ lat: number, lng: number }} longe
     */
    async function medirFase(painel, longe) {
      const titulo = page.getByRole('heading', { name: painel });
      await titulo.waitFor({ timeout: 60_000 });
      if (ritmo === 'rapido') {
        await trocarRitmo('rapido');
        await moverMotorista(longe);
      }
      // o carro já andando na tela e o mapa assentado
      const desde = posicoes;
      const comecou = Date.now();
      while (posicoes < desde + 3 && Date.now() - comecou < 30_000) await page.waitForTimeout(250);
      if (ritmo === 'rapido') await moverMotorista(longe);
      await page.waitForTimeout(2000);

      await page.evaluate(() => {
        /** @type {number[]} */ (Reflect.get(window, '__tarefasLongas')).length = 0;
      });
      const posicoesAntes = posicoes;
      const fimTraco = PASTA_TRACO
        ? await gravarTraco(
            cdp,
            path.join(PASTA_TRACO, `corrida-${ritmo}-${painel.replace(/\W+/g, '-')}.json`),
          )
        : null;
      /** @type {number[]} */
      const ocupadas = [];
      const inicio = await metricas(cdp);
      let anterior = inicio;
      for (let i = 0; i < FATIAS; i++) {
        if (ritmo === 'rapido') await moverMotorista(longe);
        await page.waitForTimeout(FATIA_MS);
        const agora = await metricas(cdp);
        ocupadas.push((agora.tarefa - anterior.tarefa) / (agora.parede - anterior.parede));
        anterior = agora;
      }
      await fimTraco?.();
      const longas = /** @type {number[]} */ (
        await page.evaluate(() => Reflect.get(window, '__tarefasLongas'))
      );
      if (!(await titulo.isVisible()))
        throw new Error(`o painel saiu de "${painel}" durante a medida (ritmo ${ritmo})`);
      return {
        ocupada: (anterior.tarefa - inicio.tarefa) / (anterior.parede - inicio.parede),
        ocupadas,
        segundos: anterior.parede - inicio.parede,
        longas: longas.length,
        maior: longas.length ? Math.max(...longas) : 0,
        recebidos: posicoes - posicoesAntes,
      };
    }

    await page.goto(endereco);
    const aCaminho = await medirFase('Motorista a caminho', longeDoEmbarque);
    // em viagem, o carro sai de longe do destino: no ritmo real, minutos até lá
    await trocarRitmo('real');
    await pedir('POST', `/dev/corridas/${passageiro.corridaId}/status`, { status: 'em_andamento' });
    await moverMotorista(longeDoDestino);
    const emViagem = await medirFase('Em viagem', longeDoDestino);

    if (externos.length) throw new Error(`a página tentou sair de 127.0.0.1: ${externos[0]}`);
    if (erros.length) throw new Error(`exceção na página: ${erros[0]}`);
    return [aCaminho, emViagem];
  } finally {
    await contexto.close();
  }
}

export async function medir() {
  const executavel = acharChromium();
  if (!executavel) throw new Error(AVISO_SEM_CHROMIUM);

  const temp = await mkdtemp(path.join(os.tmpdir(), 'quiva-bench-corrida-'));
  /** @type {(() => Promise<unknown>)[]} */
  const paradas = [() => rm(temp, { recursive: true, force: true })];
  try {
    // QUIVA_CORRIDA_WEB: uma exportação já feita para o simulador em QUIVA_CORRIDA_PORTA
    const pronta = process.env.QUIVA_CORRIDA_WEB;
    const porta = pronta ? Number(process.env.QUIVA_CORRIDA_PORTA) : await portaLivre();
    const sim = await iniciarSimulador({ porta, banco: ':memory:', ritmo: 'real' });
    paradas.push(() => encerrar(sim.processo));
    const pedir = cliente(sim.endereco);

    const saida = pronta ?? path.join(temp, 'web');
    if (!pronta) {
      console.error('[corrida] exportando a prévia web…');
      const exportacao = await exportarWeb({ apiUrl: sim.endereco, saida });
      if (exportacao.codigo !== 0) throw new Error('A exportação da prévia web falhou.');
    }
    const web = await servirPasta({ pasta: saida, porta: 0 });
    paradas.push(() => web.fechar());

    const navegador = await chromium.launch({
      executablePath: executavel,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    paradas.push(() => navegador.close());

    const fases = [];
    for (const [indice, ritmo] of RITMOS.entries()) {
      console.error(`[corrida] ritmo ${ritmo}…`);
      fases.push(
        ...(await medirRitmo({ navegador, pedir, endereco: web.endereco, ritmo, indice })),
      );
    }

    const cumpriu = fases.every((f) => f.ocupada <= META_OCUPADA && f.longas === 0);
    const faixa = (/** @type {number[]} */ v) =>
      `${pct(mediana(v))} (${pct(Math.min(...v))}–${pct(Math.max(...v))})`;
    return {
      titulo: `Corrida ao vivo no navegador (4× CPU, 412×915, ${FATIAS * (FATIA_MS / 1000)} s por fase com o carro andando)`,
      colunas: ['medida', ...RITMOS.flatMap((r) => [`${r}: a caminho`, `${r}: em viagem`]), 'meta'],
      linhas: [
        [
          'thread principal ocupada (TaskDuration ÷ parede)',
          ...fases.map((f) => pct(f.ocupada)),
          `≤ ${pct(META_OCUPADA)}`,
        ],
        [
          `mediana das ${FATIAS} fatias de ${FATIA_MS / 1000} s (mín–máx)`,
          ...fases.map((f) => faixa(f.ocupadas)),
          '',
        ],
        ['tarefas longas (> 50 ms)', ...fases.map((f) => f.longas), '0'],
        [
          'maior tarefa longa (ms)',
          ...fases.map((f) => (f.longas ? f.maior.toFixed(0) : '—')),
          '—',
        ],
        [
          '"posicao" recebidos no período',
          ...fases.map((f) => `${f.recebidos} em ${f.segundos.toFixed(0)} s`),
          '1 por segundo',
        ],
      ],
      nota:
        `Metas ${cumpriu ? 'cumpridas' : 'NÃO cumpridas'}. ` +
        `Carga da máquina (1/5/15 min): ${os
          .loadavg()
          .map((v) => v.toFixed(2))
          .join(' / ')}; ${os.cpus().length} CPUs.`,
    };
  } finally {
    for (const parar of paradas.reverse()) await parar().catch(() => undefined);
  }
}
