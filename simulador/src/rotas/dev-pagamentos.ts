/*
 * Development routes and an HTML section for settling simulated payments by hand. Paying a ride's
 * Pix and paying by copied code both end in the same helper, which does the write first and sends
 * the notifications after it. Approving, refusing or expiring an app payment, and reporting a Pix
 * as not received, are handed to the payment modules. The HTML section reads the database and the
 * current settings, then draws forms that post back to these same routes, so the paths and the
 * field name in the markup must match the handlers.
 */
import { z } from 'zod';
import type { Contexto } from '../contexto.ts';
import { corridaPorId } from '../corridas/registro.ts';
import { ErroSim } from '../erros.ts';
import { cobrancaPorId, cobrancasPendentes, pagarPix } from '../pagamentos/pix.ts';
import { escaparHtml, pagina } from '../html.ts';
import { qrPng } from '../imagens/png.ts';
import { decidirPagamento } from '../pagamentos/app.ts';
import { pixNaoRecebido } from '../pagamentos/fim.ts';
import { escrever } from '../transacao.ts';
import { validar } from '../validar.ts';
import { responder } from './dev-conta-extras.ts';
import type { ControleDev } from './tipos.ts';

const paramsId = z.object({ id: z.string().min(1).max(100) });
const corpoPix = z.object({ copiaECola: z.string().max(1000) });

/** Paga pelo banco simulado; os eventos saem depois do commit. */
function pagar(ctx: Contexto, copiaECola: string) {
  // The write returns both the charge and a function that sends the notifications. Calling that
  // function only after escrever returns means a payment that throws notifies nobody.
  const { cobranca, avisar } = escrever(ctx.db, () => pagarPix(ctx, copiaECola));
  avisar();
  return { id: cobranca.id, tipo: cobranca.tipo, valor: cobranca.valor, status: cobranca.status };
}

export const devPagamentos: ControleDev = (dev, ctx) => {
  // paga o Pix pendente da corrida (o de antes da busca)
  dev.post('/corridas/:id/pagar', async (req, reply) => {
    const g = corridaPorId(ctx, validar(paramsId, req.params).id);
    if (!g) throw new ErroSim(404, 'corrida_nao_encontrada');
    const pix = g.corrida.pagamentoAntes;
    // A ride without this Pix and a ride whose Pix is no longer pending get the same 409, so a
    // second click after a successful payment stops here before reaching pagar.
    if (!pix || pix.status !== 'pendente') throw new ErroSim(409, 'sem_pix_pendente');
    return responder(req, reply, pagar(ctx, pix.copiaECola));
  });

  // o banco simulado: paga qualquer Pix do simulador pelo copia e cola
  dev.post('/banco/pagar', async (req, reply) =>
    responder(req, reply, pagar(ctx, validar(corpoPix, req.body).copiaECola)),
  );

  // Registers one route per decision. The word in the path is also the value handed to
  // decidirPagamento, and "as const" keeps its type to these three literals instead of a plain
  // string.
  for (const decisao of ['aprovar', 'recusar', 'expirar'] as const)
    dev.post(`/pagamentos/:id/${decisao}`, async (req, reply) =>
      responder(req, reply, decidirPagamento(ctx, validar(paramsId, req.params).id, decisao)),
    );

  // a página de um Pix (recarga, pagamento pelo app, corrida): o QR e o botão do banco simulado
  dev.get('/pix/:id', async (req, reply) => {
    const c = cobrancaPorId(ctx, validar(paramsId, req.params).id);
    if (!c) throw new ErroSim(404, 'pix_nao_encontrado');
    const qr = qrPng(c.copiaECola).toString('base64');
    // The value is in cents: 1250 becomes 12.5, then "12.50", then "12,50". Replacing one dot is
    // enough because toFixed adds no thousands separators.
    const corpo = `<h1>Pix de ${escaparHtml((c.valor / 100).toFixed(2).replace('.', ','))} reais</h1>
<p>${escaparHtml(c.tipo)} · ${escaparHtml(c.status)}</p>
<p><img alt="QR Code do Pix" width="220" height="220" src="data:image/png;base64,${qr}"></p>
<p><code style="font-size:.8em;overflow-wrap:anywhere">${escaparHtml(c.copiaECola)}</code></p>
${
  c.status === 'pendente'
    ? `<form method="post" action="/dev/banco/pagar"><input type="hidden" name="copiaECola" value="${escaparHtml(c.copiaECola)}"><button>Pagar no banco simulado</button></form>`
    : ''
}<p><a href="/dev">Voltar para /dev</a></p>`;
    return reply.type('text/html; charset=utf-8').send(pagina('Pix', corpo));
  });

  // o motorista avisa que o Pix não caiu: a corrida volta ao app como pendente
  dev.post('/corridas/:id/pix-nao-recebido', async (req, reply) => {
    const g = corridaPorId(ctx, validar(paramsId, req.params).id);
    if (!g) throw new ErroSim(404, 'corrida_nao_encontrada');
    const corrida = pixNaoRecebido(ctx, g.corrida.id);
    return responder(req, reply, corrida);
  });
};

/**
 * A form with a button and no fields, which suits routes that take everything from the path.
 * Paying a Pix needs copiaECola in the body, so those forms are written out separately with a
 * hidden input.
 */
const form = (acao: string, rotulo: string) =>
  `<form method="post" action="${escaparHtml(acao)}" style="display:inline"><button>${escaparHtml(rotulo)}</button></form>`;

/** Na página /dev: pagamentos pelo app esperando resposta e as corridas terminadas. */
export function secaoDevPagamentos(ctx: Contexto): string {
  const pendentes = ctx.db
    .prepare(
      `SELECT id, corrida_id, forma, valor FROM pagamentos_app WHERE status = 'pendente'
       ORDER BY criado_em DESC LIMIT 10`,
    )
    .all() as { id: string; corrida_id: string; forma: string; valor: number }[];
  // json_extract gives NULL when the key is absent from the stored JSON, which is why situacao may
  // be null and is shown below as "sem confirmação".
  const terminadas = ctx.db
    .prepare(
      `SELECT id, json_extract(registro, '$.pagamento') AS pagamento,
       json_extract(registro, '$.pagamentoStatus') AS situacao FROM corridas
       WHERE status = 'finalizada' ORDER BY criada_em DESC LIMIT 10`,
    )
    .all() as { id: string; pagamento: string; situacao: string | null }[];
  // The button posts the charge's copiaECola, since /dev/banco/pagar finds the charge by that
  // code; the id serves only the link to the QR page.
  const pix = cobrancasPendentes(ctx)
    .map(
      (p) =>
        `<li>${escaparHtml(p.tipo)} · ${escaparHtml(p.valor)} centavos ` +
        `<form method="post" action="/dev/banco/pagar" style="display:inline">` +
        `<input type="hidden" name="copiaECola" value="${escaparHtml(p.copiaECola)}">` +
        `<button type="submit">Pagar</button></form>` +
        ` <a href="/dev/pix/${escaparHtml(p.id)}">QR</a>` +
        `<br><code style="font-size:.7em">${escaparHtml(p.copiaECola)}</code></li>`,
    )
    .join('');
  const a = ctx.ajustes;
  const linhasPag = pendentes
    .map(
      (p) =>
        `<li>${escaparHtml(p.forma)} · ${escaparHtml(p.valor)} centavos · corrida ${escaparHtml(p.corrida_id)} ` +
        form(`/dev/pagamentos/${p.id}/aprovar`, 'Aprovar') +
        form(`/dev/pagamentos/${p.id}/recusar`, 'Recusar') +
        form(`/dev/pagamentos/${p.id}/expirar`, 'Expirar') +
        '</li>',
    )
    .join('');
  const linhasFim = terminadas
    .map(
      (c) =>
        `<li>corrida ${escaparHtml(c.id)} · ${escaparHtml(c.pagamento)} · ${escaparHtml(c.situacao ?? 'sem confirmação')} ` +
        form(`/dev/corridas/${c.id}/pix-nao-recebido`, 'Pix não recebido') +
        '</li>',
    )
    .join('');
  // Each list is a joined string, so no rows gives an empty, falsy string and the "Nenhum" or
  // "Nenhuma" text appears instead of an empty list.
  return `
<h2>Pagamentos</h2>
<h3>Pix pendentes</h3>
${pix ? `<ul>${pix}</ul>` : '<p>Nenhum.</p>'}
<p>Recarga por Pix: ${a.recargas ? 'ligada' : 'desligada'} (de ${escaparHtml(a.recargaMin)} a
${escaparHtml(a.recargaMax)} centavos) · desconto de boas-vindas: ${escaparHtml(a.descontoBoasVindas)}
centavos · motorista diz que o Pix não chegou: ${a.pixNaoRecebido ? 'sim' : 'não'} (mude em
<code>POST /dev/ajustes</code>: <code>recargas</code>, <code>recargaMin</code>, <code>recargaMax</code>,
<code>descontoBoasVindas</code>, <code>pixNaoRecebido</code>). Recargas e Pix pelo app se pagam em
"Pix pendentes", acima; banco simulado: <code>POST /dev/banco/pagar</code> <code>{"copiaECola"}</code>.</p>
<h3>Pagamentos pelo app esperando resposta</h3>
${linhasPag ? `<ul>${linhasPag}</ul>` : '<p>Nenhum.</p>'}
<h3>Corridas terminadas</h3>
${linhasFim ? `<ul>${linhasFim}</ul>` : '<p>Nenhuma.</p>'}`;
}
