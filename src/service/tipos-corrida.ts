// Registros de lugares, corridas, pagamento e chat como o serviço os manda.
// Dinheiro sempre em centavos inteiros; datas em texto ISO 8601.

/** Posição nua: só coordenadas, em graus. */
export type Posicao = { lat: number; lng: number };

/** Lugar: posição com o texto a mostrar. */
export type Lugar = Posicao & { txt: string };

/** Origem do pedido: um lugar, ou a posição atual (sem `txt`). */
export type PontoOuLugar = Posicao & { txt?: string };

export type Categoria = 'popular' | 'confortavel' | 'executivo';

export type FormaPagamento = 'pix' | 'dinheiro' | 'credito' | 'debito' | 'saldo';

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

export type Carro = { placa: string; marca: string; modelo: string; cor: string };

export type MotoristaDaCorrida = {
  id: string;
  nome: string;
  foto?: string | null;
  nota?: number | null;
  carro?: Carro | null;
};

export type BuscaOpcoes = { valor1: number; valor2: number; valor3: number; teto: number };

export type Carga = {
  chegouEm?: string | null;
  chegouDestinoEm?: string | null;
  carregadoEm?: string | null;
  descarregadoEm?: string | null;
  minGratis: number;
  tetoMin: number;
  porMin: number;
};

export type Parada = Lugar & { saiuEm?: string | null };

export type StatusPagamentoApp = 'pendente' | 'aprovado' | 'falhou' | 'cancelado' | (string & {});

export type PagamentoApp = {
  id: string;
  status: StatusPagamentoApp;
  valor: number;
  acrescimo: number;
  copiaECola: string;
  qrBase64?: string | null;
  link: string;
};

export type Corrida = {
  id: string;
  status: StatusCorrida;
  categoria: Categoria;
  origem: Lugar;
  destino: Lugar;
  paradas?: Parada[];
  total: number;
  aPagar?: number | null;
  desconto?: number | null;
  gorjeta: number;
  pagamento: FormaPagamento;
  pagamentoStatus?: 'recebido' | 'nao_recebido' | (string & {}) | null;
  cobradoApp: boolean;
  prePago: boolean;
  pagamentoAntes?: PagamentoApp | null;
  valorPago?: number | null;
  dividaInclusa?: number | null;
  buscaMax?: number | null;
  buscaOpcoes: BuscaOpcoes;
  taxaCancelamento?: number | null;
  trocoPara?: number | null;
  codigoEmbarque?: string | null;
  naSequencia: boolean;
  motorista?: MotoristaDaCorrida | null;
  para?: { nome: string } | null;
  viajanteConfirmou: boolean;
  carga?: Carga | null;
};

export type OpcaoCotacao = {
  categoria: Categoria;
  preco: number;
  total: number;
  compras?: number | null;
};

export type Cotacao = {
  km: number;
  min: number;
  dinamica: { texto: string } | null;
  cupom: { texto: string; valor: number } | null;
  /** Lista vazia: nenhum motorista disponível. */
  opcoes: OpcaoCotacao[];
};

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

export type Sugestao = { placeId: string; titulo: string; subtitulo?: string | null };

export type RotaDesenho = { pontos: [number, number][] };

export type PertoMercado = { mercado: { nome: string } | null };

export type TaxaCancelamento = {
  taxa: number;
  devolve: number | null;
  gratisAte: string | null;
};

export type ConviteViajante = { nome: string; telefone: string; url: string };

export type StatusMudanca = 'pendente' | 'aceita' | 'recusada' | 'expirada' | (string & {});

export type MudancaDestino = {
  id: string;
  corridaId: string;
  status: StatusMudanca;
  expiraEm: string;
  antes: { preco: number; destinoTxt: string };
  depois: { preco: number; destinoTxt: string; km: number };
};

export type Compartilhamento = { url: string };

export type ConfigPagamentos = {
  pixPeloApp: boolean;
  cartao: boolean;
  debito: boolean;
  taxaCreditoPct: number;
  taxaDebitoPct: number;
};

export type PixMotorista = { valor: number; copiaECola: string };

export type ExtrasAvaliacao = { elogios?: string[]; comentario?: string };

export type MensagemChat = {
  id: string;
  corridaId: string;
  texto: string;
  minha: boolean;
  criadaEm: string;
};

export type PerfilPublicoMotorista = {
  nome: string;
  foto?: string | null;
  desde: string;
  nota: number | null;
  corridas: number;
  carro: { marca: string; modelo: string; cor: string } | null;
  regras: { sacolas: boolean; mercado: boolean; dinheiro: boolean; paradas: boolean };
  elogios: { elogio: string; n: number }[];
  comentarios: string[];
};
