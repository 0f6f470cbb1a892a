// Registros de lugares, corridas, pagamento e chat como o serviço os manda.
// Dinheiro sempre em centavos inteiros; datas em texto ISO 8601.
// Cada registro que chega do serviço tem um esquema; o tipo sai dele, para não haver dois.
import {
  aberto,
  booleano,
  comPadrao,
  enumeracao,
  estender,
  lista,
  listaTolerante,
  numero,
  objeto,
  ouNulo,
  podeFaltar,
  talvez,
  texto,
  tupla,
  type Tipo,
} from './esquemas';

/** Posição nua: só coordenadas, em graus. */
export const esquemaPontoGeo = objeto({ lat: numero(), lng: numero() });
export type PontoGeo = Tipo<typeof esquemaPontoGeo>;

/** Lugar: posição com o texto a mostrar. */
export const esquemaLugar = estender(esquemaPontoGeo, { txt: texto() });
export type Lugar = Tipo<typeof esquemaLugar>;

/** Origem do pedido: um lugar, ou a posição atual (sem `txt`). */
export type PontoOuLugar = PontoGeo & { txt?: string };

export const esquemaCategoria = enumeracao(['popular', 'confortavel', 'executivo']);
export type Categoria = Tipo<typeof esquemaCategoria>;

export const esquemaFormaPagamento = enumeracao(['pix', 'dinheiro', 'credito', 'debito', 'saldo']);
export type FormaPagamento = Tipo<typeof esquemaFormaPagamento>;

/** Qualquer valor fora da lista conta como corrida cancelada. */
export type StatusCorrida =
  | 'aguardando_pagamento'
  | 'buscando'
  | 'aguardando_busca_paga'
  | 'aceita'
  | 'chegou'
  | 'em_andamento'
  | 'finalizada'
  | 'sem_motorista'
  | (string & {});

export const esquemaCarro = objeto({
  placa: texto(),
  marca: texto(),
  modelo: texto(),
  cor: texto(),
});
export type Carro = Tipo<typeof esquemaCarro>;

export const esquemaMotoristaDaCorrida = objeto({
  id: texto(),
  nome: texto(),
  foto: talvez(texto()),
  nota: talvez(numero()),
  carro: talvez(esquemaCarro),
});
export type MotoristaDaCorrida = Tipo<typeof esquemaMotoristaDaCorrida>;

export const esquemaBuscaOpcoes = objeto({
  valor1: numero(),
  valor2: numero(),
  valor3: numero(),
  teto: numero(),
});
export type BuscaOpcoes = Tipo<typeof esquemaBuscaOpcoes>;

export const esquemaCarga = objeto({
  chegouEm: talvez(texto()),
  chegouDestinoEm: talvez(texto()),
  carregadoEm: talvez(texto()),
  descarregadoEm: talvez(texto()),
  minGratis: numero(),
  tetoMin: numero(),
  porMin: numero(),
});
export type Carga = Tipo<typeof esquemaCarga>;

export const esquemaParada = estender(esquemaLugar, { saiuEm: talvez(texto()) });
export type Parada = Tipo<typeof esquemaParada>;

export type StatusPagamentoApp = 'pendente' | 'aprovado' | 'falhou' | 'cancelado' | (string & {});

export const esquemaPagamentoApp = objeto({
  id: texto(),
  status: aberto<StatusPagamentoApp>(),
  valor: numero(),
  acrescimo: numero(),
  // O código é do Pix e o link do cartão: cada um falta na outra forma (vazio = sem).
  copiaECola: comPadrao(texto(), ''),
  qrBase64: talvez(texto()),
  link: comPadrao(texto(), ''),
});
export type PagamentoApp = Tipo<typeof esquemaPagamentoApp>;

// As paradas não são toleradas item a item: sem uma delas a rota seria outra.
export const esquemaCorrida = objeto({
  id: texto(),
  status: aberto<StatusCorrida>(),
  categoria: esquemaCategoria,
  origem: esquemaLugar,
  destino: esquemaLugar,
  paradas: podeFaltar(lista(esquemaParada)),
  total: numero(),
  aPagar: talvez(numero()),
  desconto: talvez(numero()),
  gorjeta: numero(),
  pagamento: esquemaFormaPagamento,
  pagamentoStatus: talvez(aberto<'recebido' | 'nao_recebido'>()),
  cobradoApp: booleano(),
  prePago: booleano(),
  pagamentoAntes: talvez(esquemaPagamentoApp),
  valorPago: talvez(numero()),
  dividaInclusa: talvez(numero()),
  buscaMax: talvez(numero()),
  buscaOpcoes: esquemaBuscaOpcoes,
  taxaCancelamento: talvez(numero()),
  trocoPara: talvez(numero()),
  codigoEmbarque: talvez(texto()),
  naSequencia: booleano(),
  motorista: talvez(esquemaMotoristaDaCorrida),
  para: talvez(objeto({ nome: texto() })),
  viajanteConfirmou: booleano(),
  carga: talvez(esquemaCarga),
});
export type Corrida = Tipo<typeof esquemaCorrida>;

/**
 * Corrida do histórico: o registro de sempre e o que o serviço guardou dela. `totalPago` é o
 * que o passageiro de fato pagou (gorjeta, desconto, diferença anterior e taxa do cartão
 * incluídos), e só vem com o pagamento confirmado.
 */
// Extras do recibo: um que venha estragado fica de fora, sem levar a linha junto.
export const esquemaCorridaHistorico = estender(esquemaCorrida, {
  // Uma categoria fora da tabela aparece sem nome em vez de tirar a viagem.
  categoria: aberto<Categoria>(),
  criadaEm: ouNulo(texto()),
  acrescimoCartao: ouNulo(numero()),
  totalPago: ouNulo(numero()),
});
export type CorridaHistorico = Tipo<typeof esquemaCorridaHistorico>;

export const esquemaOpcaoCotacao = objeto({
  categoria: esquemaCategoria,
  preco: numero(),
  total: numero(),
  compras: talvez(numero()),
});
export type OpcaoCotacao = Tipo<typeof esquemaOpcaoCotacao>;

export const esquemaCotacao = objeto({
  km: numero(),
  min: numero(),
  dinamica: comPadrao(objeto({ texto: texto() }), null),
  cupom: comPadrao(objeto({ texto: texto(), valor: numero() }), null),
  /** Lista vazia: nenhum motorista disponível. Uma categoria que o app não conhece fica de fora. */
  opcoes: listaTolerante(esquemaOpcaoCotacao),
});
export type Cotacao = Tipo<typeof esquemaCotacao>;

export type Sacolas = 'nenhuma' | 'poucas' | '10+' | 'mercado';

/** Opções da viagem; campos que não se aplicam ficam ausentes. */
export type OpcoesViagem = {
  pessoas: number;
  cincoOuMais: boolean;
  sacolas: Sacolas;
  sacolasQtd?: number;
  criancaColo: boolean;
  pagamento?: FormaPagamento;
  trocoPara?: number;
  para?: { nome: string; telefone: string };
  soMotoristas: boolean;
};

export type PedidoCotacao = OpcoesViagem & {
  origem: PontoOuLugar;
  destino: Lugar;
  paradas?: Lugar[];
};

export type PedidoCorrida = PedidoCotacao & {
  categoria: Categoria;
  /** Sem ele: o `txt` da origem, ou "Local atual" para a posição atual. */
  origemTxt?: string;
  /** Sem ele: o `txt` do destino. */
  destinoTxt?: string;
};

export const esquemaSugestao = objeto({
  placeId: texto(),
  titulo: texto(),
  subtitulo: talvez(texto()),
});
export type Sugestao = Tipo<typeof esquemaSugestao>;

export const esquemaRotaDesenho = objeto({ pontos: lista(tupla(numero(), numero())) });
export type RotaDesenho = Tipo<typeof esquemaRotaDesenho>;

export const esquemaPertoMercado = objeto({
  mercado: comPadrao(objeto({ nome: texto() }), null),
});
export type PertoMercado = Tipo<typeof esquemaPertoMercado>;

export const esquemaTaxaCancelamento = objeto({
  taxa: numero(),
  devolve: comPadrao(numero(), null),
  gratisAte: comPadrao(texto(), null),
});
export type TaxaCancelamento = Tipo<typeof esquemaTaxaCancelamento>;

export const esquemaConviteViajante = objeto({ nome: texto(), telefone: texto(), url: texto() });
export type ConviteViajante = Tipo<typeof esquemaConviteViajante>;

export type StatusMudanca = 'pendente' | 'aceita' | 'recusada' | 'expirada' | (string & {});

export const esquemaMudancaDestino = objeto({
  id: texto(),
  corridaId: texto(),
  status: aberto<StatusMudanca>(),
  expiraEm: texto(),
  antes: objeto({ preco: numero(), destinoTxt: texto() }),
  depois: objeto({ preco: numero(), destinoTxt: texto(), km: numero() }),
});
export type MudancaDestino = Tipo<typeof esquemaMudancaDestino>;

export const esquemaCompartilhamento = objeto({ url: texto() });
export type Compartilhamento = Tipo<typeof esquemaCompartilhamento>;

export const esquemaConfigPagamentos = objeto({
  pixPeloApp: booleano(),
  cartao: booleano(),
  debito: booleano(),
  taxaCreditoPct: numero(),
  taxaDebitoPct: numero(),
});
export type ConfigPagamentos = Tipo<typeof esquemaConfigPagamentos>;

export const esquemaPixMotorista = objeto({ valor: numero(), copiaECola: texto() });
export type PixMotorista = Tipo<typeof esquemaPixMotorista>;

export type ExtrasAvaliacao = { elogios?: string[]; comentario?: string };

/** Como o passageiro acertou com o motorista sem chave Pix: em dinheiro ou como combinaram. */
export type FormaAcerto = 'dinheiro' | 'combinado';

export const esquemaMensagemChat = objeto({
  id: texto(),
  corridaId: texto(),
  texto: texto(),
  minha: booleano(),
  criadaEm: texto(),
});
export type MensagemChat = Tipo<typeof esquemaMensagemChat>;

export const esquemaPerfilPublicoMotorista = objeto({
  nome: texto(),
  foto: talvez(texto()),
  desde: texto(),
  nota: comPadrao(numero(), null),
  corridas: numero(),
  carro: comPadrao(objeto({ marca: texto(), modelo: texto(), cor: texto() }), null),
  regras: objeto({
    sacolas: booleano(),
    mercado: booleano(),
    dinheiro: booleano(),
    paradas: booleano(),
  }),
  elogios: comPadrao(listaTolerante(objeto({ elogio: texto(), n: numero() })), []),
  comentarios: comPadrao(listaTolerante(texto()), []),
});
export type PerfilPublicoMotorista = Tipo<typeof esquemaPerfilPublicoMotorista>;

// Respostas que são listas de itens independentes: o item estragado some, o resto aparece.
export const esquemaRecentes = listaTolerante(esquemaLugar);
export const esquemaSugestoes = listaTolerante(esquemaSugestao);
export const esquemaMensagens = listaTolerante(esquemaMensagemChat);
export const esquemaHistorico = listaTolerante(esquemaCorridaHistorico);
