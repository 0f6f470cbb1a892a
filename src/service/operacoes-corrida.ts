// Operações de lugares, rotas, corridas, pagamento, chat e histórico.
// Ids entram nos caminhos como vêm do serviço, sem codificação (o serviço conta com isso).
import type { Chamar } from './http';
import { nulo } from './esquemas';
import {
  esquemaCompartilhamento,
  esquemaConfigPagamentos,
  esquemaConviteViajante,
  esquemaCorrida,
  esquemaCotacao,
  esquemaHistorico,
  esquemaMensagemChat,
  esquemaMensagens,
  esquemaMudancaDestino,
  esquemaPagamentoApp,
  esquemaPerfilPublicoMotorista,
  esquemaPertoMercado,
  esquemaPixMotorista,
  esquemaPontoGeo,
  esquemaRotaDesenho,
  esquemaSugestoes,
  esquemaTaxaCancelamento,
  type ExtrasAvaliacao,
  type FormaAcerto,
  type PedidoCorrida,
  type PedidoCotacao,
  type PontoGeo,
  type PontoOuLugar,
} from './tipos-corrida';

/**
 * Label corpoPedido uses for an origin that comes without text.
 */
export const LOCAL_ATUAL = 'Local atual';

/**
 * Copies field by field, so extra properties on the object received never reach the service. An
 * undefined txt leaves no key, but an empty txt is kept.
 */
const ponto = (p: PontoOuLugar): PontoOuLugar =>
  p.txt === undefined ? { lat: p.lat, lng: p.lng } : { lat: p.lat, lng: p.lng, txt: p.txt };

/**
 * Coordinates alone: a point that also carries a txt loses it here.
 */
const posicao = (p: PontoGeo): PontoGeo => ({ lat: p.lat, lng: p.lng });

/** Corpo da cotação campo a campo; o que não se aplica fica fora do JSON. */
export function corpoCotacao(pedido: PedidoCotacao): Record<string, unknown> {
  // Resolved before the body is built because the trocoPara test below depends on it. With
  // pagamento missing and trocoPara 50, the value becomes 'pix' and the change amount stays out;
  // with 'dinheiro' and 50, both go.
  const pagamento = pedido.pagamento ?? 'pix';
  // A bag count goes along just for these two choices; for another value of sacolas, a leftover
  // sacolasQtd is dropped.
  const avulsas = pedido.sacolas === 'poucas' || pedido.sacolas === '10+';
  // Spreading {} adds no key, which is how the conditional fields disappear. The tests compare
  // with undefined, so a 0 in sacolasQtd or trocoPara is still sent when its condition holds.
  // Unlike origem, destino and paradas go as received, with whatever fields they have.
  return {
    origem: ponto(pedido.origem),
    destino: pedido.destino,
    paradas: pedido.paradas ?? [],
    pessoas: pedido.pessoas,
    cincoOuMais: pedido.cincoOuMais,
    sacolas: pedido.sacolas,
    ...(avulsas && pedido.sacolasQtd !== undefined ? { sacolasQtd: pedido.sacolasQtd } : {}),
    criancaColo: pedido.criancaColo,
    pagamento,
    ...(pagamento === 'dinheiro' && pedido.trocoPara !== undefined
      ? { trocoPara: pedido.trocoPara }
      : {}),
    ...(pedido.para ? { para: { nome: pedido.para.nome, telefone: pedido.para.telefone } } : {}),
    soMotoristas: pedido.soMotoristas,
  };
}

/**
 * Starts from the quote body, so the order describes the trip by the same rules as the quote, and
 * a field added to corpoCotacao reaches both requests.
 */
export function corpoPedido(pedido: PedidoCorrida): Record<string, unknown> {
  // The two operators differ on empty text: ?? keeps an origemTxt of '', while || replaces an
  // empty origem.txt. With no origemTxt and origem.txt '', the result is 'Local atual'; with
  // origem.txt 'Rua A', it is 'Rua A'.
  return {
    ...corpoCotacao(pedido),
    origemTxt: pedido.origemTxt ?? (pedido.origem.txt || LOCAL_ATUAL),
    destinoTxt: pedido.destinoTxt ?? pedido.destino.txt,
    categoria: pedido.categoria,
  };
}

/**
 * Same scheme as the account operations: each method builds a path and body and hands them to
 * chamar, whose errors pass through. The schema must be the fourth argument, which is why calls
 * without a body pass undefined in third place; dropping it would send the schema as the body.
 */
export function operacoesCorrida(chamar: Chamar) {
  return {
    // Lugares e rotas
    autocompletar: (texto: string, sessao: string, perto?: PontoGeo | null) =>
      chamar(
        'POST',
        '/lugares/autocompletar',
        {
          texto,
          sessao,
          ...(perto ? { perto: posicao(perto) } : {}),
        },
        esquemaSugestoes,
      ),
    // The sessao comes from the caller, as in autocompletar; nothing here creates or renews it.
    detalhesLugar: (placeId: string, sessao: string) =>
      chamar('POST', '/lugares/detalhes', { placeId, sessao }, esquemaPontoGeo),
    // The point itself is the body, not wrapped in a key.
    pertoMercado: (lugar: PontoOuLugar) =>
      chamar('POST', '/lugares/perto-mercado', ponto(lugar), nulo(esquemaPertoMercado)),
    rotaDesenho: (de: PontoOuLugar, para: PontoOuLugar) =>
      chamar('POST', '/rota/desenho', { de: ponto(de), para: ponto(para) }, esquemaRotaDesenho),

    // Pedido e corrida
    cotar: (pedido: PedidoCotacao) =>
      chamar('POST', '/corridas/cotacao', corpoCotacao(pedido), esquemaCotacao),
    pedirCorrida: (pedido: PedidoCorrida) =>
      chamar('POST', '/corridas', corpoPedido(pedido), esquemaCorrida),
    // Null stands for no current ride. A 2xx answer that is not JSON reaches the schema as a
    // symbol and not as null, so it is not mistaken for that case.
    corridaAtual: () => chamar('GET', '/corridas/atual', undefined, nulo(esquemaCorrida)),
    corrida: (id: string) => chamar('GET', `/corridas/${id}`, undefined, esquemaCorrida),
    escolherBuscaPaga: (id: string, valor: number) =>
      chamar('POST', `/corridas/${id}/busca-paga`, { valor }, esquemaCorrida),
    // The empty object is a real body: chamar sends '{}' with the JSON content-type, whereas
    // undefined would send neither.
    cancelar: (id: string) => chamar('POST', `/corridas/${id}/cancelar`, {}, esquemaCorrida),
    // Reads the fee without cancelling, so it can be shown before cancelar is called.
    taxaCancelamento: (id: string) =>
      chamar('GET', `/corridas/${id}/taxa-cancelamento`, undefined, esquemaTaxaCancelamento),
    ajustarEmbarque: (id: string, novo: PontoOuLugar) =>
      chamar('POST', `/corridas/${id}/embarque`, ponto(novo), esquemaCorrida),
    // No schema, so the answer is unknown and there is no updated ride to read from it.
    minhaPosicao: (id: string, p: PontoGeo) =>
      chamar('POST', `/corridas/${id}/minha-posicao`, posicao(p)),
    conviteViajante: (id: string) =>
      chamar('POST', `/corridas/${id}/convite-viajante`, undefined, esquemaConviteViajante),
    carreguei: (id: string) =>
      chamar('POST', `/corridas/${id}/carreguei`, undefined, esquemaCorrida),
    descarreguei: (id: string) =>
      chamar('POST', `/corridas/${id}/descarreguei`, undefined, esquemaCorrida),
    // The coordinates and the text travel in separate keys, so a txt inside destino is ignored and
    // destinoTxt is what counts.
    pedirMudancaDestino: (id: string, destino: PontoGeo, destinoTxt: string) =>
      chamar(
        'POST',
        `/corridas/${id}/destino`,
        {
          destino: posicao(destino),
          destinoTxt,
        },
        esquemaMudancaDestino,
      ),
    // Same path as the request above, read with GET; null means there is no change to show.
    mudancaDestino: (id: string) =>
      chamar('GET', `/corridas/${id}/destino`, undefined, nulo(esquemaMudancaDestino)),
    compartilhar: (id: string) =>
      chamar('POST', `/corridas/${id}/compartilhar`, undefined, esquemaCompartilhamento),
    // Sem posição conhecida o alerta vai assim mesmo, com corpo vazio
    emergencia: (id: string, p?: PontoGeo | null) =>
      chamar('POST', `/corridas/${id}/emergencia`, p ? posicao(p) : {}),

    // Pagamento, gorjeta e avaliação
    configPagamentos: () => chamar('GET', '/config/pagamentos', undefined, esquemaConfigPagamentos),
    pix: (id: string) => chamar('GET', `/corridas/${id}/pix`, undefined, esquemaPixMotorista),
    paguei: (id: string) => chamar('POST', `/corridas/${id}/paguei`),
    // Motorista sem chave Pix: o passageiro diz como acertou com ele
    acertarComMotorista: (id: string, forma: FormaAcerto) =>
      chamar('POST', `/corridas/${id}/acerto`, { forma }),
    // The POST asks for the payment and pagamentoApp reads it on the same path with GET. Only the
    // reading accepts null, so here an empty answer goes to a schema without the nulo wrapper.
    pagarApp: (id: string) =>
      chamar('POST', `/corridas/${id}/pagar-app`, undefined, esquemaPagamentoApp),
    pagamentoApp: (id: string) =>
      chamar('GET', `/corridas/${id}/pagar-app`, undefined, nulo(esquemaPagamentoApp)),
    gorjeta: (id: string, valor: number) => chamar('POST', `/corridas/${id}/gorjeta`, { valor }),
    // Cinco estrelas levam elogios; abaixo disso, o comentário
    avaliar: (id: string, nota: number, extras: ExtrasAvaliacao = {}) =>
      chamar(
        'POST',
        `/corridas/${id}/avaliar`,
        nota === 5
          ? { nota, elogios: extras.elogios ?? [] }
          : { nota, ...(extras.comentario !== undefined ? { comentario: extras.comentario } : {}) },
      ),

    // Chat
    mensagens: (id: string) =>
      chamar('GET', `/corridas/${id}/mensagens`, undefined, esquemaMensagens),
    // The default puts rapida in the JSON as false when the caller omits it, so the key is present
    // either way.
    enviarMensagem: (id: string, texto: string, rapida = false) =>
      chamar('POST', `/corridas/${id}/mensagens`, { texto, rapida }, esquemaMensagemChat),
    // Addressed by the message id alone, without the ride id the other chat calls use.
    denunciarMensagem: (mensagemId: string) => chamar('POST', `/mensagens/${mensagemId}/denunciar`),

    // Histórico e motoristas
    historicoPassageiro: (antes?: string) =>
      chamar(
        'GET',
        antes ? `/corridas/historico?antes=${encodeURIComponent(antes)}` : '/corridas/historico',
        undefined,
        esquemaHistorico,
      ),
    perfilPublicoMotorista: (motoristaId: string) =>
      chamar('GET', `/perfil/motorista/${motoristaId}`, undefined, esquemaPerfilPublicoMotorista),
  };
}
