// npm run bench -- partida: a partida fria da prévia web, lado a lado com um app em branco.
// As duas exportações saem na mesma execução e são servidas pelo mesmo servidor da prévia;
// cada carga abre um contexto novo do Chromium (cache vazio), a 4× CPU e 412×915, e as cargas
// do app e do app em branco se alternam para que o ruído da máquina caia nos dois igual.
import { closeSync, openSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { emMegabytes, exportarWeb, medirJsWeb } from '../lib/exportar.mjs';
import { acharChromium, AVISO_SEM_CHROMIUM } from '../lib/instalar.mjs';
import { encerrar, portaLivre } from '../lib/processos.mjs';
import { servirPasta } from '../lib/servidor-web.mjs';
import { iniciarSimulador } from '../lib/simulador.mjs';
import { exportarBranco } from './branco.mjs';
import { cliente, mediana, passageiroCadastrado } from './comum.mjs';

// QUIVA_BENCH_CARGAS troca o número de cargas medidas de cada lado (a máquina compartilhada é ruidosa).
export const CARGAS = Number(process.env.QUIVA_BENCH_CARGAS || 21);
export const CPU = 4;
export const TELA = { width: 412, height: 915 };
const LIMITE_CARGA_MS = 60_000;
// Metas, em vezes o app em branco: o login não pode ser mais lento que ele.
const META_LOGIN = 1.0;
const META_SESSAO = 1.2;
// A chave do cofre em que o app guarda a sessão (src/service/padroes.ts)
const CHAVE_TOKEN = 'quiva.token';

// Os dois apps marcam o campo com autocomplete="tel": o mesmo seletor mede os dois.
export const CAMPO_TELEFONE = 'input[autocomplete="tel"]';
// O início com a sessão: os atalhos de Casa e Trabalho na tela.
export const ATALHOS_INICIO = ['[aria-label^="Casa, "]', '[aria-label^="Trabalho, "]'];

/**
 * Roda no navegador antes do app: a cada quadro confere se todos os seletores estão visíveis
 * (o primeiro de cada um também editável, se for campo) e anota o instante e o JS baixado.
 * @param {string[]} seletores
 */
function vigiarPronto(seletores) {
  const janela = /** @type {any} */ (window);
  const pronto = (/** @type {string} */ s) => {
    const el = /** @type {HTMLElement | null} */ (document.querySelector(s));
    if (!el) return false;
    const caixa = el.getBoundingClientRect();
    if (caixa.width === 0 || caixa.height === 0) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (el instanceof HTMLInputElement) return !el.disabled && !el.readOnly;
    return true;
  };
  const conferir = () => {
    if (!seletores.every(pronto)) {
      requestAnimationFrame(conferir);
      return;
    }
    const js = performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname.endsWith('.js'))
      .map((r) => /** @type {PerformanceResourceTiming} */ (r));
    janela.quivaPronto = {
      ms: performance.now(),
      transferidos: js.reduce((t, r) => t + r.transferSize, 0),
      descomprimidos: js.reduce((t, r) => t + r.decodedBodySize, 0),
    };
  };
  requestAnimationFrame(conferir);
}

/**
 * Uma carga fria: contexto novo (cache e armazenamento vazios), 4× CPU, só 127.0.0.1.
 * @param {import('playwright-core').Browser} navegador
 * @param {{ url: string, seletores: string[], sessao?: { chave: string, token: string } }} alvo
 * @returns {Promise<{ ms: number, transferidos: number, descomprimidos: number }>}
 */
export async function cargaFria(navegador, alvo) {
  const contexto = await navegador.newContext({
    viewport: TELA,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    await contexto.route(
      (url) => url.hostname !== '127.0.0.1',
      (rota) => rota.abort('blockedbyclient'),
    );
    if (alvo.sessao) {
      await contexto.addInitScript(
        ({ chave, token }) => sessionStorage.setItem(chave, token),
        alvo.sessao,
      );
    }
    await contexto.addInitScript(vigiarPronto, alvo.seletores);
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await pagina.goto(alvo.url, { waitUntil: 'commit', timeout: LIMITE_CARGA_MS });
    const marca = await pagina.waitForFunction(
      () => /** @type {any} */ (window).quivaPronto,
      null,
      {
        timeout: LIMITE_CARGA_MS,
        polling: 100,
      },
    );
    return await marca.jsonValue();
  } finally {
    await contexto.close();
  }
}

/**
 * Cargas alternadas (a ordem troca a cada rodada) depois de uma carga de aquecimento de cada,
 * que não conta: ela aquece o Chromium e o cache de compressão do servidor.
 * @template {string} K
 * @param {Record<K, () => Promise<{ ms: number, transferidos: number, descomprimidos: number }>>} cargas
 * @param {number} [rodadas]
 */
export async function alternar(cargas, rodadas = CARGAS) {
  const nomes = /** @type {K[]} */ (Object.keys(cargas));
  for (const nome of nomes) await cargas[nome]();
  /** @type {Record<K, { ms: number, transferidos: number, descomprimidos: number }[]>} */
  const medidas = /** @type {any} */ (Object.fromEntries(nomes.map((n) => [n, []])));
  for (let i = 0; i < rodadas; i++) {
    for (const nome of i % 2 ? [...nomes].reverse() : nomes) {
      medidas[nome].push(await cargas[nome]());
    }
  }
  return medidas;
}

/**
 * Um passageiro cadastrado, com os termos assinados e Casa e Trabalho salvos; devolve o token.
 * @param {string} api endereço do simulador
 */
export async function passageiroComSessao(api) {
  const pedir = cliente(api);
  await pedir('POST', '/dev/reset');
  const token = await passageiroCadastrado(pedir, {
    telefone: '35991234567',
    modelo: 'Bench',
    cadastro: { nome: 'Maria da Silva', email: 'bench@exemplo.com.br', cpf: '529.982.247-25' },
  });
  const casa = { lat: -22.4281, lng: -45.4559, txt: 'Rua das Acácias, 120' };
  const trabalho = { lat: -22.4355, lng: -45.4481, txt: 'Avenida Brasil, 900' };
  await pedir('PUT', '/eu/lugares', { casa, trabalho }, token);
  return token;
}

/** @param {{ ms: number }[]} l */
const ms = (l) => mediana(l.map((m) => m.ms));
/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
/** @param {number} s */
const segundos = (s) => `${(s / 1000).toFixed(2)} s`;

export async function medir() {
  const executavel = acharChromium();
  if (!executavel) throw new Error(AVISO_SEM_CHROMIUM);
  const temp = await mkdtemp(path.join(os.tmpdir(), 'quiva-bench-partida-'));
  /** @type {(() => Promise<unknown>)[]} */
  const paradas = [() => rm(temp, { recursive: true, force: true })];
  try {
    const registro = openSync(path.join(temp, 'simulador.log'), 'w');
    paradas.push(async () => closeSync(registro));
    const simulador = await iniciarSimulador({
      porta: await portaLivre(),
      banco: ':memory:',
      ritmo: 'rapido',
      saidaEm: registro,
    });
    paradas.push(() => encerrar(simulador.processo));

    const pastaApp = path.join(temp, 'app');
    const exportacao = await exportarWeb({
      apiUrl: simulador.endereco,
      saida: pastaApp,
      saidaEm: 2,
    });
    if (exportacao.codigo !== 0) throw new Error('A exportação web do app falhou.');
    const pastaBranco = await exportarBranco({
      plataforma: 'web',
      saida: path.join(temp, 'branco'),
    });

    const app = await servirPasta({ pasta: pastaApp, porta: 0 });
    paradas.push(() => app.fechar());
    const branco = await servirPasta({ pasta: pastaBranco, porta: 0 });
    paradas.push(() => branco.fechar());

    const navegador = await chromium.launch({
      executablePath: executavel,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    paradas.push(() => navegador.close());

    const campoBranco = () =>
      cargaFria(navegador, { url: `${branco.endereco}/`, seletores: [CAMPO_TELEFONE] });
    console.error('[partida] login: campo de telefone pronto…');
    const login = await alternar({
      app: () => cargaFria(navegador, { url: `${app.endereco}/`, seletores: [CAMPO_TELEFONE] }),
      branco: campoBranco,
    });

    console.error('[partida] com sessão: do / ao início com os atalhos…');
    const token = await passageiroComSessao(simulador.endereco);
    const sessao = await alternar({
      app: () =>
        cargaFria(navegador, {
          url: `${app.endereco}/`,
          seletores: ATALHOS_INICIO,
          sessao: { chave: CHAVE_TOKEN, token },
        }),
      branco: campoBranco,
    });

    const jsApp = await medirJsWeb(pastaApp);
    const jsBranco = await medirJsWeb(pastaBranco);
    const razao = (/** @type {number} */ a, /** @type {number} */ b) => `${(a / b).toFixed(2)}×`;
    const pareada = (/** @type {{ app: { ms: number }[], branco: { ms: number }[] }} */ m) =>
      `${mediana(m.app.map((a, i) => a.ms / (m.branco[i]?.ms ?? NaN))).toFixed(2)}×`;
    const amostras = (/** @type {{ ms: number }[]} */ l) =>
      l.map((m) => Math.round(m.ms)).join(', ');
    return [
      {
        titulo: `Partida fria da prévia web (CPU ${CPU}×, ${TELA.width}×${TELA.height}, mediana de ${CARGAS} cargas alternadas)`,
        colunas: ['medida', 'app', 'em branco', 'app ÷ branco', 'meta'],
        linhas: [
          [
            'campo de telefone do login pronto',
            segundos(ms(login.app)),
            segundos(ms(login.branco)),
            razao(ms(login.app), ms(login.branco)),
            `≤ ${META_LOGIN.toFixed(2)}×`,
          ],
          [
            'com sessão: / até o início com os atalhos',
            segundos(ms(sessao.app)),
            segundos(ms(sessao.branco)),
            razao(ms(sessao.app), ms(sessao.branco)),
            `≤ ${META_SESSAO.toFixed(2)}×`,
          ],
        ],
        nota:
          `Razão rodada a rodada (mediana; o par de cada rodada sofre a mesma carga da máquina): ` +
          `login ${pareada(login)}, com sessão ${pareada(sessao)}. ` +
          `Cargas (ms): login app ${amostras(login.app)}; branco ${amostras(login.branco)}; ` +
          `com sessão app ${amostras(sessao.app)}; branco ${amostras(sessao.branco)}. ` +
          `Carga da máquina (1 min): ${os.loadavg()[0].toFixed(1)} em ${os.cpus().length} CPUs.`,
      },
      {
        titulo: 'JS da prévia web',
        colunas: ['medida', 'app', 'em branco', 'app ÷ branco'],
        linhas: [
          [
            'baixado até o campo pronto (transferido)',
            kb(mediana(login.app.map((m) => m.transferidos))),
            kb(mediana(login.branco.map((m) => m.transferidos))),
            razao(
              mediana(login.app.map((m) => m.transferidos)),
              mediana(login.branco.map((m) => m.transferidos)),
            ),
          ],
          [
            'baixado até o campo pronto (descomprimido)',
            kb(mediana(login.app.map((m) => m.descomprimidos))),
            kb(mediana(login.branco.map((m) => m.descomprimidos))),
            razao(
              mediana(login.app.map((m) => m.descomprimidos)),
              mediana(login.branco.map((m) => m.descomprimidos)),
            ),
          ],
          [
            'na página inicial (<script> do HTML)',
            emMegabytes(jsApp.inicial),
            emMegabytes(jsBranco.inicial),
            razao(jsApp.inicial, jsBranco.inicial),
          ],
          [
            'total da exportação',
            emMegabytes(jsApp.total),
            emMegabytes(jsBranco.total),
            razao(jsApp.total, jsBranco.total),
          ],
        ],
      },
    ];
  } finally {
    for (const etapa of paradas.reverse()) await etapa().catch(() => undefined);
  }
}
