// O fim da corrida: acerto do saldo e do que foi pago antes, Pix para a chave do motorista,
// "Já paguei" (o motorista confirma pouco depois), gorjeta e avaliação.
import { z } from 'zod';
import type { Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { dadosMotorista } from '../motoristas/motoristas.ts';
import {
  cancelarCobranca,
  cobrancaPorId,
  criarCobranca,
  registrarTipoPix,
  type Recebedor,
} from './pix.ts';
import {
  corridaEmCurso,
  corridaNaoRecebida,
  corridaPorId,
  corridasDoPassageiro,
} from '../corridas/registro.ts';
import { lancarSaldo, saldoDe } from './extrato.ts';
import { mudarDivida, pagarDivida } from '../corridas/situacao.ts';
import type { Corrida } from '../corridas/tipos.ts';
import {
  mexer,
  mexerSemEmitir,
  emitirSaidas,
  registrarAoEncerrar,
  type Trabalho,
} from '../corridas/vida.ts';
import { registrarTaxaDoIndicado } from '../indicacao/indicacao.ts';
import { validar } from '../validar.ts';
import type { ElogioMotorista } from '../../../src/service/vocabulario.ts';

export const PIX_MOTORISTA = 'corrida_motorista';
/** A parte do Quiva em cada corrida: é dela que sai o ganho de quem indicou. */
export const TAXA_SERVICO_PCT = 15;
/** Quanto o motorista leva para conferir o "Já paguei", em cada ritmo. */
export const CONFERIR_MS = { real: 5000, rapido: 1500 };
export const MINIMO_COMENTARIO = 15;
export const GORJETA_MAX = 50_000;

// as chaves vêm do tipo do app: um elogio novo lá falta aqui na hora de compilar
const ELOGIOS: Record<ElogioMotorista, true> = {
  carro_limpo: true,
  dirige_bem: true,
  educado: true,
  pontual: true,
  rota_boa: true,
};
const chavesElogio = Object.keys(ELOGIOS) as [ElogioMotorista, ...ElogioMotorista[]];

/** Quem ainda não cadastrou a chave Pix. */
const SEM_PIX = new Set(['mot-sebastiao']);

const semAcento = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

export function recebedorDoMotorista(motoristaId: string | undefined): Recebedor | null {
  // os extras também: cada um tem a sua chave, como os fixos
  const m = motoristaId ? dadosMotorista(motoristaId) : null;
  if (!m || SEM_PIX.has(m.id)) return null;
  return {
    chave: `${m.id.slice(4)}.motorista@quiva.app`,
    nome: semAcento(m.nome).toUpperCase(),
    cidade: 'PONTALVA',
  };
}

export const aPagarDe = (c: Pick<Corrida, 'aPagar' | 'total'>) => c.aPagar ?? c.total;

type Fechamento = {
  corrida_id: string;
  pix_cobranca: string | null;
  confirmar_em: number | null;
  confirmada: number;
  terminada_em: number | null;
  nota: number | null;
  avaliada_em: string | null;
};

export function fechamentoDe(ctx: Contexto, corridaId: string): Fechamento {
  ctx.db
    .prepare('INSERT INTO fechamento_corrida (corrida_id) VALUES (?) ON CONFLICT DO NOTHING')
    .run(corridaId);
  return ctx.db
    .prepare('SELECT * FROM fechamento_corrida WHERE corrida_id = ?')
    .get(corridaId) as Fechamento;
}

const fora = () => new ErroSim(409, 'fora_de_hora');

function exigirFinalizada(c: Corrida): void {
  if (c.status !== 'finalizada') throw fora();
}

/**
 * O pagamento da corrida confirmado. Os efeitos (a diferença anterior quitada, o ganho de quem
 * indicou) valem só na primeira vez: um aviso de "não recebido" e outra confirmação não repetem.
 */
export function confirmarPagamento(t: Trabalho): void {
  const { ctx, g } = t;
  const c = g.corrida;
  c.pagamentoStatus = 'recebido';
  t.mudouCorrida = true;
  const f = fechamentoDe(ctx, c.id);
  ctx.db
    .prepare(
      'UPDATE fechamento_corrida SET confirmar_em = NULL, confirmada = 1 WHERE corrida_id = ?',
    )
    .run(c.id);
  if (f.confirmada) return;
  // a diferença que foi junto; a que já tinha sido paga por outro caminho vira crédito
  if (
    c.dividaInclusa &&
    pagarDivida(ctx, g.passageiroId, c.dividaInclusa, `corrida-divida:${c.id}`)
  )
    saldoMudou(t);
  const indicado = ctx.db
    .prepare('SELECT 1 FROM indicacoes WHERE indicado_id = ?')
    .get(g.passageiroId);
  const taxa = Math.round((c.total * TAXA_SERVICO_PCT) / 100);
  if (indicado && taxa > 0) registrarTaxaDoIndicado(ctx, g.passageiroId, taxa);
}

function saldoMudou(t: Trabalho): void {
  t.saidas.push({
    passageiroId: t.g.passageiroId,
    evento: 'saldo:atualizado',
    dados: { saldo: saldoDe(t.ctx, t.g.passageiroId) },
  });
}

// na transação que termina a corrida: o saldo é debitado e o que foi pago antes, acertado
registrarAoEncerrar((t) => {
  const { ctx, g } = t;
  const c = g.corrida;
  if (c.status !== 'finalizada') return;
  // terminar de novo (controle de desenvolvimento) não acerta outra vez
  if (fechamentoDe(ctx, c.id).terminada_em !== null) return;
  ctx.db
    .prepare('UPDATE fechamento_corrida SET terminada_em = ? WHERE corrida_id = ?')
    .run(ctx.agora(), c.id);
  if (c.prePago) {
    confirmarPagamento(t);
    // a corrida que passou do pago (destino, espera) leva a diferença para a próxima
    const pago = (c.valorPago ?? 0) - (c.dividaInclusa ?? 0);
    const devido = c.total - (c.desconto ?? 0);
    if (devido > pago)
      mudarDivida(ctx, g.passageiroId, devido - pago, 'diferenca_corrida', `diferenca:${c.id}`);
  } else if (c.pagamento === 'saldo') {
    lancarSaldo(
      ctx,
      g.passageiroId,
      'corrida',
      `Corrida até ${c.destino.txt}`,
      -aPagarDe(c),
      `corrida:${c.id}`,
    );
    confirmarPagamento(t);
    saldoMudou(t);
  }
});

/** O Pix para a chave do motorista: o mesmo enquanto o valor não mudar e ninguém pagar. */
export function pixDoMotorista(ctx: Contexto, id: string): { valor: number; copiaECola: string } {
  return mexer(ctx, id, (t) => {
    const c = t.g.corrida;
    exigirFinalizada(c);
    if (c.pagamento === 'dinheiro') throw new ErroSim(409, 'pagamento_em_dinheiro');
    if (c.cobradoApp || c.prePago) throw new ErroSim(409, 'pago_pelo_app');
    if (c.pagamentoStatus === 'recebido') throw new ErroSim(409, 'ja_pago');
    const recebedor = recebedorDoMotorista(c.motorista?.id);
    if (!recebedor) throw new ErroSim(409, 'motorista_sem_pix');
    const valor = aPagarDe(c);
    const f = fechamentoDe(ctx, c.id);
    const atual = f.pix_cobranca ? cobrancaPorId(ctx, f.pix_cobranca) : null;
    if (atual && atual.status === 'pendente' && atual.valor === valor)
      return { valor, copiaECola: atual.copiaECola };
    if (atual) cancelarCobranca(ctx, atual.id);
    const nova = criarCobranca(ctx, PIX_MOTORISTA, c.id, valor, recebedor);
    ctx.db
      .prepare('UPDATE fechamento_corrida SET pix_cobranca = ? WHERE corrida_id = ?')
      .run(nova.id, c.id);
    return { valor, copiaECola: nova.copiaECola };
  }).resultado;
}

// o Pix caiu na conta do motorista: ele confirma na hora
registrarTipoPix(PIX_MOTORISTA, (ctx, cobranca) => {
  const g = corridaPorId(ctx, cobranca.referencia);
  if (!g || g.corrida.status !== 'finalizada') return;
  const { saidas } = mexerSemEmitir(ctx, g.corrida.id, confirmarPagamento);
  return () => emitirSaidas(ctx, saidas);
});

export function paguei(ctx: Contexto, id: string): void {
  mexer(ctx, id, (t) => {
    const c = t.g.corrida;
    exigirFinalizada(c);
    if (c.pagamentoStatus === 'recebido') throw new ErroSim(409, 'ja_pago');
    if (c.cobradoApp && c.pagamento !== 'dinheiro') throw new ErroSim(409, 'pago_pelo_app');
    fechamentoDe(ctx, c.id);
    ctx.db
      .prepare('UPDATE fechamento_corrida SET confirmar_em = ? WHERE corrida_id = ?')
      .run(ctx.agora() + CONFERIR_MS[ctx.ajustes.ritmo], c.id);
  });
}

/** O motorista diz que o Pix não chegou: a corrida volta a pedir o pagamento. */
export function pixNaoRecebido(ctx: Contexto, id: string): Corrida {
  return mexer(ctx, id, (t) => {
    exigirFinalizada(t.g.corrida);
    fechamentoDe(ctx, id);
    ctx.db
      .prepare('UPDATE fechamento_corrida SET confirmar_em = NULL WHERE corrida_id = ?')
      .run(id);
    t.g.corrida.pagamentoStatus = 'nao_recebido';
    t.mudouCorrida = true;
  }).corrida;
}

/** O relógio: cada "Já paguei" vencido vira a resposta do motorista. */
export function passoFechamentos(ctx: Contexto): void {
  const ids = ctx.db
    .prepare('SELECT corrida_id FROM fechamento_corrida WHERE confirmar_em <= ?')
    .pluck()
    .all(ctx.agora()) as string[];
  for (const id of ids)
    mexer(ctx, id, (t) => {
      const c = t.g.corrida;
      if (ctx.ajustes.pixNaoRecebido && c.pagamento === 'pix') {
        ctx.db
          .prepare('UPDATE fechamento_corrida SET confirmar_em = NULL WHERE corrida_id = ?')
          .run(id);
        c.pagamentoStatus = 'nao_recebido';
        t.mudouCorrida = true;
      } else confirmarPagamento(t);
    });
}

/** Há cobrança do fim da corrida em aberto ou paga: o valor não muda mais. */
function cobrancaGerada(ctx: Contexto, corridaId: string, f: Fechamento): boolean {
  const pix = f.pix_cobranca ? cobrancaPorId(ctx, f.pix_cobranca) : null;
  if (pix && pix.status !== 'cancelado') return true;
  return !!ctx.db
    .prepare(
      "SELECT 1 FROM pagamentos_app WHERE corrida_id = ? AND status IN ('pendente', 'aprovado')",
    )
    .get(corridaId);
}

export function gorjeta(ctx: Contexto, id: string, valor: number): void {
  if (!Number.isInteger(valor) || valor < 0 || valor > GORJETA_MAX)
    throw new ErroSim(422, 'valor_invalido');
  mexer(ctx, id, (t) => {
    const c = t.g.corrida;
    exigirFinalizada(c);
    const f = fechamentoDe(ctx, c.id);
    if (f.avaliada_em) throw fora();
    if (c.prePago) throw new ErroSim(409, 'ja_pago');
    const doSaldo = c.pagamento === 'saldo';
    if (!doSaldo && c.pagamentoStatus === 'recebido') throw new ErroSim(409, 'ja_pago');
    if (!doSaldo && cobrancaGerada(ctx, c.id, f)) throw new ErroSim(409, 'gorjeta_travada');
    const antes = c.gorjeta;
    if (antes === valor) return;
    if (doSaldo) {
      // a corrida já saiu do saldo: a gorjeta entra como outra linha do extrato
      if (valor - antes > saldoDe(ctx, t.g.passageiroId))
        throw new ErroSim(409, 'saldo_quiva_insuficiente');
      lancarSaldo(ctx, t.g.passageiroId, 'gorjeta', 'Gorjeta para o motorista', antes - valor);
      saldoMudou(t);
    }
    c.gorjeta = valor;
    const novo = aPagarDe(c) - antes + valor;
    c.aPagar = novo !== c.total ? novo : null;
    t.mudouCorrida = true;
  });
}

const corpoAvaliacao = z.object({
  nota: z.number().int().min(1).max(5),
  elogios: z.array(z.enum(chavesElogio)).max(chavesElogio.length).optional(),
  comentario: z.string().max(500).optional(),
});

export function avaliar(ctx: Contexto, id: string, corpo: unknown): void {
  const { nota, elogios = [], comentario } = validar(corpoAvaliacao, corpo);
  const texto = comentario?.trim() ?? '';
  // elogios só com cinco estrelas; abaixo disso, o comentário é obrigatório
  if (nota === 5 ? texto !== '' : elogios.length > 0 || texto.length < MINIMO_COMENTARIO)
    throw new ErroSim(400, 'dados_invalidos');
  if (new Set(elogios).size !== elogios.length) throw new ErroSim(400, 'dados_invalidos');
  mexer(ctx, id, (t) => {
    exigirFinalizada(t.g.corrida);
    const f = fechamentoDe(ctx, id);
    if (f.avaliada_em) throw new ErroSim(409, 'ja_avaliada');
    ctx.db
      .prepare(
        'UPDATE fechamento_corrida SET nota = ?, elogios = ?, comentario = ?, avaliada_em = ? WHERE corrida_id = ?',
      )
      .run(nota, JSON.stringify(elogios), texto || null, new Date(ctx.agora()).toISOString(), id);
  });
}

/** Avaliação guardada (para testes e a página /dev). */
export function avaliacaoDe(ctx: Contexto, id: string) {
  return ctx.db
    .prepare(
      'SELECT nota, elogios, comentario, avaliada_em AS avaliadaEm FROM fechamento_corrida WHERE corrida_id = ? AND avaliada_em IS NOT NULL',
    )
    .get(id) as
    { nota: number; elogios: string; comentario: string | null; avaliadaEm: string } | undefined;
}

/**
 * A corrida terminada continua "atual" até o passageiro avaliar; a que o motorista disse não
 * ter recebido fica até ser paga. Pular a avaliação não chega ao serviço, então a terminada
 * sem avaliação só volta dentro de uma hora.
 */
export const FINALIZADA_VOLTA_MS = 60 * 60_000;

export function corridaAtual(ctx: Contexto, passageiroId: string): Corrida | null {
  const emCurso = corridaEmCurso(ctx, passageiroId);
  if (emCurso) return emCurso.corrida;
  // o Pix que o motorista não recebeu volta mesmo com outra corrida depois dela
  const pendente = corridaNaoRecebida(ctx, passageiroId);
  if (pendente) return pendente.corrida;
  const [ultima] = corridasDoPassageiro(ctx, passageiroId, 1);
  const c = ultima?.corrida;
  if (!c || c.status !== 'finalizada') return null;
  const f = ctx.db
    .prepare('SELECT terminada_em, avaliada_em FROM fechamento_corrida WHERE corrida_id = ?')
    .get(c.id) as { terminada_em: number | null; avaliada_em: string | null } | undefined;
  const aberta =
    !!f &&
    !f.avaliada_em &&
    f.terminada_em !== null &&
    ctx.agora() - f.terminada_em <= FINALIZADA_VOLTA_MS;
  return aberta ? c : null;
}
