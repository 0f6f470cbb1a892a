// Operações de lugares, rotas, corridas, pagamento, chat e histórico.
// Ids entram nos caminhos como vêm do serviço, sem codificação (o serviço conta com isso).
import type { Chamar } from './http';
import type {
  Compartilhamento,
  ConfigPagamentos,
  ConviteViajante,
  Corrida,
  Cotacao,
  ExtrasAvaliacao,
  MensagemChat,
  MudancaDestino,
  PagamentoApp,
  PedidoCorrida,
  PedidoCotacao,
  PerfilPublicoMotorista,
  PertoMercado,
  PixMotorista,
  PontoOuLugar,
  Posicao,
  RotaDesenho,
  Sugestao,
  TaxaCancelamento,
} from './tipos-corrida';

export const LOCAL_ATUAL = 'Local atual';

const ponto = (p: PontoOuLugar): PontoOuLugar =>
  p.txt === undefined ? { lat: p.lat, lng: p.lng } : { lat: p.lat, lng: p.lng, txt: p.txt };

const posicao = (p: Posicao): Posicao => ({ lat: p.lat, lng: p.lng });

/** Corpo da cotação campo a campo; o que não se aplica fica fora do JSON. */
export function corpoCotacao(pedido: PedidoCotacao): Record<string, unknown> {
  const pagamento = pedido.pagamento ?? 'pix';
  const avulsas = pedido.sacolas === 'poucas' || pedido.sacolas === '10+';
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

export function corpoPedido(pedido: PedidoCorrida): Record<string, unknown> {
  return {
    ...corpoCotacao(pedido),
    origemTxt: pedido.origemTxt ?? (pedido.origem.txt || LOCAL_ATUAL),
    destinoTxt: pedido.destinoTxt ?? pedido.destino.txt,
    categoria: pedido.categoria,
  };
}

export function operacoesCorrida(chamar: Chamar) {
  return {
    // Lugares e rotas
    autocompletar: (texto: string, sessao: string, perto?: Posicao | null) =>
      chamar<Sugestao[]>('POST', '/lugares/autocompletar', {
        texto,
        sessao,
        ...(perto ? { perto: posicao(perto) } : {}),
      }),
    detalhesLugar: (placeId: string, sessao: string) =>
      chamar<Posicao>('POST', '/lugares/detalhes', { placeId, sessao }),
    pertoMercado: (lugar: PontoOuLugar) =>
      chamar<PertoMercado | null>('POST', '/lugares/perto-mercado', ponto(lugar)),
    rotaDesenho: (de: PontoOuLugar, para: PontoOuLugar) =>
      chamar<RotaDesenho>('POST', '/rota/desenho', { de: ponto(de), para: ponto(para) }),

    // Pedido e corrida
    cotar: (pedido: PedidoCotacao) =>
      chamar<Cotacao>('POST', '/corridas/cotacao', corpoCotacao(pedido)),
    pedirCorrida: (pedido: PedidoCorrida) =>
      chamar<Corrida>('POST', '/corridas', corpoPedido(pedido)),
    corridaAtual: () => chamar<Corrida | null>('GET', '/corridas/atual'),
    corrida: (id: string) => chamar<Corrida>('GET', `/corridas/${id}`),
    escolherBuscaPaga: (id: string, valor: number) =>
      chamar<Corrida>('POST', `/corridas/${id}/busca-paga`, { valor }),
    cancelar: (id: string) => chamar<Corrida>('POST', `/corridas/${id}/cancelar`, {}),
    taxaCancelamento: (id: string) =>
      chamar<TaxaCancelamento>('GET', `/corridas/${id}/taxa-cancelamento`),
    ajustarEmbarque: (id: string, novo: PontoOuLugar) =>
      chamar<Corrida>('POST', `/corridas/${id}/embarque`, ponto(novo)),
    minhaPosicao: (id: string, p: Posicao) =>
      chamar<unknown>('POST', `/corridas/${id}/minha-posicao`, posicao(p)),
    conviteViajante: (id: string) =>
      chamar<ConviteViajante>('POST', `/corridas/${id}/convite-viajante`),
    carreguei: (id: string) => chamar<Corrida>('POST', `/corridas/${id}/carreguei`),
    descarreguei: (id: string) => chamar<Corrida>('POST', `/corridas/${id}/descarreguei`),
    pedirMudancaDestino: (id: string, destino: Posicao, destinoTxt: string) =>
      chamar<MudancaDestino>('POST', `/corridas/${id}/destino`, {
        destino: posicao(destino),
        destinoTxt,
      }),
    mudancaDestino: (id: string) => chamar<MudancaDestino | null>('GET', `/corridas/${id}/destino`),
    compartilhar: (id: string) => chamar<Compartilhamento>('POST', `/corridas/${id}/compartilhar`),
    // Sem posição conhecida o alerta vai assim mesmo, com corpo vazio
    emergencia: (id: string, p?: Posicao | null) =>
      chamar<unknown>('POST', `/corridas/${id}/emergencia`, p ? posicao(p) : {}),

    // Pagamento, gorjeta e avaliação
    configPagamentos: () => chamar<ConfigPagamentos>('GET', '/config/pagamentos'),
    pix: (id: string) => chamar<PixMotorista>('GET', `/corridas/${id}/pix`),
    paguei: (id: string) => chamar<unknown>('POST', `/corridas/${id}/paguei`),
    pagarApp: (id: string) => chamar<PagamentoApp>('POST', `/corridas/${id}/pagar-app`),
    pagamentoApp: (id: string) => chamar<PagamentoApp | null>('GET', `/corridas/${id}/pagar-app`),
    gorjeta: (id: string, valor: number) =>
      chamar<unknown>('POST', `/corridas/${id}/gorjeta`, { valor }),
    // Cinco estrelas levam elogios; abaixo disso, o comentário
    avaliar: (id: string, nota: number, extras: ExtrasAvaliacao = {}) =>
      chamar<unknown>(
        'POST',
        `/corridas/${id}/avaliar`,
        nota === 5
          ? { nota, elogios: extras.elogios ?? [] }
          : { nota, ...(extras.comentario !== undefined ? { comentario: extras.comentario } : {}) },
      ),

    // Chat
    mensagens: (id: string) => chamar<MensagemChat[]>('GET', `/corridas/${id}/mensagens`),
    enviarMensagem: (id: string, texto: string, rapida = false) =>
      chamar<MensagemChat>('POST', `/corridas/${id}/mensagens`, { texto, rapida }),
    denunciarMensagem: (mensagemId: string) =>
      chamar<unknown>('POST', `/mensagens/${mensagemId}/denunciar`),

    // Histórico e motoristas
    historicoPassageiro: () => chamar<Corrida[]>('GET', '/corridas/historico'),
    perfilPublicoMotorista: (motoristaId: string) =>
      chamar<PerfilPublicoMotorista>('GET', `/perfil/motorista/${motoristaId}`),
  };
}
