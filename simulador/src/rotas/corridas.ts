/*
 * Maps the HTTP routes of a ride to the functions that carry them out: quoting, ordering,
 * following and changing it, plus the public invite and follow pages. Passenger routes go through
 * authentication, then minhaCorrida finds the ride among that passenger's own, and the action
 * receives its id. Public pages skip that step and are reached by the token in their path. The
 * handlers hold little state of their own: they validate input, pick the status and headers, and
 * in two cases emit the ride event after the change is done.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { autenticar } from '../auth.ts';
import { esquemaPonto, LIMITE_TEXTO } from '../cidade/esquemas.ts';
import { ruasGeoJson } from '../cidade/ruas.ts';
import type { Contexto } from '../contexto.ts';
import { confirmarConvite, paginaConvite } from '../corridas/convite.ts';
import { configPagamentos, cotar, desenharRota, pedirCorrida } from '../corridas/pedido.ts';
import {
  ajustarEmbarque,
  cancelar,
  carreguei,
  escolherBuscaPaga,
  minhaPosicao,
  registrarEmergencia,
  taxaCancelamento,
} from '../corridas/acoes.ts';
import { dadosAcompanhar, paginaAcompanhar } from '../corridas/acompanhar.ts';
import { mudancaAtual, pedirMudanca } from '../corridas/mudanca.ts';
import {
  acompanharDaCorrida,
  conviteDaCorrida,
  corridaDoPassageiro,
} from '../corridas/registro.ts';
import { corridaAtual } from '../pagamentos/fim.ts';
import { ErroSim } from '../erros.ts';
import { comMotorista } from '../regras-app.ts';
import { validar } from '../validar.ts';
import type { ModuloRotas } from './tipos.ts';

const pontoOuLugar = esquemaPonto.extend({ txt: z.string().max(LIMITE_TEXTO).optional() });
const corpoDesenho = z.object({ de: pontoOuLugar, para: pontoOuLugar });
const paramsId = z.object({ id: z.string().min(1).max(100) });
/**
 * The token has 10 to 100 URL-safe characters. Since slashes and spaces are refused here, it can
 * be put back into the redirect path as it is.
 */
const paramsConvite = z.object({ convite: z.string().regex(/^[A-Za-z0-9_-]{10,100}$/) });
const paramsAcompanhar = z.object({ token: z.string().regex(/^[A-Za-z0-9_-]{10,100}$/) });
const corpoBuscaPaga = z.object({ valor: z.number() });
const corpoEmbarque = pontoOuLugar;
/**
 * The text is trimmed before its length is checked, so a destination made only of spaces is
 * refused.
 */
const corpoMudanca = z.object({
  destino: esquemaPonto,
  destinoTxt: z.string().trim().min(1).max(LIMITE_TEXTO),
});
/**
 * Either a point or an object with no keys. Without strict(), a broken point holding only lat
 * would match the second option, lose its key and be recorded as an emergency with no position.
 */
const corpoEmergencia = z.union([esquemaPonto, z.object({}).strict()]);

// a rede é fixa: um texto só, montado uma vez
const RUAS_JSON = JSON.stringify(ruasGeoJson());

/**
 * Shared links are built from the protocol and host of the request, so they point to the address
 * the caller used to reach the simulator.
 */
const baseDe = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/**
 * The shared entry step of the routes on one ride. The lookup takes the passenger as well as the
 * ride id, and a miss ends the request with 404, so callers can use the result without testing it.
 */
function minhaCorrida(ctx: Contexto, req: FastifyRequest) {
  const g = corridaDoPassageiro(ctx, req.passageiroId, validar(paramsId, req.params).id);
  if (!g) throw new ErroSim(404, 'corrida_nao_encontrada');
  return g;
}

/**
 * Used by the invite and follow pages alike, so the same headers go out whatever status the page
 * function chose.
 */
function html(reply: FastifyReply, status: number, corpo: string) {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // o link leva o identificador do convite: não vaza para outro site nem vai num iframe
      .header('referrer-policy', 'no-referrer')
      .header('x-frame-options', 'DENY')
      .send(corpo)
  );
}

export const rotasCorridas: ModuloRotas = (app, ctx) => {
  // Handlers that read req.passageiroId list this preHandler; a new route that needs the passenger
  // must list it too.
  const preHandler = autenticar(ctx);

  // pública e só de leitura: a camada de base do mapa na prévia web
  app.get('/cidade/ruas', async (_req, reply) =>
    reply
      .type('application/geo+json; charset=utf-8')
      .header('cache-control', 'public, max-age=300')
      .send(RUAS_JSON),
  );

  app.post('/rota/desenho', { preHandler }, async (req) => {
    const { de, para } = validar(corpoDesenho, req.body);
    return desenharRota(ctx, de, para);
  });

  app.get('/config/pagamentos', { preHandler }, async () => configPagamentos(ctx));

  app.post('/corridas/cotacao', { preHandler }, async (req) =>
    cotar(ctx, req.passageiroId, req.body),
  );

  app.post('/corridas', { preHandler }, async (req) => {
    const corrida = pedirCorrida(ctx, req.passageiroId, req.body);
    // só depois da transação: o evento nunca fala de uma corrida que não ficou guardada
    ctx.emitir(req.passageiroId, 'corrida', corrida);
    return corrida;
  });

  app.get('/corridas/atual', { preHandler }, async (req, reply) => {
    // a terminada segue aqui até o passageiro fechar o pagamento e a avaliação
    const c = corridaAtual(ctx, req.passageiroId);
    // The text null is sent by hand because Fastify turns a null payload into an empty body, which
    // a client cannot parse as JSON.
    return c ?? reply.type('application/json').send('null');
  });

  // Fastify matches fixed segments before parameters, so /corridas/atual does not land here with
  // "atual" as an id.
  app.get('/corridas/:id', { preHandler }, async (req) => minhaCorrida(ctx, req).corrida);

  app.post('/corridas/:id/busca-paga', { preHandler }, async (req) => {
    const { valor } = validar(corpoBuscaPaga, req.body);
    return escolherBuscaPaga(ctx, minhaCorrida(ctx, req).corrida.id, valor);
  });
  app.post('/corridas/:id/cancelar', { preHandler }, async (req) =>
    cancelar(ctx, minhaCorrida(ctx, req).corrida.id),
  );
  app.get('/corridas/:id/taxa-cancelamento', { preHandler }, async (req) =>
    taxaCancelamento(ctx, minhaCorrida(ctx, req).corrida.id),
  );
  // The ride is looked up before the body is validated, so an unknown ride answers 404 even with a
  // bad point.
  app.post('/corridas/:id/embarque', { preHandler }, async (req) => {
    const id = minhaCorrida(ctx, req).corrida.id;
    return ajustarEmbarque(ctx, id, validar(corpoEmbarque, req.body));
  });
  app.post('/corridas/:id/minha-posicao', { preHandler }, async (req, reply) => {
    const id = minhaCorrida(ctx, req).corrida.id;
    minhaPosicao(ctx, id, validar(esquemaPonto, req.body));
    return reply.code(204).send();
  });
  // Loading and unloading share one function; the last argument tells it which of the two ended.
  app.post('/corridas/:id/carreguei', { preHandler }, async (req) =>
    carreguei(ctx, minhaCorrida(ctx, req).corrida.id, 'carga'),
  );
  app.post('/corridas/:id/descarreguei', { preHandler }, async (req) =>
    carreguei(ctx, minhaCorrida(ctx, req).corrida.id, 'descarga'),
  );
  app.post('/corridas/:id/destino', { preHandler }, async (req) => {
    const id = minhaCorrida(ctx, req).corrida.id;
    const { destino, destinoTxt } = validar(corpoMudanca, req.body);
    return pedirMudanca(ctx, id, destino, destinoTxt);
  });
  // Reads the change requested through the POST above; with none, it answers the JSON text null,
  // as /corridas/atual does.
  app.get('/corridas/:id/destino', { preHandler }, async (req, reply) => {
    const m = mudancaAtual(ctx, minhaCorrida(ctx, req).corrida.id);
    return m ?? reply.type('application/json').send('null');
  });
  app.post('/corridas/:id/compartilhar', { preHandler }, async (req) => {
    const g = minhaCorrida(ctx, req);
    // A link is given only in the statuses that comMotorista accepts; in the others the answer is
    // 409 and no token is asked for.
    if (!comMotorista(g.corrida.status)) throw new ErroSim(409, 'fora_de_hora');
    return { url: `${baseDe(req)}/acompanhar/${acompanharDaCorrida(ctx, g.corrida.id)}` };
  });
  app.post('/corridas/:id/emergencia', { preHandler }, async (req, reply) => {
    const id = minhaCorrida(ctx, req).corrida.id;
    // A request with no body counts as an empty object, which the schema accepts, so an emergency
    // can be registered without a position.
    const p = validar(corpoEmergencia, req.body ?? {});
    // The union leaves two shapes, and the presence of lat tells them apart: a point is passed on,
    // an empty object becomes null.
    registrarEmergencia(ctx, id, 'lat' in p ? (p as { lat: number; lng: number }) : null);
    return reply.code(204).send();
  });

  app.post('/corridas/:id/convite-viajante', { preHandler }, async (req) => {
    const g = minhaCorrida(ctx, req);
    const viajante = g.pedido.opcoes.para;
    // Only an order that names a traveller in opcoes.para can have an invite; otherwise the answer
    // is 409 before any token is requested.
    if (!viajante) throw new ErroSim(409, 'fora_de_hora');
    const convite = conviteDaCorrida(ctx, g.corrida.id);
    return {
      nome: viajante.nome,
      telefone: viajante.telefone,
      url: `${baseDe(req)}/convite/${convite}`,
    };
  });

  // a página do convite tem um formulário; o corpo dele não carrega nada
  void app.register(async (pagina) => {
    // Fastify answers 415 to a body type it has no parser for, so the form could not be posted
    // without this. Being inside the registered plugin, the parser covers only the routes of this
    // block. It drops the text, and the handler sees an undefined body.
    pagina.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, _corpo, pronto) => pronto(null, undefined),
    );
    pagina.get('/convite/:convite', async (req, reply) => {
      // Renamed to corpo because html is already the function that sends the page.
      const { status, html: corpo } = paginaConvite(
        ctx,
        validar(paramsConvite, req.params).convite,
      );
      return html(reply, status, corpo);
    });
    // acompanhar a viagem: público pelo link, sem dado do passageiro
    pagina.get('/acompanhar/:token', async (req, reply) => {
      const { status, html: corpo } = paginaAcompanhar(
        ctx,
        validar(paramsAcompanhar, req.params).token,
      );
      return html(reply, status, corpo);
    });
    pagina.get('/acompanhar/:token/dados', async (req, reply) => {
      const dados = dadosAcompanhar(ctx, validar(paramsAcompanhar, req.params).token);
      // Here a miss is a JSON error, unlike the page route above, which sends back whatever status
      // and HTML paginaAcompanhar gives.
      if (!dados) throw new ErroSim(404, 'corrida_nao_encontrada');
      return reply
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .send(dados);
    });
    pagina.post('/convite/:convite/confirmar', async (req, reply) => {
      const { convite } = validar(paramsConvite, req.params);
      const mudou = confirmarConvite(ctx, convite);
      // The event goes to the passenger of the ride, not to whoever opened the link. When
      // confirmarConvite reports no change, nothing is emitted, but the redirect still happens.
      if (mudou) ctx.emitir(mudou.passageiroId, 'corrida', mudou.corrida);
      // Status 303 makes the browser load the invite again with GET, so refreshing the page does
      // not post the form a second time.
      return reply.redirect(`/convite/${convite}`, 303);
    });
  });
};
