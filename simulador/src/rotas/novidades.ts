/*
 * Serves the news feed, the read marks and the news images, and gives development a way to send a
 * notification. The feed and the read marks go through the `autenticar` preHandler and then use
 * `req.passageiroId`, while the images need no token. Input goes through `validar`, so a malformed
 * request ends in 400 before the news functions run.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { autenticar } from '../auth.ts';
import {
  CAMINHO_IMAGENS,
  IMAGENS,
  marcarNotificacoesLidas,
  marcarNovidadeLida,
  notificar,
  novidadesDe,
} from '../novidades/novidades.ts';
import { passageiroPorTelefone } from '../contas/passageiros.ts';
import { normalizarTelefone } from '../contas/telefone.ts';
import { ErroSim } from '../erros.ts';
import { validar } from '../validar.ts';
import type { ControleDev, ModuloRotas } from './tipos.ts';

const consultaNovidades = z.object({ app: z.string().regex(/^[a-z_]{1,30}$/) });
const parametroId = z.object({ id: z.string().min(1).max(100) });

/** Endereço por onde o app chegou, para completar imagens e links das novidades. */
const baseDe = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

export const rotasNovidades: ModuloRotas = (app, ctx) => {
  // One preHandler shared by the routes that act for a passenger; the image route is registered
  // without it.
  const preHandler = autenticar(ctx);

  app.get('/novidades', { preHandler }, async (req) => {
    const { app: perfil } = validar(consultaNovidades, req.query);
    return novidadesDe(ctx, req.passageiroId, perfil, baseDe(req));
  });

  app.post('/novidades/:id/lida', { preHandler }, async (req, reply) => {
    const { id } = validar(parametroId, req.params);
    // A false result becomes 404; otherwise the reply is 204 with no body.
    if (!marcarNovidadeLida(ctx, req.passageiroId, id)) {
      throw new ErroSim(404, 'novidade_nao_encontrada');
    }
    return reply.code(204).send();
  });

  app.post('/notificacoes/lidas', { preHandler }, async (req, reply) => {
    marcarNotificacoesLidas(ctx, req.passageiroId);
    return reply.code(204).send();
  });

  // sem token: o app baixa a imagem direto do endereço, como de qualquer site
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { nome: string } }>(`${CAMINHO_IMAGENS}:nome`, async (req, reply) => {
    // `hasOwn` limits the lookup to the object's own names: without it, a request for
    // `constructor` would find an inherited function and run it as a generator.
    const gerar = Object.hasOwn(IMAGENS, req.params.nome) ? IMAGENS[req.params.nome] : undefined;
    if (!gerar) throw new ErroSim(404, 'nao_encontrado');
    let png = cache.get(req.params.nome);
    // Each image is generated on its first request and kept in memory, so later requests send the
    // same buffer.
    if (!png) cache.set(req.params.nome, (png = gerar()));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
};

const corpoNotificacao = z.object({
  telefone: z.string().max(40),
  titulo: z.string().trim().min(1).max(120),
  texto: z.string().trim().min(1).max(1000),
});

export const devNovidades: ControleDev = (dev, ctx) => {
  dev.post('/notificacoes', async (req, reply) => {
    const { telefone, titulo, texto } = validar(corpoNotificacao, req.body);
    // The typed phone is normalized before the lookup, and an unknown one ends in 404.
    const p = passageiroPorTelefone(ctx, normalizarTelefone(telefone));
    if (!p) throw new ErroSim(404, 'passageiro_nao_encontrado');
    return reply.code(201).send(notificar(ctx, p.id, titulo, texto));
  });
};
