import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { autenticar } from '../auth.ts';
import { indicacaoDe, sacar, usarCodigo } from '../indicacao/indicacao.ts';
import { ErroSim } from '../erros.ts';
import { escaparHtml, pagina } from '../html.ts';
import { validar } from '../validar.ts';
import type { ModuloRotas } from './tipos.ts';

const corpoCodigo = z.object({ codigo: z.string().max(40) });
// o app manda o saque sem corpo (tudo o que está liberado); `valor` pede só uma parte
const corpoSaque = z
  .object({ valor: z.number().int().min(1).max(100_000_000).optional() })
  .optional();
const FORMATO_CODIGO = /^[A-Z0-9]{4,12}$/;

const baseDe = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

export const rotasIndicacao: ModuloRotas = (app, ctx) => {
  const preHandler = autenticar(ctx);

  app.get('/indicacao', { preHandler }, async (req) =>
    indicacaoDe(ctx, req.passageiroId, baseDe(req)),
  );

  app.post('/indicacao', { preHandler }, async (req, reply) => {
    const codigo = validar(corpoCodigo, req.body).codigo.trim().toUpperCase();
    // fora do formato de um código também é "não encontrado", como o app mostra
    if (!FORMATO_CODIGO.test(codigo)) throw new ErroSim(404, 'codigo_invalido');
    usarCodigo(ctx, req.passageiroId, codigo);
    return reply.code(204).send();
  });

  app.post('/indicacao/saque', { preHandler }, async (req, reply) => {
    const valor = validar(corpoSaque, req.body)?.valor;
    return reply.code(201).send({ valor: sacar(ctx, req.passageiroId, valor) });
  });

  // o link compartilhado: página simples com o código, no lugar da loja de aplicativos
  app.get('/baixar', async (req, reply) => {
    const c = String((req.query as { codigo?: unknown }).codigo ?? '').toUpperCase();
    const codigo = FORMATO_CODIGO.test(c) ? c : '';
    const corpo = `<h1>Baixe o Quiva</h1><p>O app de corrida de Pontalva.</p>${
      codigo ? `<p>Código de indicação: <code>${escaparHtml(codigo)}</code></p>` : ''
    }`;
    return reply
      .type('text/html; charset=utf-8')
      .header('referrer-policy', 'no-referrer')
      .send(pagina('Baixe o Quiva', corpo));
  });
};
