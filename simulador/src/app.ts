import type { AddressInfo } from 'node:net';
import { PassThrough } from 'node:stream';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { gravarEstado, lerEstado } from './banco/estado.ts';
import { abrirBanco, apagarTudo, migrar, semear, versaoDoBanco } from './banco/index.ts';
import { segredoDoBanco } from './banco/segredo.ts';
import { LIMITE_CORPO_MS, type Config } from './config.ts';
import { INTERVALO_LIMPEZA_MS, limparVencidos } from './contas/limpeza.ts';
import { AJUSTES_PADRAO, type Ajustes, type Banco, type Contexto } from './contexto.ts';
import { REGRAS_AJUSTES } from './corridas/ajustes.ts';
import { iniciarRelogio, type Relogio } from './corridas/relogio.ts';
import { erroDoCliente, ErroSim, errosDoFramework, instalarErros } from './erros.ts';
import { instalarLimites } from './limites.ts';
import { bancoOcupado, comEsperaDoBanco } from './transacao.ts';
import { origemPermitida } from './origens.ts';
import { registrarDev } from './rotas/dev.ts';
import { CONTROLES_DEV, ROTAS } from './rotas/index.ts';
import { criarTempoReal } from './tempo-real.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A rota cuida da espera do banco ocupado (lê o corpo em fluxo e não pode repetir). */
    esperaPropria?: boolean;
  }
}

export type OpcoesSimulador = Partial<Config>;

/** O relógio das corridas anda a cada quarto de segundo de verdade. */
const INTERVALO_RELOGIO_MS = 250;

export type Simulador = {
  app: FastifyInstance;
  io: Server;
  ctx: Contexto;
  /** Endereço base, ex.: http://127.0.0.1:3000 */
  endereco: string;
  /** Todas as rotas registradas, como "MÉTODO /rota" (para testes que percorrem todas). */
  rotas: string[];
  /** O relógio das corridas; `passo()` avança todas de uma vez (testes). */
  relogio: Relogio;
  fechar(): Promise<void>;
};

/** Ajustes guardados no banco valem só nas chaves que ainda existem, com o mesmo tipo. */
function ajustesGuardados(guardados: unknown, padrao: Ajustes): Ajustes {
  const ajustes: Record<string, unknown> = { ...padrao };
  if (guardados && typeof guardados === 'object') {
    for (const [chave, valor] of Object.entries(guardados)) {
      if (!Object.hasOwn(ajustes, chave)) continue;
      // chaves anuláveis ou com faixa têm regra própria (o tipo do padrão não basta)
      const regra = REGRAS_AJUSTES[chave as keyof Ajustes];
      if (regra ? regra.safeParse(valor).success : typeof ajustes[chave] === typeof valor) {
        ajustes[chave] = valor;
      }
    }
  }
  return ajustes as Ajustes;
}

function deslocamentoGuardado(db: Banco): number {
  const v = lerEstado(db, 'relogio');
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function criarContexto(
  db: Banco,
  modo: Config['modo'],
  segredo: Buffer,
  padrao: Ajustes,
): Contexto {
  // relógio adiantado e ajustes ficam no banco: reiniciar o simulador não os desfaz
  let deslocamento = deslocamentoGuardado(db);
  const reinicios: (() => void)[] = [];
  const ctx: Contexto = {
    db,
    modo,
    ajustes: ajustesGuardados(lerEstado(db, 'ajustes'), padrao),
    segredo,
    agora: () => Date.now() + deslocamento,
    adiantarRelogio: (ms) => {
      deslocamento += ms;
      gravarEstado(db, 'relogio', deslocamento);
    },
    // trocados pelo canal em tempo real quando ele sobe
    emitir: () => {},
    desconectar: () => {},
    metricas: new Map(),
    aoReiniciar: (acao) => {
      reinicios.push(acao);
    },
    reiniciar: () => {
      ctx.desconectar();
      apagarTudo(db);
      migrar(db);
      deslocamento = 0;
      Object.assign(ctx.ajustes, padrao);
      ctx.metricas.clear();
      semear(ctx);
      for (const r of reinicios) r();
    },
  };
  return ctx;
}

/** Sobe o simulador em 127.0.0.1 (porta 0 = qualquer livre). Padrões pensados para testes. */
export async function criarSimulador(opcoes: OpcoesSimulador = {}): Promise<Simulador> {
  const config: Config = {
    porta: 0,
    banco: ':memory:',
    modo: 'desenvolvimento',
    origens: [],
    ...opcoes,
  };
  const segredo = segredoDoBanco(config.banco);
  const db = abrirBanco(config.banco);
  // fotos e documentos apagados (exclusão da conta, revisão) não ficam nas páginas livres do arquivo
  db.pragma('secure_delete = ON');
  const novo = versaoDoBanco(db) === 0;
  migrar(db);
  const padrao: Ajustes = { ...AJUSTES_PADRAO, ritmo: config.ritmo ?? AJUSTES_PADRAO.ritmo };
  const ctx = criarContexto(db, config.modo, segredo, padrao);
  if (novo) semear(ctx);
  limparVencidos(ctx);

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    frameworkErrors: errosDoFramework,
    clientErrorHandler: erroDoCliente,
    // o 503 do desligamento sai daqui, no corpo do contrato (o do Fastify não passa pelo onSend)
    return503OnClosing: false,
  });
  let desligando = false;
  app.addHook('preClose', async () => {
    desligando = true;
  });
  app.addHook('onRequest', async (_req, reply) => {
    if (!desligando) return;
    return reply
      .code(503)
      .header('retry-after', '1')
      .header('connection', 'close')
      .send({ erro: 'erro_interno' });
  });
  const rotas: string[] = [];
  app.addHook('onRoute', (r) => {
    for (const m of [r.method].flat()) rotas.push(`${m} ${r.url}`);
    // banco ocupado por outro processo: a rota tenta de novo sem prender as outras; quem lê o
    // corpo em fluxo (multipart) não pode repetir e espera só na gravação
    if (r.config?.esperaPropria) return;
    const tratar = r.handler;
    r.handler = function (this: FastifyInstance, req, reply) {
      return comEsperaDoBanco(() => tratar.call(this, req, reply));
    };
  });

  // corpo vazio com content-type JSON vale como "sem corpo", não como erro
  const jsonPadrao = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, corpo, pronto) => {
    if (typeof corpo === 'string' && corpo.trim() === '') return pronto(null, undefined);
    jsonPadrao(req, corpo as string, pronto);
  });

  // um corpo que não termina de chegar responde 408 e fecha a conexão
  const limiteCorpo = config.limiteCorpoMs ?? LIMITE_CORPO_MS;
  app.addHook('preParsing', async (req, reply, corpo) => {
    // o leitor multipart lê a requisição direto: o prazo avisa por ela mesma
    if (/^multipart\//i.test(req.headers['content-type'] ?? '')) {
      const prazo = setTimeout(() => {
        reply.header('connection', 'close');
        // quem lê o formulário escuta os erros da requisição; sem leitor, responde daqui
        if (corpo.listenerCount('error') > 0)
          corpo.emit('error', new ErroSim(408, 'tempo_esgotado'));
        else if (!reply.sent) void reply.code(408).send({ erro: 'tempo_esgotado' });
      }, limiteCorpo);
      corpo.once('end', () => clearTimeout(prazo));
      reply.raw.once('close', () => clearTimeout(prazo));
      return corpo;
    }
    const saida = new PassThrough();
    // sem ninguém lendo (a resposta saiu antes do corpo), a falha não tem a quem avisar
    saida.on('error', () => {});
    const prazo = setTimeout(() => {
      reply.header('connection', 'close');
      saida.destroy(new ErroSim(408, 'tempo_esgotado'));
    }, limiteCorpo);
    const soltar = () => clearTimeout(prazo);
    corpo.once('end', soltar);
    reply.raw.once('close', soltar);
    corpo.once('error', (e) => {
      soltar();
      saida.destroy(e);
    });
    return corpo.pipe(saida);
  });

  instalarErros(app);
  const permitida = origemPermitida(config);
  await app.register(cors, {
    origin: (origem, cb) => cb(null, permitida(origem)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type', 'x-aparelho'],
  });
  await instalarLimites(app);

  app.addHook('onRequest', async (req) => {
    const rota = req.routeOptions.url;
    if (!rota || rota === '/dev' || rota.startsWith('/dev/')) return;
    const chave = `${req.method} ${rota}`;
    ctx.metricas.set(chave, (ctx.metricas.get(chave) ?? 0) + 1);
  });

  const io = criarTempoReal(app, ctx, permitida);
  for (const modulo of ROTAS) modulo(app, ctx);
  registrarDev(app, ctx, CONTROLES_DEV);

  const limpeza = setInterval(() => {
    try {
      limparVencidos(ctx);
    } catch (e) {
      // banco ocupado por outro processo: fica para a próxima volta
      if (!bancoOcupado(e)) console.error(e);
    }
  }, INTERVALO_LIMPEZA_MS);
  limpeza.unref();
  const relogio = iniciarRelogio(ctx, config.relogioMs ?? INTERVALO_RELOGIO_MS);
  app.addHook('onClose', async () => {
    clearInterval(limpeza);
    relogio.parar();
    db.close();
  });

  try {
    await app.listen({ host: '127.0.0.1', port: config.porta });
  } catch (e) {
    await app.close();
    throw e;
  }
  const { port } = app.server.address() as AddressInfo;

  let fechando: Promise<void> | null = null;
  return {
    app,
    io,
    ctx,
    endereco: `http://127.0.0.1:${port}`,
    rotas,
    relogio,
    fechar: () => (fechando ??= app.close()),
  };
}
