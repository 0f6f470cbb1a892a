import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { autenticar } from '../auth.ts';
import type { Contexto } from '../contexto.ts';
import { corridaDoPassageiro } from '../corridas/registro.ts';
import { ErroSim } from '../erros.ts';
import { decidirPagamento, pagamentoApp, paginaCartao, pagarApp } from '../pagamentos/app.ts';
import { avaliar, gorjeta, paguei, pixDoMotorista } from '../pagamentos/fim.ts';
import { dividaDe } from '../corridas/situacao.ts';
import { pixDaDivida } from '../pagamentos/divida.ts';
import { recarga, recarregar, saldoPassageiro } from '../pagamentos/saldo.ts';
import { validar } from '../validar.ts';
import type { ModuloRotas } from './tipos.ts';

const paramsId = z.object({ id: z.string().min(1).max(100) });
const paramsPagamento = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{10,100}$/) });
const corpoValor = z.object({ valor: z.number() });
const corpoDivida = z.object({ valor: z.number().optional() });

const baseDe = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

function minhaCorrida(ctx: Contexto, req: FastifyRequest): string {
  const g = corridaDoPassageiro(ctx, req.passageiroId, validar(paramsId, req.params).id);
  if (!g) throw new ErroSim(404, 'corrida_nao_encontrada');
  return g.corrida.id;
}

export const rotasPagamentos: ModuloRotas = (app, ctx) => {
  const preHandler = autenticar(ctx);

  app.get('/passageiro/saldo', { preHandler }, async (req) =>
    saldoPassageiro(ctx, req.passageiroId),
  );
  app.post('/passageiro/saldo/recargas', { preHandler }, async (req, reply) => {
    const r = recarregar(ctx, req.passageiroId, validar(corpoValor, req.body).valor);
    return reply.code(201).send(r);
  });
  app.get('/passageiro/saldo/recargas/:id', { preHandler }, async (req) =>
    recarga(ctx, req.passageiroId, validar(paramsId, req.params).id),
  );

  // a diferença que vai junto na próxima corrida, ou paga sozinha por Pix
  app.get('/passageiro/divida', { preHandler }, async (req) => ({
    divida: dividaDe(ctx, req.passageiroId),
  }));
  app.post('/passageiro/divida/pix', { preHandler }, async (req) =>
    pixDaDivida(ctx, req.passageiroId, validar(corpoDivida, req.body ?? {}).valor),
  );

  app.get('/corridas/:id/pix', { preHandler }, async (req) =>
    pixDoMotorista(ctx, minhaCorrida(ctx, req)),
  );
  app.post('/corridas/:id/paguei', { preHandler }, async (req, reply) => {
    paguei(ctx, minhaCorrida(ctx, req));
    return reply.code(204).send();
  });
  app.post('/corridas/:id/gorjeta', { preHandler }, async (req, reply) => {
    const id = minhaCorrida(ctx, req);
    gorjeta(ctx, id, validar(corpoValor, req.body).valor);
    return reply.code(204).send();
  });
  app.post('/corridas/:id/avaliar', { preHandler }, async (req, reply) => {
    avaliar(ctx, minhaCorrida(ctx, req), req.body);
    return reply.code(204).send();
  });
  app.post('/corridas/:id/pagar-app', { preHandler }, async (req) =>
    pagarApp(ctx, minhaCorrida(ctx, req), baseDe(req)),
  );
  app.get('/corridas/:id/pagar-app', { preHandler }, async (req, reply) => {
    const p = pagamentoApp(ctx, minhaCorrida(ctx, req), baseDe(req));
    return p ?? reply.type('application/json').send('null');
  });

  // a página do cartão abre fora do app, sem token: o id do pagamento não se adivinha
  void app.register(async (pagina) => {
    pagina.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, _corpo, pronto) => pronto(null, undefined),
    );
    pagina.get('/pagamentos/:id/cartao', async (req, reply) => {
      const { status, html } = paginaCartao(ctx, validar(paramsPagamento, req.params).id);
      return reply
        .code(status)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .header('x-frame-options', 'DENY')
        .send(html);
    });
    for (const decisao of ['aprovar', 'recusar'] as const)
      pagina.post(`/pagamentos/:id/cartao/${decisao}`, async (req, reply) => {
        const { id } = validar(paramsPagamento, req.params);
        try {
          decidirPagamento(ctx, id, decisao);
        } catch (e) {
          // já decidido: a página mostra como ficou
          if (!(e instanceof ErroSim) || e.status !== 409) throw e;
        }
        return reply.redirect(`/pagamentos/${id}/cartao`, 303);
      });
  });
};
