/*
 * Address search over the simulated city, plus the development switch that turns it off.
 * Autocomplete and details check that switch before they look at the body, while the nearby market
 * lookup does not depend on it. The switch lives in ctx.ajustes, shared by both sets of routes, so
 * a change applies from the next request.
 */
import { z } from 'zod';
import { autenticar } from '../auth.ts';
import { CENTRO, detalhar, mercadoPerto, sugerir } from '../cidade/index.ts';
import { esquemaPonto, LIMITE_TEXTO } from '../cidade/esquemas.ts';
import type { Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { validar } from '../validar.ts';
import type { ControleDev, ModuloRotas } from './tipos.ts';

// o app cria o token da busca com base 36 e hífen; nada além de texto curto e simples
const esquemaSessao = z
  .string()
  .regex(/^[A-Za-z0-9._-]{1,100}$/)
  .optional();

/**
 * Text made only of spaces passes the length limit but fails the refine, which trims just for the
 * test; the handler receives the text untrimmed.
 */
const corpoAutocompletar = z.object({
  texto: z
    .string()
    .max(LIMITE_TEXTO)
    .refine((t) => t.trim().length > 0),
  sessao: esquemaSessao,
  perto: esquemaPonto.nullish(),
});

const corpoDetalhes = z.object({
  placeId: z.string().min(1).max(LIMITE_TEXTO),
  sessao: esquemaSessao,
});

const corpoPertoMercado = esquemaPonto.extend({ txt: z.string().max(LIMITE_TEXTO).optional() });

function exigirBusca(ctx: Contexto): void {
  if (!ctx.ajustes.busca) throw new ErroSim(503, 'busca_indisponivel');
}

/** Busca de endereços na cidade simulada. */
export const rotasLugares: ModuloRotas = (app, ctx) => {
  const preHandler = autenticar(ctx);

  app.post('/lugares/autocompletar', { preHandler }, async (req) => {
    exigirBusca(ctx);
    const { texto, perto } = validar(corpoAutocompletar, req.body);
    // The position may be absent or null, and both fall back to the city's CENTRO.
    return sugerir(texto, perto ?? CENTRO);
  });

  app.post('/lugares/detalhes', { preHandler }, async (req) => {
    exigirBusca(ctx);
    const { placeId } = validar(corpoDetalhes, req.body);
    const lugar = detalhar(placeId);
    if (!lugar) throw new ErroSim(404, 'lugar_nao_encontrado');
    return lugar;
  });

  app.post('/lugares/perto-mercado', { preHandler }, async (req) => {
    return { mercado: mercadoPerto(validar(corpoPertoMercado, req.body)) };
  });
};

const corpoBusca = z.object({ ligada: z.boolean() });

export const devLugares: ControleDev = (dev, ctx) => {
  dev.post('/busca', async (req) => {
    ctx.ajustes.busca = validar(corpoBusca, req.body).ligada;
    return { ligada: ctx.ajustes.busca };
  });
};
