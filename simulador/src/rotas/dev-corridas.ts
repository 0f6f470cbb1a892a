/*
 * Drives rides and passenger accounts by hand during development: forces a status, moves the
 * driver, answers a destination change, sets balances and flips simulator settings. Ride routes
 * resolve the id with corridaDev and passenger routes the phone with passageiroDe, so handlers
 * start from something that exists. Ride changes go through the ride modules, while settings are
 * written straight into ctx.ajustes, which secaoDevCorridas reads back when it draws the page.
 * Forms are sent back to /dev; JSON callers get the result, except on the settings routes, which
 * redirect in both cases.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { mensagemDoMotorista } from '../chat/chat.ts';
import { esquemaPonto } from '../cidade/esquemas.ts';
import { cobrarAntes, emergencias } from '../corridas/acoes.ts';
import { STATUS_FORCAVEIS } from '../corridas/motor.ts';
import { responderMudanca } from '../corridas/mudanca.ts';
import { corridaPorId, posicaoPassageiro } from '../corridas/registro.ts';
import { emCurso } from '../corridas/estados.ts';
import { forcarStatus, mexer, novoTrajeto } from '../corridas/vida.ts';
import { z } from 'zod';
import { passageiroPorTelefone } from '../contas/passageiros.ts';
import { normalizarTelefone } from '../contas/telefone.ts';
import type { Ajustes, Contexto } from '../contexto.ts';
import {
  ultimasCorridas,
  corridasDoPassageiro,
  type CorridaGuardada,
} from '../corridas/registro.ts';
import { dividaDe, mudarDivida, mudarSituacao, situacaoDe } from '../corridas/situacao.ts';
import { lancarSaldo, saldoDe } from '../pagamentos/extrato.ts';
import { ErroSim } from '../erros.ts';
import { escaparHtml } from '../html.ts';
import { escrever } from '../transacao.ts';
import { validar } from '../validar.ts';
import type { ControleDev } from './tipos.ts';

/** Interruptores das corridas que a página /dev liga e desliga com um botão. */
const INTERRUPTORES = [
  'semMotoristas',
  'rotaFalha',
  'pixPeloApp',
  'cartao',
  'debito',
  'pixAntes',
  'recargas',
  'pixNaoRecebido',
] as const;

/** Ajustes de várias escolhas, trocados por um botão cada valor. */
const ESCOLHAS = {
  ritmo: ['real', 'rapido'],
  motoristas: ['perto', 'longe', 'nenhum'],
  respostaMudanca: ['aceitar', 'recusar', 'deixar_vencer'],
} as const;

/**
 * Whole centavos from zero up to 10,000,000, which is R$ 100,000.00. The limit differs from the
 * constant of the same name in the account extras.
 */
const centavos = z.number().int().min(0).max(10_000_000);
/**
 * The text is trimmed before its minimum is checked, so a coupon made only of spaces is refused. A
 * value of zero is refused too, since removing a coupon has its own DELETE route.
 */
const corpoCupom = z.object({ texto: z.string().trim().min(1).max(120), valor: centavos.min(1) });
const corpoPendencia = z.object({ valor: centavos });
/**
 * Unlike the other amounts, a balance may be negative.
 */
const corpoSaldo = z.object({ saldo: z.number().int().min(-10_000_000).max(10_000_000) });
/**
 * Nullable but not optional: clearing the gender takes an explicit null, and leaving the field out
 * is an error.
 */
const corpoGenero = z.object({ generoDocumento: z.enum(['feminino', 'masculino']).nullable() });
const consultaCorridas = z.object({ telefone: z.string().max(40).optional() });
/**
 * Limiting the key to INTERRUPTORES keeps the toggle route from negating a setting that is not an
 * on/off switch.
 */
const corpoAlternar = z.object({ chave: z.enum(INTERRUPTORES) });
const corpoDinamica = z.object({ texto: z.string().trim().max(120) });
/**
 * Only the key is closed here; whether the value belongs to that key is checked in the handler. A
 * new entry in ESCOLHAS must be added to this enum as well.
 */
const corpoEscolha = z.object({
  chave: z.enum(['ritmo', 'motoristas', 'respostaMudanca']),
  valor: z.string(),
});
const paramsId = z.object({ id: z.string().min(1).max(100) });
const corpoStatus = z.object({ status: z.enum(STATUS_FORCAVEIS) });
/**
 * Coerced because a form sends text: the page button posts "150" and the handler receives 150.
 */
const corpoPerto = z.object({ metros: z.coerce.number().int().min(0).max(100_000).optional() });
const corpoMensagem = z.object({ texto: z.string().trim().min(1).max(500) });
const corpoResposta = z.object({ resposta: z.enum(['aceitar', 'recusar']) });
/**
 * Form text becomes numbers first, then esquemaPonto judges the pair as a point.
 */
const corpoPosicao = z
  .object({ lat: z.coerce.number(), lng: z.coerce.number() })
  .pipe(esquemaPonto);

/** Os botões da página mandam formulários e voltam para ela; o JSON recebe a resposta. */
function responder(req: FastifyRequest, reply: FastifyReply, corpo: unknown) {
  // A request without a content type counts as a JSON caller, because the fallback is an empty
  // string.
  if (String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded'))
    return reply.redirect('/dev', 303);
  return corpo;
}

function corridaDev(ctx: Contexto, req: FastifyRequest) {
  const g = corridaPorId(ctx, validar(paramsId, req.params).id);
  if (!g) throw new ErroSim(404, 'corrida_nao_encontrada');
  return g;
}

function passageiroDe(ctx: Contexto, req: FastifyRequest) {
  const { telefone } = req.params as { telefone: string };
  const p = passageiroPorTelefone(ctx, normalizarTelefone(telefone));
  if (!p) throw new ErroSim(404, 'passageiro_nao_encontrado');
  return p;
}

/**
 * Common answer of the passenger routes, read again after the change. saldo and divida come after
 * the spread, so they win over fields of the same name in it.
 */
function situacaoDev(ctx: Contexto, passageiroId: string) {
  return {
    ...situacaoDe(ctx, passageiroId),
    saldo: saldoDe(ctx, passageiroId),
    divida: dividaDe(ctx, passageiroId),
  };
}

export const devCorridas: ControleDev = (dev, ctx) => {
  // The passenger's position is not part of the stored ride object; it is looked up by ride id
  // when the answer is built.
  const comoGuardada = (g: CorridaGuardada) => ({
    id: g.corrida.id,
    criadaEm: g.criadaEm,
    corrida: g.corrida,
    pedido: g.pedido,
    posicaoPassageiro: posicaoPassageiro(ctx, g.corrida.id),
  });

  dev.post('/corridas/:id/status', async (req, reply) => {
    const g = corridaDev(ctx, req);
    const { status } = validar(corpoStatus, req.body);
    // de volta a esperar o Pix: sem cobrança pendente, nasce uma
    const corrida = forcarStatus(ctx, g.corrida.id, status, (t) => {
      // A charge that is already pending is kept, so forcing this status twice does not open a
      // second one. A ride with no earlier charge, or one in another state, gets a new charge.
      if (status === 'aguardando_pagamento' && t.g.corrida.pagamentoAntes?.status !== 'pendente')
        cobrarAntes(ctx, t.g.corrida, t.m);
    });
    return responder(req, reply, corrida);
  });

  // leva o motorista a um ponto; andando, ele segue de lá pelas ruas
  dev.post('/corridas/:id/motorista/posicao', async (req, reply) => {
    const g = corridaDev(ctx, req);
    const p = validar(corpoPosicao, req.body);
    mexer(ctx, g.corrida.id, (t) => {
      const c = t.g.corrida;
      // Checked before anything is changed, so a ride without a driver is refused with its
      // position and route untouched.
      if (!t.m.motoristaId) throw new ErroSim(409, 'fora_de_hora');
      t.m.posicao = { lat: p.lat, lng: p.lng };
      // In these phases the driver is heading for the pickup, so the new route runs from the given
      // point to the origin. Outside these and the trip phase only the position changes.
      if (t.m.fase === 'indo' || t.m.fase === 'sequencia') novoTrajeto(t.m, [p, c.origem]);
      if (t.m.fase === 'viagem') {
        // The index is attached before filtering so that it still refers to the full list of
        // stops. With stops A, B and C where A has been left, faltam holds B with 1 and C with 2,
        // and the route becomes point, B, C, destination.
        const faltam = (c.paradas ?? []).map((x, i) => ({ x, i })).filter(({ x }) => !x.saiuEm);
        const marcos = novoTrajeto(t.m, [p, ...faltam.map(({ x }) => x), c.destino]);
        // Here k counts the remaining stops while i is the original index: in that example B gets
        // parada 1 with marcos[0], and C gets parada 2 with marcos[1]. Using k for both would
        // attach the distances to the wrong stops.
        t.m.marcos = faltam.map(({ i }, k) => ({ parada: i, metros: marcos[k] }));
      }
      // Set together with the queued event below, so the recorded time of the last position sent
      // matches what the passenger is told.
      t.m.posicaoEmitidaEm = ctx.agora();
      t.saidas.push({
        passageiroId: t.g.passageiroId,
        evento: 'posicao',
        dados: { lat: p.lat, lng: p.lng },
      });
    });
    return responder(req, reply, { lat: p.lat, lng: p.lng });
  });

  dev.post('/corridas/:id/motorista/perto', async (req, reply) => {
    const g = corridaDev(ctx, req);
    // A POST without a body is accepted and means 200 metres; an explicit 0 is kept, since ??
    // replaces only a missing value.
    const metros = validar(corpoPerto, req.body ?? {}).metros ?? 200;
    // Only the event goes out. The driver's simulated position and route stay as they were.
    ctx.emitir(g.passageiroId, 'motorista:perto', { metros });
    return responder(req, reply, { metros });
  });

  dev.post('/corridas/:id/mensagem', async (req, reply) => {
    const g = corridaDev(ctx, req);
    const { passageiroId, mensagem } = mensagemDoMotorista(
      ctx,
      g.corrida.id,
      validar(corpoMensagem, req.body).texto,
    );
    // The recipient and the content both come from mensagemDoMotorista, so if that call throws the
    // passenger receives nothing.
    ctx.emitir(passageiroId, 'mensagem', mensagem);
    return responder(req, reply, mensagem);
  });

  dev.post('/corridas/:id/destino', async (req, reply) => {
    const g = corridaDev(ctx, req);
    const { resposta } = validar(corpoResposta, req.body);
    return responder(req, reply, responderMudanca(ctx, g.corrida.id, resposta));
  });

  dev.post('/corridas/escolher', async (req, reply) => {
    const { chave, valor } = validar(corpoEscolha, req.body);
    // The value has to belong to its own key: "perto" is valid for motoristas but gives a 400 for
    // ritmo. The cast is needed because includes() on a tuple of literals does not accept a plain
    // string.
    if (!(ESCOLHAS[chave] as readonly string[]).includes(valor))
      throw new ErroSim(400, 'dados_invalidos');
    // TypeScript cannot link a key chosen at run time to the type of its value, so the check above
    // is what keeps this write valid.
    (ctx.ajustes as Record<string, unknown>)[chave] = valor;
    return reply.redirect('/dev', 303);
  });

  dev.get('/corridas', async (req) => {
    const { telefone } = validar(consultaCorridas, req.query);
    // Only an absent parameter selects the 50 latest rides of all passengers, with the phone added
    // to each. An empty ?telefone= still goes to the passenger lookup.
    if (telefone === undefined)
      return ultimasCorridas(ctx, 50).map((g) => ({ telefone: g.telefone, ...comoGuardada(g) }));
    const p = passageiroPorTelefone(ctx, normalizarTelefone(telefone));
    if (!p) throw new ErroSim(404, 'passageiro_nao_encontrado');
    return corridasDoPassageiro(ctx, p.id).map(comoGuardada);
  });

  dev.post('/passageiros/:telefone/cupom', async (req) => {
    const p = passageiroDe(ctx, req);
    mudarSituacao(ctx, p.id, { cupom: validar(corpoCupom, req.body) });
    return situacaoDev(ctx, p.id);
  });
  dev.delete('/passageiros/:telefone/cupom', async (req) => {
    const p = passageiroDe(ctx, req);
    mudarSituacao(ctx, p.id, { cupom: null });
    return situacaoDev(ctx, p.id);
  });

  dev.post('/passageiros/:telefone/pendencia', async (req) => {
    const p = passageiroDe(ctx, req);
    // Shares its schema with the debt route, and zero is allowed, so this is also how a pending
    // amount is brought back to nothing.
    mudarSituacao(ctx, p.id, { pendencia: validar(corpoPendencia, req.body).valor });
    return situacaoDev(ctx, p.id);
  });

  // a diferença que vai junto na próxima corrida em Pix
  dev.post('/passageiros/:telefone/divida', async (req) => {
    const p = passageiroDe(ctx, req);
    const { valor } = validar(corpoPendencia, req.body);
    // The request gives the final debt but mudarDivida takes a difference: with 300 owed and 1000
    // asked for, it receives 700; asking for 0 gives -300. Reading and changing inside the same
    // escrever call keeps the two steps together.
    escrever(ctx.db, () => mudarDivida(ctx, p.id, valor - dividaDe(ctx, p.id)));
    return situacaoDev(ctx, p.id);
  });

  // o saldo muda por uma linha de ajuste no extrato, para saldo e extrato baterem
  dev.post('/passageiros/:telefone/saldo', async (req) => {
    const p = passageiroDe(ctx, req);
    const { saldo } = validar(corpoSaldo, req.body);
    escrever(ctx.db, () => {
      // Same idea as the debt, but through the statement: a balance of 5000 with a target of 2000
      // adds a line of -3000. When the balance already matches, no line is written.
      const diferenca = saldo - saldoDe(ctx, p.id);
      if (diferenca !== 0) lancarSaldo(ctx, p.id, 'ajuste', 'Ajuste do simulador', diferenca);
    });
    // Sent after the write, so an error there stops the event. It goes out even when the balance
    // did not change.
    ctx.emitir(p.id, 'saldo:atualizado', { saldo });
    return situacaoDev(ctx, p.id);
  });

  dev.post('/passageiros/:telefone/genero', async (req) => {
    const p = passageiroDe(ctx, req);
    mudarSituacao(ctx, p.id, { generoDocumento: validar(corpoGenero, req.body).generoDocumento });
    return situacaoDev(ctx, p.id);
  });

  // botão da página /dev (formulário): troca um interruptor e volta para a página
  dev.post('/corridas/alternar', async (req, reply) => {
    const { chave } = validar(corpoAlternar, req.body);
    ctx.ajustes[chave] = !ctx.ajustes[chave];
    return reply.redirect('/dev', 303);
  });
  // texto vazio desliga a dinâmica
  dev.post('/corridas/dinamica', async (req, reply) => {
    // The schema trims the text, so spaces alone also end up as an empty string and are stored as
    // null.
    ctx.ajustes.dinamica = validar(corpoDinamica, req.body).texto || null;
    return reply.redirect('/dev', 303);
  });
};

/**
 * Typed by the switch names, so adding one to INTERRUPTORES without a label here fails type
 * checking.
 */
const ROTULOS: Record<(typeof INTERRUPTORES)[number], string> = {
  semMotoristas: 'Sem motoristas',
  rotaFalha: 'Falha no desenho da rota',
  pixPeloApp: 'Pix pelo app',
  cartao: 'Cartão',
  debito: 'Débito',
  pixAntes: 'Pix antes da busca',
  recargas: 'Recarga do saldo por Pix',
  pixNaoRecebido: 'Motorista diz que o Pix não chegou',
};

const sim = (v: unknown) => (v ? 'ligado' : 'desligado');

/**
 * Builds a one-button form whose data travels in hidden inputs. Path, names, values and label are
 * all escaped here, so callers pass raw text and must not escape it first.
 */
function form(acao: string, campos: Record<string, string>, rotulo: string): string {
  const ocultos = Object.entries(campos)
    .map(([k, v]) => `<input type="hidden" name="${escaparHtml(k)}" value="${escaparHtml(v)}">`)
    .join('');
  return `<form method="post" action="${escaparHtml(acao)}" style="display:inline">${ocultos}<button type="submit">${escaparHtml(rotulo)}</button></form>`;
}

/** Seção da página /dev: interruptores das corridas e as últimas corridas guardadas. */
export function secaoDevCorridas(ctx: Contexto): string {
  const a: Ajustes = ctx.ajustes;
  // The text after the label is the current state, not what the click will do: a button reading
  // "ligado" turns that switch off.
  const botoes = INTERRUPTORES.map(
    (chave) =>
      `<form method="post" action="/dev/corridas/alternar" style="display:inline">` +
      `<input type="hidden" name="chave" value="${chave}">` +
      `<button type="submit">${escaparHtml(ROTULOS[chave])}: ${sim(a[chave])}</button></form>`,
  ).join(' ');
  // The value in force is shown as bold text and only the alternatives get a button. The cast
  // restores the key type, which Object.keys widens to string.
  const escolhas = (Object.keys(ESCOLHAS) as (keyof typeof ESCOLHAS)[])
    .map(
      (chave) =>
        `${chave}: ` +
        ESCOLHAS[chave]
          .map((valor) =>
            a[chave] === valor
              ? `<strong>${escaparHtml(valor)}</strong>`
              : form('/dev/corridas/escolher', { chave, valor }, valor),
          )
          .join(' '),
    )
    .join(' · ');
  const corridas = ultimasCorridas(ctx, 10)
    .map((g) => {
      const c = g.corrida;
      const pos = posicaoPassageiro(ctx, c.id) as { lat: number; lng: number; em: string } | null;
      const base = `/dev/corridas/${encodeURIComponent(c.id)}`;
      // Rides no longer in progress get an empty cell. For the others, entries that do not apply
      // are empty strings, and filter(Boolean) drops them so that no blank line is left between
      // the buttons.
      const acoes = emCurso(c.status)
        ? [
            form(`${base}/status`, { status: 'cancelada' }, 'Cancelar') +
              ' ' +
              STATUS_FORCAVEIS.map((st) => form(`${base}/status`, { status: st }, st)).join(' '),
            form(`${base}/motorista/perto`, { metros: '150' }, '"motorista:perto"'),
            form(`${base}/destino`, { resposta: 'aceitar' }, 'Aceitar novo destino') +
              form(`${base}/destino`, { resposta: 'recusar' }, 'Recusar novo destino'),
            c.pagamentoAntes?.status === 'pendente' ? form(`${base}/pagar`, {}, 'Pagar o Pix') : '',
            `<form method="post" action="${base}/mensagem" style="display:inline">` +
              `<input name="texto" maxlength="500" placeholder="mensagem do motorista">` +
              `<button type="submit">Enviar</button></form>`,
            `<form method="post" action="${base}/motorista/posicao" style="display:inline">` +
              `<input name="lat" size="9" placeholder="lat"><input name="lng" size="9" placeholder="lng">` +
              `<button type="submit">Mover o motorista</button></form>`,
          ]
            .filter(Boolean)
            .join('<br>')
        : '';
      return (
        `<tr><td>${escaparHtml(g.telefone)}</td><td>${escaparHtml(c.status)}</td>` +
        `<td>${escaparHtml(c.categoria)}</td><td>${escaparHtml(c.destino.txt)}</td>` +
        `<td>${escaparHtml(c.total)}</td><td>${escaparHtml(c.motorista?.nome ?? '—')}</td>` +
        `<td>${pos ? `${escaparHtml(pos.lat)}, ${escaparHtml(pos.lng)} (${escaparHtml(pos.em)})` : '—'}</td>` +
        `<td>${acoes}</td></tr>`
      );
    })
    .join('\n');
  // An emergency may have been recorded without a location; a null lat stands for the whole pair
  // being absent.
  const alertas = emergencias(ctx)
    .map(
      (e) =>
        `<li>${escaparHtml(e.criadaEm)} · corrida ${escaparHtml(e.corridaId)} · ` +
        `${e.lat === null ? 'sem posição' : `${escaparHtml(e.lat)}, ${escaparHtml(e.lng)}`}</li>`,
    )
    .join('');
  // An empty string in corridas or alertas means there were no rows, and the page then shows a
  // sentence in place of a table or list.
  return `
<h2>Corridas</h2>
<p>${botoes}</p>
<form method="post" action="/dev/corridas/dinamica">Dinâmica (×${escaparHtml(a.fatorDinamica)}):
<input name="texto" size="40" maxlength="120" value="${escaparHtml(a.dinamica ?? '')}" placeholder="desligada">
<button type="submit">Salvar</button> (vazio desliga)</form>
<p>${escolhas}</p>
<p>Por corrida (JSON ou os botões abaixo): <code>POST /dev/corridas/:id/status</code> <code>{"status"}</code>,
<code>…/motorista/posicao</code> <code>{"lat","lng"}</code>, <code>…/motorista/perto</code> <code>{"metros"}</code>,
<code>…/mensagem</code> <code>{"texto"}</code>, <code>…/destino</code> <code>{"resposta": "aceitar" | "recusar"}</code>,
<code>…/pagar</code> (o Pix de antes da busca).</p>
<p>Categoria indisponível: ${escaparHtml(a.categoriaIndisponivel ?? 'nenhuma')} ·
taxas do cartão: ${escaparHtml(a.taxaCreditoPct)}% crédito, ${escaparHtml(a.taxaDebitoPct)}% débito
(mude em <code>POST /dev/ajustes</code>).</p>
<p>Por passageiro (JSON): <code>POST /dev/passageiros/:telefone/cupom</code>, <code>…/pendencia</code>,
<code>…/saldo</code>, <code>…/genero</code>; corridas guardadas em <a href="/dev/corridas">/dev/corridas</a>
(<code>?telefone=</code>).</p>
${
  corridas
    ? `<div class="tabela"><table><tr><th>Celular</th><th>Status</th><th>Categoria</th><th>Destino</th><th>Total (centavos)</th><th>Motorista</th><th>Posição do passageiro</th><th>Controles</th></tr>\n${corridas}</table></div>`
    : '<p>Nenhuma corrida pedida ainda.</p>'
}
<h3>Emergências</h3>
${alertas ? `<ul>${alertas}</ul>` : '<p>Nenhuma.</p>'}`;
}
