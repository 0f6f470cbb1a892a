import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { abrirBanco, apagarTudo, migrar, semear, versaoDoBanco } from './banco/index.ts';
import type { Config } from './config.ts';
import { AJUSTES_PADRAO, type Banco, type Contexto } from './contexto.ts';
import { errosDoFramework, instalarErros } from './erros.ts';
import { origemPermitida } from './origens.ts';
import { registrarDev } from './rotas/dev.ts';
import { CONTROLES_DEV, ROTAS } from './rotas/index.ts';
import { criarTempoReal } from './tempo-real.ts';

export type OpcoesSimulador = Partial<Config>;

export type Simulador = {
  app: FastifyInstance;
  io: Server;
  ctx: Contexto;
  /** Endereço base, ex.: http://127.0.0.1:3000 */
  endereco: string;
  fechar(): Promise<void>;
};

function criarContexto(db: Banco, modo: Config['modo']): Contexto {
  let deslocamento = 0;
  const reinicios: (() => void)[] = [];
  const ctx: Contexto = {
    db,
    modo,
    ajustes: { ...AJUSTES_PADRAO },
    agora: () => Date.now() + deslocamento,
    adiantarRelogio: (ms) => {
      deslocamento += ms;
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
      Object.assign(ctx.ajustes, AJUSTES_PADRAO);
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
  const db = abrirBanco(config.banco);
  const novo = versaoDoBanco(db) === 0;
  migrar(db);
  const ctx = criarContexto(db, config.modo);
  if (novo) semear(ctx);

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, frameworkErrors: errosDoFramework });

  // corpo vazio com content-type JSON vale como "sem corpo", não como erro
  const jsonPadrao = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, corpo, pronto) => {
    if (typeof corpo === 'string' && corpo.trim() === '') return pronto(null, undefined);
    jsonPadrao(req, corpo as string, pronto);
  });

  instalarErros(app);
  const permitida = origemPermitida(config);
  await app.register(cors, {
    origin: (origem, cb) => cb(null, permitida(origem)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type', 'x-aparelho'],
  });

  app.addHook('onRequest', async (req) => {
    const rota = req.routeOptions.url;
    if (!rota || rota === '/dev' || rota.startsWith('/dev/')) return;
    const chave = `${req.method} ${rota}`;
    ctx.metricas.set(chave, (ctx.metricas.get(chave) ?? 0) + 1);
  });

  const io = criarTempoReal(app, ctx, permitida);
  for (const modulo of ROTAS) modulo(app, ctx);
  registrarDev(app, ctx, CONTROLES_DEV);
  app.addHook('onClose', async () => {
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
    fechar: () => (fechando ??= app.close()),
  };
}
