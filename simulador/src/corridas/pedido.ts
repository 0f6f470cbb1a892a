// Cotação e pedido de corrida: rota de verdade pelas paradas, preço do serviço e as regras
// que decidem se o passageiro pode pedir agora.
import crypto from 'node:crypto';
import { rotaEntre } from '../cidade/rota.ts';
import { passageiroPorId } from '../contas/passageiros.ts';
import { registrarRecente } from '../contas/recentes.ts';
import { agoraIso, type Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { descontoCupom } from '../regras-app.ts';
import { escrever } from '../transacao.ts';
import {
  opcoesGuardadas,
  validarCotacao,
  validarPedido,
  type PedidoCotacaoValido,
} from './opcoes.ts';
import { cotacao, medidas } from './preco.ts';
import { cobrarAntes } from './acoes.ts';
import { corridaEmCurso, corridaNaoRecebida, gravarMotor, inserirCorrida } from './registro.ts';
import { FINALIZADA_VOLTA_MS } from '../pagamentos/fim.ts';
import {
  dividaDe,
  dividaReservada,
  situacaoDe,
  verificadaMulher,
  mudarSituacao,
} from './situacao.ts';
import { saldoDe } from '../pagamentos/extrato.ts';
import type { ConfigPagamentos, Corrida, Cotacao } from './tipos.ts';
import { motorNovo } from './vida.ts';

export const LOCAL_ATUAL = 'Local atual';

/** Tempo grátis de carga e descarga num carrinho cheio, e o minuto extra. */
export const CARGA_MERCADO = { minGratis: 10, tetoMin: 20, porMin: 50 };
/** Valores da busca paga oferecida quando ninguém aceita por perto. */
export const BUSCA_OPCOES = { valor1: 300, valor2: 500, valor3: 800, teto: 2000 };

export function configPagamentos(ctx: Contexto): ConfigPagamentos {
  const a = ctx.ajustes;
  return {
    pixPeloApp: a.pixPeloApp,
    cartao: a.cartao,
    debito: a.debito,
    taxaCreditoPct: a.taxaCreditoPct,
    taxaDebitoPct: a.taxaDebitoPct,
  };
}

/** O desenho de um trecho; o interruptor de desenvolvimento derruba só o desenho. */
export function desenharRota(
  ctx: Contexto,
  de: { lat: number; lng: number },
  para: { lat: number; lng: number },
) {
  if (ctx.ajustes.rotaFalha) throw new ErroSim(503, 'rota_indisponivel');
  const rota = rotaEntre(de, para);
  if (!rota) throw new ErroSim(422, 'rota_indisponivel');
  return { pontos: rota.pontos };
}

/** Metros da rota origem → paradas → destino; ponto fora da rede não tem preço. */
function metrosDaRota(p: PedidoCotacaoValido): number {
  const pontos = [p.origem, ...p.paradas, p.destino];
  let total = 0;
  for (let i = 1; i < pontos.length; i++) {
    const trecho = rotaEntre(pontos[i - 1], pontos[i]);
    if (!trecho) throw new ErroSim(422, 'rota_indisponivel');
    total += trecho.metros;
  }
  return total;
}

function calcular(ctx: Contexto, passageiroId: string, p: PedidoCotacaoValido) {
  const situacao = situacaoDe(ctx, passageiroId);
  if (p.soMotoristas && !verificadaMulher(situacao))
    throw new ErroSim(403, 'so_motoristas_apenas_verificadas');
  const metros = metrosDaRota(p);
  const { km, min } = medidas(metros);
  const a = ctx.ajustes;
  const resultado = cotacao({
    km,
    min,
    sacolas: p.sacolas,
    dinamica: a.dinamica ? { texto: a.dinamica, fator: a.fatorDinamica } : null,
    cupom: situacao.cupom,
    semMotoristas: a.semMotoristas,
    categoriaIndisponivel: a.categoriaIndisponivel,
  });
  return { cotacao: resultado, situacao, metros };
}

export function cotar(ctx: Contexto, passageiroId: string, corpo: unknown): Cotacao {
  return calcular(ctx, passageiroId, validarCotacao(corpo)).cotacao;
}

function cartaoLigado(ctx: Contexto, pagamento: string): boolean {
  if (pagamento === 'credito') return ctx.ajustes.cartao;
  if (pagamento === 'debito') return ctx.ajustes.cartao && ctx.ajustes.debito;
  return true;
}

/** Nenhuma corrida terminada ainda: a primeira ganha o desconto de boas-vindas. */
function primeiraCorrida(ctx: Contexto, passageiroId: string): boolean {
  return !ctx.db
    .prepare("SELECT 1 FROM corridas WHERE passageiro_id = ? AND status = 'finalizada' LIMIT 1")
    .get(passageiroId);
}

function codigoEmbarque(): string {
  return String(crypto.randomInt(0, 10_000)).padStart(4, '0');
}

/**
 * Valida, confere as regras e guarda a corrida numa transação; quem chama emite "corrida"
 * depois, quando o registro já está no banco.
 */
export function pedirCorrida(ctx: Contexto, passageiroId: string, corpo: unknown): Corrida {
  const p = validarPedido(corpo);
  const passageiro = passageiroPorId(ctx, passageiroId);
  if (!(passageiro.nome && passageiro.email && passageiro.cpf))
    throw new ErroSim(403, 'cadastro_incompleto');

  return escrever(ctx.db, () => {
    if (corridaEmCurso(ctx, passageiroId)) throw new ErroSim(409, 'corrida_ativa');
    // um Pix que o motorista disse não ter recebido também segura o pedido
    if (situacaoDe(ctx, passageiroId).pendencia > 0 || corridaNaoRecebida(ctx, passageiroId))
      throw new ErroSim(409, 'pendencia');
    const saldo = saldoDe(ctx, passageiroId);
    if (saldo < 0) throw new ErroSim(409, 'saldo_negativo');
    // a diferença da corrida anterior só vai junto num Pix, e numa corrida por vez: a que já
    // vai numa corrida aberta não entra nesta
    const reservada = dividaReservada(ctx, passageiroId, ctx.agora() - FINALIZADA_VOLTA_MS);
    const divida = Math.max(0, dividaDe(ctx, passageiroId) - reservada);
    if (divida > 0 && p.pagamento !== 'pix') throw new ErroSim(409, 'divida_pague_com_pix');
    if (!cartaoLigado(ctx, p.pagamento)) throw new ErroSim(409, 'cartao_em_breve');
    const { cotacao: c, situacao, metros } = calcular(ctx, passageiroId, p);
    const opcao = c.opcoes.find((o) => o.categoria === p.categoria);
    if (!opcao) throw new ErroSim(409, 'categoria_indisponivel');
    const desconto = situacao.cupom
      ? descontoCupom(situacao.cupom.valor, opcao.preco)
      : primeiraCorrida(ctx, passageiroId)
        ? Math.min(ctx.ajustes.descontoBoasVindas, opcao.preco)
        : 0;
    const aPagar = opcao.total - desconto + divida;
    if (p.pagamento === 'saldo' && saldo < aPagar)
      throw new ErroSim(409, 'saldo_quiva_insuficiente');

    const criadaEm = agoraIso(ctx);
    const corrida: Corrida = {
      id: crypto.randomUUID(),
      status: 'buscando',
      categoria: opcao.categoria,
      origem: {
        lat: p.origem.lat,
        lng: p.origem.lng,
        txt: p.origemTxt ?? (p.origem.txt?.trim() || LOCAL_ATUAL),
      },
      destino: { lat: p.destino.lat, lng: p.destino.lng, txt: p.destinoTxt ?? p.destino.txt },
      paradas: p.paradas.map((l) => ({ lat: l.lat, lng: l.lng, txt: l.txt })),
      total: opcao.total,
      aPagar: aPagar !== opcao.total ? aPagar : null,
      desconto: desconto > 0 ? desconto : null,
      gorjeta: 0,
      pagamento: p.pagamento,
      pagamentoStatus: null,
      cobradoApp:
        p.pagamento === 'credito' ||
        p.pagamento === 'debito' ||
        p.pagamento === 'saldo' ||
        (p.pagamento === 'pix' && ctx.ajustes.pixPeloApp),
      prePago: false,
      pagamentoAntes: null,
      valorPago: null,
      dividaInclusa: divida > 0 ? divida : null,
      buscaMax: null,
      buscaOpcoes: { ...BUSCA_OPCOES },
      taxaCancelamento: null,
      trocoPara: p.trocoPara ?? null,
      codigoEmbarque: codigoEmbarque(),
      naSequencia: false,
      motorista: null,
      para: p.para ? { nome: p.para.nome } : null,
      viajanteConfirmou: false,
      carga: p.sacolas === 'mercado' ? { ...CARGA_MERCADO } : null,
    };
    const pedido = {
      opcoes: opcoesGuardadas(p),
      metros: Math.round(metros),
      km: c.km,
      min: c.min,
      preco: opcao.preco,
      compras: opcao.compras ?? 0,
      dinamica: c.dinamica,
      cupom: situacao.cupom,
    };
    const motor = motorNovo(corrida, ctx.agora());
    if (ctx.ajustes.pixAntes && p.pagamento === 'pix') cobrarAntes(ctx, corrida, motor);
    inserirCorrida(ctx, passageiroId, corrida, pedido, criadaEm);
    gravarMotor(ctx, corrida.id, motor);
    // o cupom vale para uma corrida
    if (situacao.cupom) mudarSituacao(ctx, passageiroId, { cupom: null });
    registrarRecente(ctx, passageiroId, corrida.destino);
    return corrida;
  });
}
