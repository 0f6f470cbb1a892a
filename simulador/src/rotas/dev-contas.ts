/*
 * Serves the account controls of the simulator and the /dev page itself. The POST routes stand in
 * for things that normally happen elsewhere, such as a WhatsApp message arriving or sessions
 * running out, and those with a button answer through responder so that a form returns to the
 * page. The GET on the root reads the current codes and pending logins, builds its own two tables
 * and joins them with the sections rendered by the ride, payment and account modules. Nothing on
 * the page refreshes by itself; a reload runs the reads again.
 */
import { z } from 'zod';
import { expirarSessoes } from '../auth.ts';
import { esquemaLugar } from '../cidade/esquemas.ts';
import { ultimosEnvios } from '../contas/codigos.ts';
import { passageiroPorTelefone } from '../contas/passageiros.ts';
import { LIMITE_RECENTES, recentesDe, registrarRecente } from '../contas/recentes.ts';
import { normalizarTelefone } from '../contas/telefone.ts';
import { loginsPendentes, marcarRecebida } from '../contas/whatsapp.ts';
import { ErroSim } from '../erros.ts';
import { escaparHtml, pagina } from '../html.ts';
import { horaBr, responder, secaoDevContaExtras } from './dev-conta-extras.ts';
import { secaoDevCorridas } from './dev-corridas.ts';
import { secaoDevPagamentos } from './dev-pagamentos.ts';
import { publicarNovaVersao } from '../termos/versoes.ts';
import { validar } from '../validar.ts';
import type { ControleDev } from './tipos.ts';
import { escrever } from '../transacao.ts';

export const controlesContas: ControleDev = (dev, ctx) => {
  const consultaCaixa = z.object({ telefone: z.string({ error: 'telefone_invalido' }).max(40) });
  dev.get('/caixa', async (req) => {
    const telefone = normalizarTelefone(validar(consultaCaixa, req.query).telefone);
    // Asks for a single entry for this phone; an empty list leaves ultimo undefined, which becomes
    // the 404.
    const [ultimo] = ultimosEnvios(ctx, 1, telefone);
    if (!ultimo) throw new ErroSim(404, 'nao_encontrado');
    return { codigo: ultimo.codigo, canal: ultimo.canal, enviadoEm: ultimo.enviadoEm };
  });

  const paramsSessao = z.object({ sessao: z.string().min(1).max(100) });
  dev.post('/whatsapp/:sessao/recebida', async (req, reply) => {
    // marcarRecebida accepts two keys: the session itself here, and the id that the page knows in
    // the route below.
    marcarRecebida(ctx, { sessao: validar(paramsSessao, req.params).sessao });
    return responder(req, reply, { ok: true });
  });
  // o botão da página /dev: ela só conhece o hash da sessão
  const paramsPendente = z.object({ id: z.string().regex(/^[0-9a-f]{64}$/) });
  dev.post('/whatsapp/pendentes/:id/recebida', async (req, reply) => {
    // The pattern admits exactly 64 lowercase hexadecimal digits, so a raw session value of
    // another shape fails validation before reaching marcarRecebida.
    marcarRecebida(ctx, { id: validar(paramsPendente, req.params).id });
    return responder(req, reply, { ok: true });
  });

  dev.post('/termos/nova-versao', async (req, reply) => {
    const v = publicarNovaVersao(ctx);
    // The version goes out as text even if it is stored as a number, so clients should compare it
    // as a string.
    return responder(req, reply, { versao: String(v.versao), publicadaEm: v.publicadaEm });
  });

  dev.post('/sessoes/expirar', async (req, reply) =>
    responder(req, reply, { expiradas: expirarSessoes(ctx) }),
  );

  // a lista vem na ordem em que `recentes` a mostra: o primeiro é o mais novo
  const corpoRecentes = z.object({ lugares: z.array(esquemaLugar).min(1).max(LIMITE_RECENTES) });
  dev.post<{ Params: { telefone: string } }>('/passageiros/:telefone/recentes', async (req) => {
    // The body is checked before the passenger is looked up, so an invalid list is reported even
    // when the phone is unknown.
    const { lugares } = validar(corpoRecentes, req.body);
    const p = passageiroPorTelefone(ctx, normalizarTelefone(req.params.telefone));
    if (!p) throw new ErroSim(404, 'passageiro_nao_encontrado');
    escrever(ctx.db, () => {
      // Registered from last to first so that the first place ends up the most recent: [A, B, C]
      // is written as C, B, A. The spread makes a copy because reverse() changes the array in
      // place.
      for (const l of [...lugares].reverse()) registrarRecente(ctx, p.id, l);
    });
    return recentesDe(ctx, p.id);
  });

  dev.get('/', async (_req, reply) => {
    const envios = ultimosEnvios(ctx, 20);
    const pendentes = loginsPendentes(ctx);
    const linhasEnvio = envios
      .map(
        (e) =>
          `<tr><td>${escaparHtml(e.telefone)}</td><td><code>${escaparHtml(e.codigo)}</code></td>` +
          `<td>${escaparHtml(e.canal)}</td><td>${escaparHtml(horaBr(e.enviadoEm))}</td></tr>`,
      )
      .join('\n');
    // The form carries no fields: the id in its path is all the route needs, and the browser's
    // default form encoding is what makes responder redirect back here.
    const linhasWhats = pendentes
      .map(
        (l) =>
          `<tr><td>${escaparHtml(l.telefone)}</td><td><code>${escaparHtml(l.codigo)}</code></td>` +
          `<td>${escaparHtml(horaBr(l.expiraEm))}</td><td>` +
          `<form method="post" action="/dev/whatsapp/pendentes/${escaparHtml(l.id)}/recebida">` +
          `<button type="submit">Marcar como recebida</button></form></td></tr>`,
      )
      .join('\n');
    const corpo = `
<h1>Simulador Quiva · desenvolvimento</h1>
<p>Recarregue a página para ver códigos e entradas novas.</p>
<h2>Códigos enviados (mais novos primeiro)</h2>
${
  envios.length
    ? `<div class="tabela"><table><tr><th>Celular</th><th>Código</th><th>Canal</th><th>Enviado em</th></tr>\n${linhasEnvio}</table></div>`
    : '<p>Nenhum código enviado ainda.</p>'
}
<h2>Entradas pelo WhatsApp esperando a mensagem</h2>
${
  pendentes.length
    ? `<div class="tabela"><table><tr><th>Celular</th><th>Código</th><th>Vence em</th><th></th></tr>\n${linhasWhats}</table></div>`
    : '<p>Nenhuma entrada pelo WhatsApp esperando.</p>'
}
${secaoDevCorridas(ctx)}
${secaoDevPagamentos(ctx)}
${secaoDevContaExtras(ctx)}
<h2>Outros controles</h2>
<form method="post" action="/dev/termos/nova-versao"><button type="submit">Publicar nova versão dos termos</button></form>
<p></p>
<form method="post" action="/dev/sessoes/expirar"><button type="submit">Vencer todas as sessões</button></form>
<p><a href="/dev/metricas">Métricas</a> · <a href="/dev/ajustes">Ajustes</a> · <a href="/termos">Termos</a> · <a href="/privacidade">Privacidade</a></p>
`;
    // no-store matters because the page shows login codes, and because a stored copy would hide
    // new ones.
    return (
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        // os botões mudam o estado: outro site não pode pôr a página num iframe e induzir o clique
        .header('x-frame-options', 'DENY')
        .send(pagina('Simulador Quiva', corpo))
    );
  });
};
