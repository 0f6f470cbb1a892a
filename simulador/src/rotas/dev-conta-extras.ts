/*
 * Lets a developer play the support team: settle identity checks, look at their photos, switch the
 * referral programme and adjust one passenger's wallet. Requests go through a zod schema, a phone
 * in the path becomes a passenger through passageiroDe, and the domain modules do the change.
 * Actions with a button on the /dev page finish in responder, which picks a redirect or JSON.
 * secaoDevContaExtras renders those buttons as plain HTML forms, so its paths and field names have
 * to match the routes and schemas above it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { passageiroPorTelefone } from '../contas/passageiros.ts';
import { normalizarTelefone } from '../contas/telefone.ts';
import type { Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { escaparHtml } from '../html.ts';
import {
  ajustarCarteira,
  carteiraDe,
  mudarPrograma,
  pagarSaque,
  programaDe,
  registrarTaxaDoIndicado,
} from '../indicacao/indicacao.ts';
import {
  fotoDaVerificacao,
  revisarVerificacao,
  verificacoesPendentes,
} from '../verificacao/verificacao.ts';
import { validar } from '../validar.ts';
import type { ControleDev } from './tipos.ts';

/** Formulário da página /dev volta para ela; chamadas de programa recebem JSON. */
export function responder(req: FastifyRequest, reply: FastifyReply, json: unknown) {
  // Matched by prefix because the header may carry a charset after the type. The 303 makes the
  // browser load /dev with GET, so reloading the page does not repeat the action.
  if (req.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) {
    return reply.redirect('/dev', 303);
  }
  return json;
}

/**
 * The phone is normalised before the lookup, so the path may hold it in whatever form
 * normalizarTelefone accepts. Handlers use the result without a null check because an unknown
 * phone ends here in a 404.
 */
function passageiroDe(ctx: Contexto, req: FastifyRequest) {
  const { telefone } = validar(z.object({ telefone: z.string().max(40) }), req.params);
  const p = passageiroPorTelefone(ctx, normalizarTelefone(telefone));
  if (!p) throw new ErroSim(404, 'passageiro_nao_encontrado');
  return p;
}

const centavos = z.number().int().min(0).max(100_000_000);
/**
 * Trimming runs before the length check, and the final transform turns a missing, null, empty or
 * blank motivo into null, so the handler sees either real text or null.
 */
const corpoRevisar = z.object({
  resultado: z.enum(['feminino', 'masculino', 'recusada']),
  // o formulário da página manda o campo vazio quando não há motivo
  motivo: z
    .string()
    .trim()
    .max(300)
    .nullish()
    .transform((m) => m || null),
});
/**
 * Strict at both levels: a misspelt rule is rejected instead of silently ignored. partial() lets a
 * body carry a single rule, such as {"regras": {"pct": 5}}.
 */
const corpoPrograma = z.strictObject({
  ativa: z.boolean().optional(),
  regras: z
    .strictObject({
      motoristaBonus: centavos,
      motoristaMeta: centavos,
      pctInicio: z.number().min(0).max(100),
      corridasInicio: z.number().int().min(0).max(1000),
      pct: z.number().min(0).max(100),
      tetoIndicado: centavos,
      destrave: centavos,
      liberarDias: z.number().int().min(0).max(3650),
      saqueMinimo: centavos,
    })
    .partial()
    .optional(),
});
const corpoCarteira = z.strictObject({
  liberado: centavos.optional(),
  aLiberar: centavos.optional(),
  bloqueado: centavos.optional(),
});
const corpoTaxa = z.object({ taxa: z.number().int().min(1).max(1_000_000) });
const paramsFoto = z.object({
  id: z.string().uuid(),
  qual: z.enum(['documento', 'selfie']),
});

export const devContaExtras: ControleDev = (dev, ctx) => {
  dev.post('/verificacoes/:telefone/revisar', async (req, reply) => {
    const p = passageiroDe(ctx, req);
    const { resultado, motivo } = validar(corpoRevisar, req.body);
    return responder(req, reply, revisarVerificacao(ctx, p.id, resultado, motivo));
  });

  // as fotos do pedido, para a equipe conferir na página
  dev.get('/verificacoes/:id/:qual', async (req, reply) => {
    const { id, qual } = validar(paramsFoto, req.params);
    const foto = fotoDaVerificacao(ctx, id, qual);
    if (!foto) throw new ErroSim(404, 'nao_encontrado');
    // no-store keeps identity photos out of the browser cache, and nosniff holds the browser to
    // the declared type.
    return reply
      .type(foto.tipo)
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .send(foto.bytes);
  });

  dev.get('/indicacao', async () => programaDe(ctx));
  dev.post('/indicacao', async (req) => mudarPrograma(ctx, validar(corpoPrograma, req.body)));
  // o botão da página: liga ou pausa o programa
  dev.post('/indicacao/alternar', async (req, reply) =>
    responder(req, reply, mudarPrograma(ctx, { ativa: !programaDe(ctx).ativa })),
  );

  dev.post('/passageiros/:telefone/indicacao/carteira', async (req) =>
    ajustarCarteira(ctx, passageiroDe(ctx, req).id, validar(corpoCarteira, req.body)),
  );
  dev.post('/passageiros/:telefone/indicacao/taxa', async (req) => {
    const p = passageiroDe(ctx, req);
    registrarTaxaDoIndicado(ctx, p.id, validar(corpoTaxa, req.body).taxa);
    // The phone in the path belongs to the referred passenger, but the wallet returned is that of
    // the one who referred them, hence this lookup from indicado_id to indicador_id.
    const { indicador_id } = ctx.db
      .prepare('SELECT indicador_id FROM indicacoes WHERE indicado_id = ?')
      .get(p.id) as { indicador_id: string };
    return carteiraDe(ctx, indicador_id);
  });
  dev.post('/passageiros/:telefone/indicacao/pagar-saque', async (req) => ({
    pago: pagarSaque(ctx, passageiroDe(ctx, req).id),
  }));
};

/**
 * The fixed time zone makes the text independent of the server's own: 02:00 UTC shows as 23:00 of
 * the previous day.
 */
export const horaBr = (iso: string) =>
  new Date(iso).toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo' });

/** Seção da página /dev: verificações esperando a equipe e o interruptor da indicação. */
export function secaoDevContaExtras(ctx: Contexto): string {
  const pendentes = verificacoesPendentes(ctx);
  // The phone is percent-encoded because it becomes a path segment, where a leading + turns into
  // %2B. Only the refusal asks for the reason field.
  const botao = (tel: string, resultado: string, rotulo: string, motivo = false) =>
    `<form method="post" action="/dev/verificacoes/${encodeURIComponent(tel)}/revisar" style="display:inline">` +
    `<input type="hidden" name="resultado" value="${resultado}">` +
    (motivo ? '<input name="motivo" placeholder="Motivo (opcional)" maxlength="300"> ' : '') +
    `<button type="submit">${rotulo}</button></form>`;
  const linhas = pendentes
    .map((v) => {
      const fotos = (['documento', 'selfie'] as const)
        .map(
          (q) =>
            `<a href="/dev/verificacoes/${v.id}/${q}"><img src="/dev/verificacoes/${v.id}/${q}" alt="${q}" width="56" height="56" style="object-fit:cover"></a>`,
        )
        .join(' ');
      return (
        `<tr><td>${escaparHtml(v.telefone)}</td><td>${escaparHtml(v.genero)}</td>` +
        `<td>${escaparHtml(horaBr(v.criadaEm))}</td><td>${fotos}</td><td>` +
        botao(v.telefone, 'feminino', 'Aprovar feminino') +
        ' ' +
        botao(v.telefone, 'masculino', 'Aprovar masculino') +
        ' ' +
        botao(v.telefone, 'recusada', 'Recusar', true) +
        '</td></tr>'
      );
    })
    .join('\n');
  // Read at render time for the label only; the toggle route negates the state it finds when the
  // click arrives.
  const { ativa } = programaDe(ctx);
  return `
<h2>Verificações de documento esperando revisão</h2>
${
  pendentes.length
    ? `<div class="tabela"><table><tr><th>Celular</th><th>Gênero</th><th>Enviada em</th><th>Fotos</th><th></th></tr>\n${linhas}</table></div>`
    : '<p>Nenhuma verificação esperando.</p>'
}
<h2>Indique e ganhe</h2>
<p>Programa ${ativa ? 'ligado' : 'pausado'}.</p>
<form method="post" action="/dev/indicacao/alternar"><button type="submit">${ativa ? 'Pausar' : 'Ligar'} o programa</button></form>
<p>Regras em <a href="/dev/indicacao">/dev/indicacao</a>; carteira e taxas de indicados por <code>POST /dev/passageiros/:telefone/indicacao/…</code>.</p>
`;
}
