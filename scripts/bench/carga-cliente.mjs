// Um processo do gerador de carga: uma faixa dos passageiros, cada um com o seu canal em tempo
// real e os pedidos que o app faz durante a corrida. Recebe as ordens de carga.mjs pelo canal do
// fork e devolve os tempos medidos; com milhares de corridas, um processo só de clientes viraria
// o gargalo e a medida seria dele, não do simulador.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { PASTA_SIMULADOR } from '../lib/processos.mjs';
import { PEDIDO_CADA_MS, cliente, emLotes, instante, prepararPassageiro } from './comum.mjs';

const { io } = createRequire(path.join(PASTA_SIMULADOR, 'package.json'))('socket.io-client');

const BUSCAS = ['Rodoviária', 'Hospital', 'mercado', 'Praça', 'Rua das', 'Escola'];

/** @typedef {{ lat: number, lng: number }} Ponto */

/**
 * Pedidos de um passageiro só, numa conexão sua que fica aberta, como a de um celular. Com um
 * conjunto de conexões para todos, a janela começava com milhares de conexões novas de uma vez:
 * a fila de espera do servidor transbordava e o TCP tentava de novo depois de 1 s e de 3 s,
 * atrasos do gerador, não do simulador.
 * @param {string} endereco
 * @returns {ReturnType<typeof cliente>}
 */
function conexaoPropria(endereco) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const { hostname, port } = new URL(endereco);
  return (metodo, caminho, corpo, token) =>
    new Promise((ok, falha) => {
      const dados = corpo === undefined ? undefined : JSON.stringify(corpo);
      /** @type {Record<string, string | number>} */
      const headers = {};
      if (dados !== undefined) {
        headers['content-type'] = 'application/json';
        headers['content-length'] = Buffer.byteLength(dados);
      }
      if (token) headers.authorization = `Bearer ${token}`;
      const req = http.request(
        { hostname, port, path: caminho, method: metodo, headers, agent },
        (res) => {
          let texto = '';
          res.setEncoding('utf8');
          res.on('data', (c) => (texto += c));
          res.on('end', () => {
            const status = res.statusCode ?? 0;
            if (status >= 400) falha(new Error(`${metodo} ${caminho}: ${status} ${texto}`));
            else ok(texto ? JSON.parse(texto) : null);
          });
          res.on('error', falha);
        },
      );
      req.on('error', falha);
      req.end(dados);
    });
}

/**
 * Embarques sobre as ruas da cidade, espalhados por todas: o i-ésimo cai na rua i (em volta) num
 * ponto que muda com i, para cada carro ter um trajeto seu e nenhum sair da cidade.
 * @param {{ features: { properties: { tipo: string }, geometry: { type: string, coordinates: number[][] } }[] }} ruas
 * @returns {(i: number) => Ponto}
 */
export function embarques(ruas) {
  const linhas = ruas.features
    .filter((f) => f.properties.tipo === 'rua' && f.geometry.type === 'LineString')
    .map((f) => f.geometry.coordinates);
  return (i) => {
    const linha = linhas[i % linhas.length];
    // posição ao longo da rua pelo número de ouro, longe das pontas
    const f = 0.05 + 0.9 * ((Math.floor(i / linhas.length) * 0.618034 + 0.31) % 1);
    const a = linha[0];
    const b = linha[linha.length - 1];
    const r = (/** @type {number} */ v) => Math.round(v * 1e6) / 1e6;
    return { lat: r(a[1] + (b[1] - a[1]) * f), lng: r(a[0] + (b[0] - a[0]) * f) };
  };
}

/**
 * Entre alguns pontos das ruas, o mais longe do embarque: a viagem até ele dura minutos no ritmo
 * real, e o carro anda (um "posicao" por segundo) da preparação ao fim da janela.
 * @param {(i: number) => Ponto} noMapa @param {number} i
 */
export function destinoLonge(noMapa, i) {
  const origem = noMapa(i);
  /** distância plana em graus, basta para comparar */
  const longe = (/** @type {Ponto} */ p) =>
    Math.hypot(p.lat - origem.lat, (p.lng - origem.lng) * Math.cos((origem.lat * Math.PI) / 180));
  let melhor = noMapa(i + 97);
  for (let k = 1; k < 24; k++) {
    const p = noMapa(i + 97 + k * 131);
    if (longe(p) > longe(melhor)) melhor = p;
  }
  return { ...melhor, txt: 'Destino da carga' };
}

/** @param {(m: unknown) => Promise<unknown>} enviar @param {(f: (m: any) => void) => void} ouvir */
async function trabalhar(enviar, ouvir) {
  /** @type {(m: any) => void} */
  let proxima = () => {};
  ouvir((m) => proxima(m));
  const esperar = () => new Promise((ok) => (proxima = ok));

  const { endereco, de, ate } = await esperar();
  const pedir = cliente(endereco);
  const noMapa = embarques(await pedir('GET', '/cidade/ruas'));
  const passageiros = await emLotes(ate - de, 10, async (k) => ({
    ...(await prepararPassageiro(pedir, de + k, noMapa(de + k), destinoLonge(noMapa, de + k))),
    pedir: conexaoPropria(endereco),
    // de onde sai a linha do carro: outro ponto das ruas, dentro da cidade
    carro: noMapa(de + k + 97),
  }));

  /** chegadas de "posicao" por "telefone|lat|lng" @type {Map<string, number[]>} */
  const chegadas = new Map();
  /** @type {import('socket.io-client').Socket[]} */
  const sockets = [];
  await emLotes(passageiros.length, 20, async (i) => {
    const p = passageiros[i];
    // com milhares de corridas o simulador demora a atender na preparação: o cliente espera
    // mais e tenta de novo sozinho, como o app
    const socket = io(endereco, {
      transports: ['websocket'],
      auth: { token: p.token },
      timeout: 60_000,
    });
    sockets.push(socket);
    socket.on('posicao', (/** @type {Ponto} */ d) => {
      const agora = instante();
      const chave = `${p.telefone}|${d.lat}|${d.lng}`;
      const lista = chegadas.get(chave);
      if (lista) lista.push(agora);
      else chegadas.set(chave, [agora]);
    });
    await new Promise((ok, falha) => {
      const desiste = setTimeout(
        () => falha(new Error(`canal de ${p.telefone} não conectou`)),
        120_000,
      );
      socket.once('connect', () => {
        clearTimeout(desiste);
        ok(undefined);
      });
    });
  });

  // a viagem forçada põe cada carro andando até um destino longe (minutos no ritmo real): o
  // aceite deixava boa parte parada no embarque (perto do motorista, o carro chegava antes da
  // janela e esperava o passageiro), e a carga ficava em metade de um "posicao" por corrida
  // por segundo; pela conexão de cada um, que fica aberta para a janela
  await emLotes(passageiros.length, 10, (i) =>
    passageiros[i].pedir('POST', `/dev/corridas/${passageiros[i].corridaId}/status`, {
      status: 'em_andamento',
    }),
  );
  enviar({ pronto: passageiros.length });

  const { fim } = await esperar();
  chegadas.clear();
  const lag = monitorEventLoopDelay({ resolution: 10 });
  lag.enable();
  /** @type {Record<string, number[]>} */
  const tempos = {};
  let falhas = 0;
  /** @type {Record<string, number>} */
  const motivos = {};
  /** @param {(typeof passageiros)[number]} p @param {number} n @returns {[string, () => Promise<unknown>]} */
  const pedidoDaCorrida = (p, n) => {
    switch (n % 5) {
      case 0:
        return ['GET /corridas/atual', () => p.pedir('GET', '/corridas/atual', undefined, p.token)];
      case 1:
        return [
          'GET /corridas/:id',
          () => p.pedir('GET', `/corridas/${p.corridaId}`, undefined, p.token),
        ];
      case 2:
        return [
          'POST /corridas/:id/minha-posicao',
          () => p.pedir('POST', `/corridas/${p.corridaId}/minha-posicao`, p.origem, p.token),
        ];
      case 3:
        return [
          'POST /lugares/autocompletar',
          () =>
            p.pedir(
              'POST',
              '/lugares/autocompletar',
              { texto: BUSCAS[n % BUSCAS.length], sessao: `carga-${p.telefone}`, perto: p.origem },
              p.token,
            ),
        ];
      default:
        // a linha da rota do carro ao embarque, pedida quando a âncora anda
        return [
          'POST /rota/desenho',
          () => p.pedir('POST', '/rota/desenho', { de: p.carro, para: p.origem }, p.token),
        ];
    }
  };
  await Promise.all(
    passageiros.map(async (p, i) => {
      await new Promise((r) => setTimeout(r, Math.random() * PEDIDO_CADA_MS));
      for (let n = de + i; instante() < fim; n++) {
        const [rota, fazer] = pedidoDaCorrida(p, n);
        const antes = instante();
        try {
          await fazer();
          (tempos[rota] ??= []).push(instante() - antes);
        } catch (e) {
          falhas += 1;
          // o motivo sem o que muda de um passageiro para outro
          const motivo = String(e instanceof Error ? e.message : e)
            .replace(/[0-9a-f]{8,}|\d+/g, '#')
            .slice(0, 120);
          motivos[motivo] = (motivos[motivo] ?? 0) + 1;
        }
        await new Promise((r) => setTimeout(r, PEDIDO_CADA_MS * (0.5 + Math.random())));
      }
    }),
  );
  lag.disable();
  // o que saiu no fim da janela ainda pode estar a caminho
  await new Promise((r) => setTimeout(r, 1000));
  for (const s of sockets) s.disconnect();
  await enviar({
    tempos,
    falhas,
    motivos,
    chegadas: [...chegadas],
    lagP99: lag.percentile(99) / 1e6,
  });
}

if (process.send) {
  const enviar = (/** @type {unknown} */ m) =>
    new Promise((ok) => process.send?.(/** @type {any} */ (m), undefined, {}, ok));
  trabalhar(enviar, (f) => process.on('message', f)).then(
    () => process.disconnect(),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
