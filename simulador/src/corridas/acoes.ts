// O que o passageiro faz numa corrida em curso. Cada ação lê e grava numa transação (mexer) e
// o registro novo sai como "corrida" depois dela.
import { distanciaM } from '../cidade/geo.ts';
import { agoraIso, type Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { embarqueAjustavel, motoristaVindo } from '../regras-app.ts';
import { criarCobranca, registrarTipoPix } from '../pagamentos/pix.ts';
import { corridaPorId, gravarPosicaoPassageiro, lerMotor } from './registro.ts';
import { mudarDivida } from './situacao.ts';
import {
  aplicarEvento,
  emitirSaidas,
  mexer,
  mexerSemEmitir,
  motorNovo,
  novoTrajeto,
  type Motor,
} from './vida.ts';
import type { Corrida } from './tipos.ts';

/** Cancelar é grátis até o aceite e por este tempo depois dele. */
export const GRACA_CANCELAMENTO_MS = 2 * 60_000;
/** Depois da graça: o deslocamento do motorista, com piso e sem passar do preço. */
export const TAXA_CANCELAMENTO = { minima: 300, porKm: 150 };
/** O novo embarque fica a até isto do primeiro, e muda no máximo tantas vezes. */
export const EMBARQUE_MAX_M = 300;
export const AJUSTES_EMBARQUE_MAX = 2;

const fora = () => new ErroSim(409, 'fora_de_hora');

type Termos = { taxa: number; devolve: number | null; gratisAte: string | null };

function termos(c: Corrida, m: Motor, agora: number): Termos {
  const pago = c.prePago ? (c.valorPago ?? 0) : null;
  if (!motoristaVindo(c.status) || m.aceitaEm === null)
    return { taxa: 0, devolve: pago, gratisAte: null };
  const fimGraca = m.aceitaEm + GRACA_CANCELAMENTO_MS;
  if (agora < fimGraca)
    return { taxa: 0, devolve: pago, gratisAte: new Date(fimGraca).toISOString() };
  const taxa = Math.min(
    c.total,
    Math.max(
      TAXA_CANCELAMENTO.minima,
      Math.round((m.andouAteEmbarque / 1000) * TAXA_CANCELAMENTO.porKm),
    ),
  );
  return { taxa, devolve: pago === null ? null : Math.max(0, pago - taxa), gratisAte: null };
}

export function taxaCancelamento(ctx: Contexto, id: string): Termos {
  const g = corridaPorId(ctx, id);
  if (!g) throw new ErroSim(404, 'corrida_nao_encontrada');
  return termos(g.corrida, lerMotor<Motor>(ctx, id) ?? motorNovo(g.corrida, 0), ctx.agora());
}

export function cancelar(ctx: Contexto, id: string): Corrida {
  return mexer(ctx, id, (t) => {
    const { taxa } = termos(t.g.corrida, t.m, ctx.agora());
    if (!aplicarEvento(t, 'cancelar')) throw fora();
    t.g.corrida.taxaCancelamento = taxa > 0 ? taxa : null;
    // sem Pix antes, a taxa vai junto na próxima corrida
    if (taxa > 0 && !t.g.corrida.prePago)
      mudarDivida(ctx, t.g.passageiroId, taxa, 'taxa_cancelamento', `taxa:${t.g.corrida.id}`);
  }).corrida;
}

export function escolherBuscaPaga(ctx: Contexto, id: string, valor: number): Corrida {
  return mexer(ctx, id, (t) => {
    const c = t.g.corrida;
    if (c.status !== 'aguardando_busca_paga') throw fora();
    const o = c.buscaOpcoes;
    if (!Number.isInteger(valor) || valor < o.valor1 || valor > o.teto || valor % 50 !== 0)
      throw new ErroSim(422, 'valor_fora_da_faixa');
    // o valor inteiro vai para o motorista: entra no preço da corrida
    c.total += valor;
    if (c.aPagar != null) c.aPagar += valor;
    t.m.buscaPaga = true;
    aplicarEvento(t, 'busca_paga');
  }).corrida;
}

export function ajustarEmbarque(
  ctx: Contexto,
  id: string,
  novo: { lat: number; lng: number; txt?: string },
): Corrida {
  return mexer(ctx, id, (t) => {
    const c = t.g.corrida;
    const m = t.m;
    if (!embarqueAjustavel(c.status)) throw fora();
    if (m.ajustesEmbarque >= AJUSTES_EMBARQUE_MAX)
      throw new ErroSim(422, 'limite_ajustes_embarque');
    if (distanciaM(m.embarqueInicial, novo) > EMBARQUE_MAX_M)
      throw new ErroSim(422, 'embarque_longe_demais');
    m.ajustesEmbarque += 1;
    c.origem = { lat: novo.lat, lng: novo.lng, txt: novo.txt?.trim() || c.origem.txt };
    // o motorista a caminho refaz o trajeto de onde está até o ponto novo
    if (c.status === 'aceita') {
      novoTrajeto(m, [m.posicao ?? c.origem, c.origem]);
      m.pertoAvisado = false;
    }
    t.mudouCorrida = true;
  }).corrida;
}

export function minhaPosicao(ctx: Contexto, id: string, p: { lat: number; lng: number }): void {
  // uma instrução só, sem ler a corrida inteira: o app manda isto a cada poucos segundos
  if (!gravarPosicaoPassageiro(ctx, id, { lat: p.lat, lng: p.lng, em: agoraIso(ctx) }))
    throw new ErroSim(404, 'corrida_nao_encontrada');
}

export function carreguei(ctx: Contexto, id: string, etapa: 'carga' | 'descarga'): Corrida {
  return mexer(ctx, id, (t) => {
    const c = t.g.corrida;
    const k = c.carga;
    if (!k) throw fora();
    if (etapa === 'carga') {
      if (c.status !== 'chegou' || !k.chegouEm) throw fora();
      if (k.carregadoEm) return;
      c.carga = { ...k, carregadoEm: agoraIso(ctx) };
    } else {
      if (c.status !== 'em_andamento' || !k.chegouDestinoEm) throw fora();
      if (k.descarregadoEm) return;
      c.carga = { ...k, descarregadoEm: agoraIso(ctx) };
    }
    t.mudouCorrida = true;
  }).corrida;
}

export function registrarEmergencia(
  ctx: Contexto,
  id: string,
  p: { lat: number; lng: number } | null,
): void {
  ctx.db
    .prepare('INSERT INTO emergencias (corrida_id, lat, lng, criada_em) VALUES (?, ?, ?, ?)')
    .run(id, p?.lat ?? null, p?.lng ?? null, agoraIso(ctx));
  console.log(`Emergência na corrida ${id}${p ? ` em ${p.lat}, ${p.lng}` : ' (sem posição)'}`);
}

export function emergencias(ctx: Contexto, limite = 10) {
  return ctx.db
    .prepare(
      'SELECT corrida_id AS corridaId, lat, lng, criada_em AS criadaEm FROM emergencias ORDER BY id DESC LIMIT ?',
    )
    .all(limite) as {
    corridaId: string;
    lat: number | null;
    lng: number | null;
    criadaEm: string;
  }[];
}

// ---- Pix antes da busca ----

export const PIX_CORRIDA = 'corrida_antes';

/** A corrida nova em Pix com o ajuste ligado: espera o Pix antes de procurar motorista. */
export function cobrarAntes(ctx: Contexto, corrida: Corrida, m: Motor): void {
  const valor = corrida.aPagar ?? corrida.total;
  const cobranca = criarCobranca(ctx, PIX_CORRIDA, corrida.id, valor);
  m.cobranca = cobranca.id;
  m.fase = 'pagamento';
  corrida.status = 'aguardando_pagamento';
  corrida.cobradoApp = true;
  corrida.buscaMax = 0;
  corrida.pagamentoAntes = {
    id: cobranca.id,
    status: 'pendente',
    valor,
    acrescimo: 0,
    copiaECola: cobranca.copiaECola,
    qrBase64: cobranca.qrBase64,
    link: '',
  };
}

registrarTipoPix(PIX_CORRIDA, (ctx, cobranca) => {
  const id = cobranca.referencia;
  const g = corridaPorId(ctx, id);
  if (!g || g.corrida.status !== 'aguardando_pagamento') return;
  // já dentro da transação do pagamento: os eventos saem só depois do commit dela
  const { saidas } = mexerSemEmitir(ctx, id, (t) => {
    const c = t.g.corrida;
    c.prePago = true;
    c.valorPago = cobranca.valor;
    if (c.pagamentoAntes) c.pagamentoAntes = { ...c.pagamentoAntes, status: 'aprovado' };
    aplicarEvento(t, 'pago');
  });
  return () => emitirSaidas(ctx, saidas);
});
