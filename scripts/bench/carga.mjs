// Carga no simulador: muitas corridas andando ao mesmo tempo, cada passageiro com o seu canal
// em tempo real e fazendo os pedidos que o app faz durante a corrida. Mede o HTTP (p50/p99)
// e a entrega de "posicao" do emit no simulador à chegada no cliente. O simulador roda no
// próprio processo; os dois leem o mesmo relógio de parede, então as diferenças valem.
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { PASTA_SIMULADOR, encerrar, portaLivre } from '../lib/processos.mjs';
import { iniciarSimulador } from '../lib/simulador.mjs';
import { cliente, emLotes, instante, prepararPassageiro, quantil } from './comum.mjs';

const CORRIDAS = Number(process.env.QUIVA_CARGA_CORRIDAS) || 200;
const JANELA_MS = Number(process.env.QUIVA_CARGA_SEGUNDOS || 30) * 1000;
/** Cada passageiro faz um pedido a cada tanto (com sorteio, para não irem todos juntos). */
const PEDIDO_CADA_MS = 2000;
const META_HTTP_P99 = 50;
const META_POSICAO_P99 = 100;

const { io } = createRequire(path.join(PASTA_SIMULADOR, 'package.json'))('socket.io-client');

const BUSCAS = ['Rodoviária', 'Hospital', 'mercado', 'Praça', 'Rua das', 'Escola'];

const ms = (/** @type {number} */ v) => (Number.isFinite(v) ? v.toFixed(1) : '—');

export async function medir() {
  const { processo, endereco } = await iniciarSimulador({
    porta: await portaLivre(),
    banco: ':memory:',
    ritmo: 'real',
  });
  const pedir = cliente(endereco);
  /** @type {import('socket.io-client').Socket[]} */
  const sockets = [];
  try {
    // um "posicao" por segundo, como no app; motoristas para todas as corridas
    await pedir('POST', '/dev/ajustes', { posicaoCadaMs: 1000 });
    await pedir('POST', '/dev/motoristas/extras', { quantidade: CORRIDAS });

    console.error(`[carga] preparando ${CORRIDAS} passageiros e corridas…`);
    const passageiros = await emLotes(CORRIDAS, 10, (i) => prepararPassageiro(pedir, i));

    /** chegadas de "posicao" por "telefone|lat|lng" @type {Map<string, number[]>} */
    const chegadas = new Map();
    await emLotes(passageiros.length, 20, async (i) => {
      const p = passageiros[i];
      const socket = io(endereco, { transports: ['websocket'], auth: { token: p.token } });
      sockets.push(socket);
      socket.on('posicao', (/** @type {{ lat: number, lng: number }} */ d) => {
        const agora = instante();
        const chave = `${p.telefone}|${d.lat}|${d.lng}`;
        const lista = chegadas.get(chave);
        if (lista) lista.push(agora);
        else chegadas.set(chave, [agora]);
      });
      await new Promise((ok, falha) => {
        socket.once('connect', () => ok(undefined));
        socket.once('connect_error', falha);
      });
    });

    // o aceite forçado põe cada carro a caminho do embarque (minutos no ritmo real)
    await emLotes(passageiros.length, 10, (i) =>
      pedir('POST', `/dev/corridas/${passageiros[i].corridaId}/status`, { status: 'aceita' }),
    );
    await new Promise((r) => setTimeout(r, 2000));

    await pedir('POST', '/dev/emissoes', { gravar: true, eventos: ['posicao'] });
    chegadas.clear();
    const lag = monitorEventLoopDelay({ resolution: 10 });
    lag.enable();
    const inicio = instante();
    const fim = inicio + JANELA_MS;
    console.error(`[carga] medindo por ${JANELA_MS / 1000} s…`);

    /** @type {Map<string, number[]>} */
    const tempos = new Map();
    let falhas = 0;
    const pedidosDaCorrida = (
      /** @type {(typeof passageiros)[number]} */ p,
      /** @type {number} */ n,
    ) =>
      [
        ['GET /corridas/atual', () => pedir('GET', '/corridas/atual', undefined, p.token)],
        ['GET /corridas/:id', () => pedir('GET', `/corridas/${p.corridaId}`, undefined, p.token)],
        [
          'POST /corridas/:id/minha-posicao',
          () => pedir('POST', `/corridas/${p.corridaId}/minha-posicao`, p.origem, p.token),
        ],
        [
          'POST /lugares/autocompletar',
          () =>
            pedir(
              'POST',
              '/lugares/autocompletar',
              { texto: BUSCAS[n % BUSCAS.length], sessao: `carga-${p.telefone}`, perto: p.origem },
              p.token,
            ),
        ],
        // a linha da rota do carro ao embarque, pedida quando a âncora anda
        [
          'POST /rota/desenho',
          () =>
            pedir(
              'POST',
              '/rota/desenho',
              { de: { lat: p.origem.lat + 0.01, lng: p.origem.lng }, para: p.origem },
              p.token,
            ),
        ],
      ][n % 5];
    await Promise.all(
      passageiros.map(async (p, i) => {
        await new Promise((r) => setTimeout(r, Math.random() * PEDIDO_CADA_MS));
        for (let n = i; instante() < fim; n++) {
          const [rota, fazer] = /** @type {[string, () => Promise<unknown>]} */ (
            pedidosDaCorrida(p, n)
          );
          const antes = instante();
          try {
            await fazer();
            const lista = tempos.get(rota) ?? [];
            lista.push(instante() - antes);
            tempos.set(rota, lista);
          } catch {
            falhas += 1;
          }
          await new Promise((r) => setTimeout(r, PEDIDO_CADA_MS * (0.5 + Math.random())));
        }
      }),
    );
    lag.disable();
    // o que saiu no fim da janela ainda pode estar a caminho
    await new Promise((r) => setTimeout(r, 1000));
    const { emissoes } = await pedir('GET', '/dev/emissoes');
    await pedir('POST', '/dev/emissoes', { gravar: false });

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
          `Falhas: ${falhas}. ${(todas.length / (JANELA_MS / 1000)).toFixed(0)} pedidos/s; ` +
          `carga da máquina (1/5/15 min): ${carga}; ${os.cpus().length} CPUs.`,
      },
      {
        titulo: `Carga no simulador: entrega de "posicao" do emit ao cliente`,
        colunas: ['medida', 'valor'],
        linhas: [
          ['corridas com o carro andando', moveram.size],
          ['"posicao" emitidos', entregas.length + perdidas],
          ['"posicao" recebidos na janela', entregas.length],
          ['sem chegada', perdidas],
          ['mín (ms)', ms(entregas[0] ?? NaN)],
          ['p50 (ms)', ms(quantil(entregas, 0.5))],
          ['p99 (ms)', ms(quantil(entregas, 0.99))],
          ['máx (ms)', ms(entregas.at(-1) ?? NaN)],
          ['atraso do laço do cliente p99 (ms)', ms(lag.percentile(99) / 1e6)],
        ],
        nota: `Meta: p99 < ${META_POSICAO_P99} ms (${quantil(entregas, 0.99) < META_POSICAO_P99 ? 'cumprida' : 'NÃO cumprida'}).`,
      },
    ];
  } finally {
    for (const s of sockets) s.disconnect();
    await encerrar(processo);
  }
}
