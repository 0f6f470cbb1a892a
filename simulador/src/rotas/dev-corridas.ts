import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { passageiroPorTelefone } from '../contas/passageiros.ts';
import { normalizarTelefone } from '../contas/telefone.ts';
import type { Ajustes, Contexto } from '../contexto.ts';
import {
  ultimasCorridas,
  corridasDoPassageiro,
  type CorridaGuardada,
} from '../corridas/registro.ts';
import { lancarSaldo, mudarSituacao, saldoDe, situacaoDe } from '../corridas/situacao.ts';
import { ErroSim } from '../erros.ts';
import { escaparHtml } from '../html.ts';
import { escrever } from '../transacao.ts';
import { validar } from '../validar.ts';
import type { ControleDev } from './tipos.ts';

/** Interruptores das corridas que a página /dev liga e desliga com um botão. */
const INTERRUPTORES = ['semMotoristas', 'rotaFalha', 'pixPeloApp', 'cartao', 'debito'] as const;

const centavos = z.number().int().min(0).max(10_000_000);
const corpoCupom = z.object({ texto: z.string().trim().min(1).max(120), valor: centavos.min(1) });
const corpoPendencia = z.object({ valor: centavos });
const corpoSaldo = z.object({ saldo: z.number().int().min(-10_000_000).max(10_000_000) });
const corpoGenero = z.object({ generoDocumento: z.enum(['feminino', 'masculino']).nullable() });
const consultaCorridas = z.object({ telefone: z.string().max(40).optional() });
const corpoAlternar = z.object({ chave: z.enum(INTERRUPTORES) });
const corpoDinamica = z.object({ texto: z.string().trim().max(120) });

function passageiroDe(ctx: Contexto, req: FastifyRequest) {
  const { telefone } = req.params as { telefone: string };
  const p = passageiroPorTelefone(ctx, normalizarTelefone(telefone));
  if (!p) throw new ErroSim(404, 'passageiro_nao_encontrado');
  return p;
}

function situacaoDev(ctx: Contexto, passageiroId: string) {
  return { ...situacaoDe(ctx, passageiroId), saldo: saldoDe(ctx, passageiroId) };
}

const comoGuardada = (g: CorridaGuardada) => ({
  id: g.corrida.id,
  criadaEm: g.criadaEm,
  corrida: g.corrida,
  pedido: g.pedido,
});

export const devCorridas: ControleDev = (dev, ctx) => {
  dev.get('/corridas', async (req) => {
    const { telefone } = validar(consultaCorridas, req.query);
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
    mudarSituacao(ctx, p.id, { pendencia: validar(corpoPendencia, req.body).valor });
    return situacaoDev(ctx, p.id);
  });

  // o saldo muda por uma linha de ajuste no extrato, para saldo e extrato baterem
  dev.post('/passageiros/:telefone/saldo', async (req) => {
    const p = passageiroDe(ctx, req);
    const { saldo } = validar(corpoSaldo, req.body);
    escrever(ctx.db, () => {
      const diferenca = saldo - saldoDe(ctx, p.id);
      if (diferenca !== 0) lancarSaldo(ctx, p.id, 'ajuste', 'Ajuste do simulador', diferenca);
    });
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
    ctx.ajustes.dinamica = validar(corpoDinamica, req.body).texto || null;
    return reply.redirect('/dev', 303);
  });
};

const ROTULOS: Record<(typeof INTERRUPTORES)[number], string> = {
  semMotoristas: 'Sem motoristas',
  rotaFalha: 'Falha no desenho da rota',
  pixPeloApp: 'Pix pelo app',
  cartao: 'Cartão',
  debito: 'Débito',
};

const sim = (v: unknown) => (v ? 'ligado' : 'desligado');

/** Seção da página /dev: interruptores das corridas e as últimas corridas guardadas. */
export function secaoDevCorridas(ctx: Contexto): string {
  const a: Ajustes = ctx.ajustes;
  const botoes = INTERRUPTORES.map(
    (chave) =>
      `<form method="post" action="/dev/corridas/alternar" style="display:inline">` +
      `<input type="hidden" name="chave" value="${chave}">` +
      `<button type="submit">${escaparHtml(ROTULOS[chave])}: ${sim(a[chave])}</button></form>`,
  ).join(' ');
  const corridas = ultimasCorridas(ctx, 10)
    .map(
      (g) =>
        `<tr><td>${escaparHtml(g.telefone)}</td><td>${escaparHtml(g.corrida.status)}</td>` +
        `<td>${escaparHtml(g.corrida.categoria)}</td><td>${escaparHtml(g.corrida.destino.txt)}</td>` +
        `<td>${escaparHtml(g.corrida.total)}</td></tr>`,
    )
    .join('\n');
  return `
<h2>Corridas</h2>
<p>${botoes}</p>
<form method="post" action="/dev/corridas/dinamica">Dinâmica (×${escaparHtml(a.fatorDinamica)}):
<input name="texto" size="40" maxlength="120" value="${escaparHtml(a.dinamica ?? '')}" placeholder="desligada">
<button type="submit">Salvar</button> (vazio desliga)</form>
<p>Categoria indisponível: ${escaparHtml(a.categoriaIndisponivel ?? 'nenhuma')} ·
taxas do cartão: ${escaparHtml(a.taxaCreditoPct)}% crédito, ${escaparHtml(a.taxaDebitoPct)}% débito
(mude em <code>POST /dev/ajustes</code>).</p>
<p>Por passageiro (JSON): <code>POST /dev/passageiros/:telefone/cupom</code>, <code>…/pendencia</code>,
<code>…/saldo</code>, <code>…/genero</code>; corridas guardadas em <a href="/dev/corridas">/dev/corridas</a>
(<code>?telefone=</code>).</p>
${
  corridas
    ? `<table><tr><th>Celular</th><th>Status</th><th>Categoria</th><th>Destino</th><th>Total (centavos)</th></tr>\n${corridas}</table>`
    : '<p>Nenhuma corrida pedida ainda.</p>'
}`;
}
