// Pagamento pelo app no fim da corrida: Pix com QR (cobrança do banco simulado) ou cartão numa
// página servida aqui, onde o cartão é aprovado ou recusado (o processador de verdade fica fora).
import crypto from 'node:crypto';
import { agoraIso, type Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { escaparHtml, pagina } from '../html.ts';
import { cancelarCobranca, cobrancaPorId, criarCobranca, registrarTipoPix } from './pix.ts';
import { corridaPorId } from '../corridas/registro.ts';
import type { Corrida } from '../corridas/tipos.ts';
import { emitirSaidas, mexer, mexerSemEmitir } from '../corridas/vida.ts';
import { qrPng } from '../imagens/png.ts';
import { escrever } from '../transacao.ts';
import {
  CARTOES_APROVADOS,
  CARTOES_RECUSADOS,
  conferirCartao,
  type DadosCartao,
} from './cartao.ts';
import { aPagarDe, confirmarPagamento } from './fim.ts';

export const PIX_APP = 'pagamento_app';

type LinhaPagamento = {
  id: string;
  corrida_id: string;
  forma: string;
  status: string;
  valor: number;
  acrescimo: number;
  cobranca_id: string | null;
};

export type PagamentoApp = NonNullable<Corrida['pagamentoAntes']>;

const ehCartao = (forma: string) => forma === 'credito' || forma === 'debito';

/** A página do cartão fica no mesmo endereço por onde o app chegou. */
const linkCartao = (base: string, id: string) => `${base}/pagamentos/${id}/cartao`;

function registro(ctx: Contexto, l: LinhaPagamento, base: string): PagamentoApp {
  const pix = l.cobranca_id ? cobrancaPorId(ctx, l.cobranca_id) : null;
  const texto = pix?.copiaECola ?? '';
  return {
    id: l.id,
    status: l.status,
    valor: l.valor,
    acrescimo: l.acrescimo,
    copiaECola: texto,
    ...(texto && l.status === 'pendente' ? { qrBase64: qrPng(texto).toString('base64') } : {}),
    link: ehCartao(l.forma) ? linkCartao(base, l.id) : '',
  };
}

function ultimo(ctx: Contexto, corridaId: string): LinhaPagamento | undefined {
  return ctx.db
    .prepare(
      'SELECT * FROM pagamentos_app WHERE corrida_id = ? ORDER BY criado_em DESC, rowid DESC LIMIT 1',
    )
    .get(corridaId) as LinhaPagamento | undefined;
}

/** Um pagamento novo; o que estava pendente para a mesma corrida é cancelado. */
export function pagarApp(ctx: Contexto, corridaId: string, base: string): PagamentoApp {
  const l = mexer(ctx, corridaId, (t) => {
    const c = t.g.corrida;
    if (c.status !== 'finalizada') throw new ErroSim(409, 'fora_de_hora');
    if (c.pagamento === 'dinheiro') throw new ErroSim(409, 'pagamento_em_dinheiro');
    if (!c.cobradoApp) throw new ErroSim(409, 'nao_e_pago_pelo_app');
    if (c.pagamentoStatus === 'recebido' || (c.prePago && c.pagamentoStatus !== 'nao_recebido'))
      throw new ErroSim(409, 'ja_pago');
    const antes = ultimo(ctx, c.id);
    if (antes?.status === 'aprovado') throw new ErroSim(409, 'ja_pago');
    if (antes?.status === 'pendente') cancelarPagamento(ctx, antes);
    const forma = ehCartao(c.pagamento) ? c.pagamento : 'pix';
    const base = aPagarDe(c);
    const pct =
      forma === 'credito'
        ? ctx.ajustes.taxaCreditoPct
        : forma === 'debito'
          ? ctx.ajustes.taxaDebitoPct
          : 0;
    const acrescimo = Math.round((base * pct) / 100);
    const id = crypto.randomBytes(18).toString('base64url');
    const valor = base + acrescimo;
    const cobranca = forma === 'pix' ? criarCobranca(ctx, PIX_APP, id, valor) : null;
    const nova: LinhaPagamento = {
      id,
      corrida_id: c.id,
      forma,
      status: 'pendente',
      valor,
      acrescimo,
      cobranca_id: cobranca?.id ?? null,
    };
    ctx.db
      .prepare(
        `INSERT INTO pagamentos_app (id, corrida_id, forma, status, valor, acrescimo, cobranca_id, criado_em)
         VALUES (?, ?, ?, 'pendente', ?, ?, ?, ?)`,
      )
      .run(id, c.id, forma, valor, acrescimo, nova.cobranca_id, agoraIso(ctx));
    return nova;
  }).resultado;
  return registro(ctx, l, base);
}

function cancelarPagamento(ctx: Contexto, l: LinhaPagamento, status = 'cancelado'): void {
  ctx.db.prepare('UPDATE pagamentos_app SET status = ? WHERE id = ?').run(status, l.id);
  if (l.cobranca_id) cancelarCobranca(ctx, l.cobranca_id);
}

/** O pagamento atual da corrida: o do fim, ou o Pix de antes da busca. */
export function pagamentoApp(ctx: Contexto, corridaId: string, base: string): PagamentoApp | null {
  const l = ultimo(ctx, corridaId);
  if (l) return registro(ctx, l, base);
  return corridaPorId(ctx, corridaId)?.corrida.pagamentoAntes ?? null;
}

function porId(ctx: Contexto, id: string): LinhaPagamento {
  const l = ctx.db.prepare('SELECT * FROM pagamentos_app WHERE id = ?').get(id) as
    LinhaPagamento | undefined;
  if (!l) throw new ErroSim(404, 'pagamento_nao_encontrado');
  return l;
}

export type Decisao = 'aprovar' | 'recusar' | 'expirar';

/** O processador responde (botões da página do cartão, /dev): só um pendente muda. */
export function decidirPagamento(ctx: Contexto, id: string, decisao: Decisao): PagamentoApp {
  const l = porId(ctx, id);
  if (decisao === 'aprovar') {
    const saidas = escrever(ctx.db, () => {
      const atual = porId(ctx, id);
      if (atual.status === 'aprovado') throw new ErroSim(409, 'ja_pago');
      if (atual.status !== 'pendente') throw new ErroSim(409, 'fora_de_hora');
      return aprovar(ctx, atual);
    });
    emitirSaidas(ctx, saidas);
  } else {
    escrever(ctx.db, () => {
      const atual = porId(ctx, id);
      if (atual.status === 'aprovado') throw new ErroSim(409, 'ja_pago');
      if (atual.status !== 'pendente') throw new ErroSim(409, 'fora_de_hora');
      cancelarPagamento(ctx, atual, decisao === 'recusar' ? 'falhou' : 'cancelado');
    });
  }
  return registro(ctx, porId(ctx, l.id), '');
}

function aprovar(ctx: Contexto, l: LinhaPagamento) {
  ctx.db.prepare("UPDATE pagamentos_app SET status = 'aprovado' WHERE id = ?").run(l.id);
  if (l.cobranca_id) {
    // o Pix deste pagamento não pode ser pago de novo por outro caminho
    ctx.db
      .prepare("UPDATE cobrancas_pix SET status = 'aprovado' WHERE id = ? AND status = 'pendente'")
      .run(l.cobranca_id);
  }
  return mexerSemEmitir(ctx, l.corrida_id, confirmarPagamento).saidas;
}

registrarTipoPix(PIX_APP, (ctx, cobranca) => {
  const l = ctx.db.prepare('SELECT * FROM pagamentos_app WHERE id = ?').get(cobranca.referencia) as
    LinhaPagamento | undefined;
  if (!l || l.status !== 'pendente') return;
  const saidas = aprovar(ctx, l);
  return () => emitirSaidas(ctx, saidas);
});

/** A página segura do cartão (simulada): valor e o formulário que o processador daria. */
export function paginaCartao(
  ctx: Contexto,
  id: string,
  erro: string | null = null,
): { status: number; html: string } {
  const l = ctx.db.prepare('SELECT * FROM pagamentos_app WHERE id = ?').get(id) as
    LinhaPagamento | undefined;
  if (!l || !ehCartao(l.forma))
    return {
      status: 404,
      html: pagina(
        'Pagamento não encontrado',
        '<h1>Pagamento não encontrado</h1><p>Este link não vale.</p>',
      ),
    };
  const reais = (l.valor / 100).toFixed(2).replace('.', ',');
  const situacao: Record<string, string> = {
    aprovado: 'Pagamento aprovado. Pode voltar para o app.',
    falhou: 'O cartão foi recusado. Volte para o app e tente de novo.',
    cancelado: 'Este pagamento venceu. Volte para o app e gere outro.',
  };
  const teste = (n: string) => escaparHtml(n.replace(/(\d{4})(?=\d)/g, '$1 '));
  // os cartões de teste só aparecem em desenvolvimento; o README os lista
  const notaTeste =
    ctx.modo === 'desenvolvimento'
      ? `<p class="nota">Cartões de teste: ${CARTOES_APROVADOS.map(teste).join(', ')} aprovam; ${CARTOES_RECUSADOS.map(teste).join(', ')} recusam. Validade futura e CVV de 3 dígitos.</p>`
      : '';
  const corpo =
    l.status === 'pendente'
      ? `<p>Pagamento no ${l.forma === 'credito' ? 'crédito' : 'débito'}: <b>R$ ${escaparHtml(reais)}</b></p>
${erro ? `<p role="alert"><b>${escaparHtml(erro)}</b></p>` : ''}
<form method="post" action="/pagamentos/${escaparHtml(l.id)}/cartao">
<p><label>Número do cartão<br><input name="numero" inputmode="numeric" autocomplete="cc-number" maxlength="23" required></label></p>
<p><label>Validade (MM/AA)<br><input name="validade" placeholder="MM/AA" autocomplete="cc-exp" maxlength="5" required></label></p>
<p><label>CVV<br><input name="cvv" inputmode="numeric" autocomplete="cc-csc" maxlength="4" required></label></p>
<p><button>Pagar</button></p>
</form>
${notaTeste}`
      : `<p>${escaparHtml(situacao[l.status] ?? l.status)}</p>`;
  return {
    // a página com o aviso é uma página comum (o corpo de erro do contrato é só para JSON)
    status: 200,
    html: pagina('Pagamento com cartão', `<h1>Pagamento com cartão</h1>${corpo}`),
  };
}

/**
 * O formulário enviado: inválido, a página volta com o aviso e o pagamento segue pendente;
 * válido, o processador de teste aprova ou recusa. Sem formulário válido nada é aprovado.
 */
export function pagarComCartao(
  ctx: Contexto,
  id: string,
  dados: Partial<DadosCartao>,
): { erro: string | null } {
  const l = porId(ctx, id);
  if (!ehCartao(l.forma)) throw new ErroSim(404, 'pagamento_nao_encontrado');
  if (l.status !== 'pendente') return { erro: null };
  const r = conferirCartao(dados, ctx.agora());
  if (!r.ok) return { erro: r.erro };
  decidirPagamento(ctx, id, r.resposta);
  return { erro: null };
}
