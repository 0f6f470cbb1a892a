import { z } from 'zod';
import { autenticar } from '../auth.ts';
import { CENTRO, detalhar, mercadoPerto, sugerir } from '../cidade/index.ts';
import { esquemaLugar, esquemaPonto, LIMITE_TEXTO } from '../cidade/esquemas.ts';
import { salvarLugares } from '../cidade/lugares-salvos.ts';
import { LIMITE_RECENTES, recentesDe, registrarRecente } from '../cidade/recentes.ts';
import { passageiroPorTelefone } from '../contas/passageiros.ts';
import { normalizarTelefone } from '../contas/telefone.ts';
import type { Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { validar } from '../validar.ts';
import type { ControleDev, ModuloRotas } from './tipos.ts';

// o app cria o token da busca com base 36 e hífen; nada além de texto curto e simples
const esquemaSessao = z
  .string()
  .regex(/^[A-Za-z0-9._-]{1,100}$/)
  .optional();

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

// chave desconhecida é erro, não algo ignorado em silêncio
const corpoLugaresSalvos = z.strictObject({
  casa: esquemaLugar.nullable().optional(),
  trabalho: esquemaLugar.nullable().optional(),
});

function exigirBusca(ctx: Contexto): void {
  if (!ctx.ajustes.busca) throw new ErroSim(503, 'busca_indisponivel');
}

export const rotasLugares: ModuloRotas = (app, ctx) => {
  const preHandler = autenticar(ctx);

  app.post('/lugares/autocompletar', { preHandler }, async (req) => {
    exigirBusca(ctx);
    const { texto, perto } = validar(corpoAutocompletar, req.body);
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

  app.get('/eu/recentes', { preHandler }, async (req) => recentesDe(ctx, req.passageiroId));

  app.put('/eu/lugares', { preHandler }, async (req) =>
    salvarLugares(ctx, req.passageiroId, validar(corpoLugaresSalvos, req.body)),
  );
};

const corpoBusca = z.object({ ligada: z.boolean() });
const corpoRecentes = z.object({ lugares: z.array(esquemaLugar).min(1).max(LIMITE_RECENTES) });

export const devLugares: ControleDev = (dev, ctx) => {
  dev.post('/busca', async (req) => {
    ctx.ajustes.busca = validar(corpoBusca, req.body).ligada;
    return { ligada: ctx.ajustes.busca };
  });

  // a lista vem na ordem em que `recentes` a mostra: o primeiro é o mais novo
  dev.post<{ Params: { telefone: string } }>('/passageiros/:telefone/recentes', async (req) => {
    const { lugares } = validar(corpoRecentes, req.body);
    const p = passageiroPorTelefone(ctx, normalizarTelefone(req.params.telefone));
    if (!p) throw new ErroSim(404, 'passageiro_nao_encontrado');
    ctx.db.transaction(() => {
      for (const l of [...lugares].reverse()) registrarRecente(ctx, p.id, l);
    })();
    return recentesDe(ctx, p.id);
  });
};
