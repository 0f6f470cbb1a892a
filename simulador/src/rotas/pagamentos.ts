/*
 * Exposes balance, debt, ride payment and the card page over HTTP, leaving the payment rules to
 * the functions it calls. The JSON routes authenticate first, and those on a ride also pass
 * through `minhaCorrida`, which ties the ride to the passenger of the token. The card page lives
 * in its own Fastify scope, with its own body parser and no token, and answers HTML or a redirect
 * instead of JSON.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { autenticar } from '../auth.ts';
import type { Contexto } from '../contexto.ts';
import { corridaDoPassageiro } from '../corridas/registro.ts';
import { ErroSim } from '../erros.ts';
import { pagamentoApp, paginaCartao, pagarApp, pagarComCartao } from '../pagamentos/app.ts';
import { avaliar, gorjeta, paguei, pixDoMotorista } from '../pagamentos/fim.ts';
import { dividaDe } from '../corridas/situacao.ts';
import { pixDaDivida } from '../pagamentos/divida.ts';
import { recarga, recarregar, saldoPassageiro } from '../pagamentos/saldo.ts';
import { validar } from '../validar.ts';
import type { ModuloRotas } from './tipos.ts';

const paramsId = z.object({ id: z.string().min(1).max(100) });
/**
 * Stricter than `paramsId`: letters, digits, `_` and `-` only, so the id can go into the redirect
 * path of the card page without escaping.
 */
const paramsPagamento = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{10,100}$/) });
const corpoValor = z.object({ valor: z.number() });
/**
 * Here `valor` may be missing, unlike in `corpoValor`; the route passes `undefined` on to
 * `pixDaDivida`.
 */
const corpoDivida = z.object({ valor: z.number().optional() });
const formularioCartao = z.object({
  numero: z.string().max(40).optional(),
  validade: z.string().max(10).optional(),
  cvv: z.string().max(10).optional(),
});

const baseDe = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/**
 * Gate for the `/corridas/:id` routes: validates the id, looks the ride up together with the
 * passenger, and returns the id of the ride found. When the lookup gives nothing the answer is
 * 404, so the payment functions below get only an id that passed here.
 */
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
  // A POST without a body is accepted: `?? {}` turns it into an empty object, which the schema
  // takes because `valor` is optional.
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
    // The ride is resolved before the body is validated, so an unknown ride gives 404 even when
    // `valor` is also invalid.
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
    // With no payment to show, the reply is the JSON text `null` with its type set by hand, so the
    // app can parse the response as JSON in both cases.
    return p ?? reply.type('application/json').send('null');
  });

  // a página do cartão abre fora do app, sem token: o id do pagamento não se adivinha
  void app.register(async (pagina) => {
    // Fastify has no built-in parser for HTML forms. Registered on `pagina`, this one applies only
    // inside this scope, and the routes above keep refusing form bodies. A repeated field keeps
    // its last value: `cvv=1&cvv=2` becomes `{ cvv: '2' }`.
    pagina.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_req, corpo, pronto) => pronto(null, Object.fromEntries(new URLSearchParams(String(corpo)))),
    );
    // Both card routes answer through here, so the page leaves with the same headers: not stored
    // in cache, no address sent as referrer, and not shown inside a frame.
    const enviarPagina = (reply: FastifyReply, r: { status: number; html: string }) =>
      reply
        .code(r.status)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .header('x-frame-options', 'DENY')
        .send(r.html);
    pagina.get('/pagamentos/:id/cartao', async (req, reply) =>
      enviarPagina(reply, paginaCartao(ctx, validar(paramsPagamento, req.params).id)),
    );
    pagina.post('/pagamentos/:id/cartao', async (req, reply) => {
      const { id } = validar(paramsPagamento, req.params);
      // `safeParse` instead of `validar`: a form outside the limits becomes `{}` and goes on to
      // `pagarComCartao`, so the browser does not get a JSON 400.
      const corpo = formularioCartao.safeParse(req.body ?? {});
      try {
        const { erro } = pagarComCartao(ctx, id, corpo.success ? corpo.data : {});
        // An error redraws the page with its message in this same response. Success, or a 409,
        // goes to the 303 below, which makes the browser load the page with GET, so reloading does
        // not send the card again.
        if (erro) return enviarPagina(reply, paginaCartao(ctx, id, erro));
      } catch (e) {
        // decidido por outro caminho no meio: a página mostra como ficou
        if (!(e instanceof ErroSim) || e.status !== 409) throw e;
      }
      // a página mostra como ficou
      return reply.redirect(`/pagamentos/${id}/cartao`, 303);
    });
  });
};
