// Registros de lugares, corridas, pagamento e chat como o serviço os manda.
// Dinheiro sempre em centavos inteiros; datas em texto ISO 8601.
// Cada registro que chega do serviço tem um esquema; o tipo sai dele, para não haver dois.
import { aberto, listaTolerante, numero, talvez, texto, z } from './esquemas';

/** Posição nua: só coordenadas, em graus. */
export const esquemaPontoGeo = z.object({ lat: numero(), lng: numero() });
export type PontoGeo = z.infer<typeof esquemaPontoGeo>;
/** @deprecated nome antigo de `PontoGeo`; some quando ninguém mais o usar. */
export type Posicao = PontoGeo;

/** Lugar: posição com o texto a mostrar. */
export const esquemaLugar = z.extend(esquemaPontoGeo, { txt: texto() });
export type Lugar = z.infer<typeof esquemaLugar>;

/** Origem do pedido: um lugar, ou a posição atual (sem `txt`). */
export type PontoOuLugar = PontoGeo & { txt?: string };

export const esquemaCategoria = z.enum(['popular', 'confortavel', 'executivo']);
export type Categoria = z.infer<typeof esquemaCategoria>;

export const esquemaFormaPagamento = z.enum(['pix', 'dinheiro', 'credito', 'debito', 'saldo']);
export type FormaPagamento = z.infer<typeof esquemaFormaPagamento>;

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

export const esquemaCarro = z.object({
  placa: texto(),
  marca: texto(),
  modelo: texto(),
  cor: texto(),
});
export type Carro = z.infer<typeof esquemaCarro>;

export const esquemaMotoristaDaCorrida = z.object({
  id: texto(),
  nome: texto(),
  foto: talvez(texto()),
  nota: talvez(numero()),
  carro: talvez(esquemaCarro),
});
export type MotoristaDaCorrida = z.infer<typeof esquemaMotoristaDaCorrida>;

export const esquemaBuscaOpcoes = z.object({
  valor1: numero(),
  valor2: numero(),
  valor3: numero(),
  teto: numero(),
});
export type BuscaOpcoes = z.infer<typeof esquemaBuscaOpcoes>;

export const esquemaCarga = z.object({
  chegouEm: talvez(texto()),
  chegouDestinoEm: talvez(texto()),
  carregadoEm: talvez(texto()),
  descarregadoEm: talvez(texto()),
  minGratis: numero(),
  tetoMin: numero(),
  porMin: numero(),
});
export type Carga = z.infer<typeof esquemaCarga>;

export const esquemaParada = z.extend(esquemaLugar, { saiuEm: talvez(texto()) });
export type Parada = z.infer<typeof esquemaParada>;

export type StatusPagamentoApp = 'pendente' | 'aprovado' | 'falhou' | 'cancelado' | (string & {});

export const esquemaPagamentoApp = z.object({
  id: texto(),
  status: aberto<StatusPagamentoApp>(),
  valor: numero(),
  acrescimo: numero(),
  copiaECola: texto(),
  qrBase64: talvez(texto()),
  link: texto(),
});
export type PagamentoApp = z.infer<typeof esquemaPagamentoApp>;

// As paradas não são toleradas item a item: sem uma delas a rota seria outra.
export const esquemaCorrida = z.object({
  id: texto(),
  status: aberto<StatusCorrida>(),
  categoria: esquemaCategoria,
  origem: esquemaLugar,
  destino: esquemaLugar,
  paradas: z.optional(z.array(esquemaParada)),
  total: numero(),
  aPagar: talvez(numero()),
  desconto: talvez(numero()),
  gorjeta: numero(),
  pagamento: esquemaFormaPagamento,
  pagamentoStatus: talvez(aberto<'recebido' | 'nao_recebido'>()),
  cobradoApp: z.boolean(),
  prePago: z.boolean(),
  pagamentoAntes: talvez(esquemaPagamentoApp),
  valorPago: talvez(numero()),
  dividaInclusa: talvez(numero()),
  buscaMax: talvez(numero()),
  buscaOpcoes: esquemaBuscaOpcoes,
  taxaCancelamento: talvez(numero()),
  trocoPara: talvez(numero()),
  codigoEmbarque: talvez(texto()),
  naSequencia: z.boolean(),
  motorista: talvez(esquemaMotoristaDaCorrida),
  para: talvez(z.object({ nome: texto() })),
  viajanteConfirmou: z.boolean(),
  carga: talvez(esquemaCarga),
});
export type Corrida = z.infer<typeof esquemaCorrida>;

export const esquemaOpcaoCotacao = z.object({
  categoria: esquemaCategoria,
  preco: numero(),
  total: numero(),
  compras: talvez(numero()),
});
export type OpcaoCotacao = z.infer<typeof esquemaOpcaoCotacao>;

export const esquemaCotacao = z.object({
  km: numero(),
  min: numero(),
  dinamica: z.nullable(z.object({ texto: texto() })),
  cupom: z.nullable(z.object({ texto: texto(), valor: numero() })),
  /** Lista vazia: nenhum motorista disponível. */
  opcoes: z.array(esquemaOpcaoCotacao),
});
export type Cotacao = z.infer<typeof esquemaCotacao>;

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

export const esquemaSugestao = z.object({
  placeId: texto(),
  titulo: texto(),
  subtitulo: talvez(texto()),
});
export type Sugestao = z.infer<typeof esquemaSugestao>;

export const esquemaRotaDesenho = z.object({ pontos: z.array(z.tuple([numero(), numero()])) });
export type RotaDesenho = z.infer<typeof esquemaRotaDesenho>;

export const esquemaPertoMercado = z.object({
  mercado: z.nullable(z.object({ nome: texto() })),
});
export type PertoMercado = z.infer<typeof esquemaPertoMercado>;

export const esquemaTaxaCancelamento = z.object({
  taxa: numero(),
  devolve: z.nullable(numero()),
  gratisAte: z.nullable(texto()),
});
export type TaxaCancelamento = z.infer<typeof esquemaTaxaCancelamento>;

export const esquemaConviteViajante = z.object({ nome: texto(), telefone: texto(), url: texto() });
export type ConviteViajante = z.infer<typeof esquemaConviteViajante>;

export type StatusMudanca = 'pendente' | 'aceita' | 'recusada' | 'expirada' | (string & {});

export const esquemaMudancaDestino = z.object({
  id: texto(),
  corridaId: texto(),
  status: aberto<StatusMudanca>(),
  expiraEm: texto(),
  antes: z.object({ preco: numero(), destinoTxt: texto() }),
  depois: z.object({ preco: numero(), destinoTxt: texto(), km: numero() }),
});
export type MudancaDestino = z.infer<typeof esquemaMudancaDestino>;

export const esquemaCompartilhamento = z.object({ url: texto() });
export type Compartilhamento = z.infer<typeof esquemaCompartilhamento>;

export const esquemaConfigPagamentos = z.object({
  pixPeloApp: z.boolean(),
  cartao: z.boolean(),
  debito: z.boolean(),
  taxaCreditoPct: numero(),
  taxaDebitoPct: numero(),
});
export type ConfigPagamentos = z.infer<typeof esquemaConfigPagamentos>;

export const esquemaPixMotorista = z.object({ valor: numero(), copiaECola: texto() });
export type PixMotorista = z.infer<typeof esquemaPixMotorista>;

export type ExtrasAvaliacao = { elogios?: string[]; comentario?: string };

export const esquemaMensagemChat = z.object({
  id: texto(),
  corridaId: texto(),
  texto: texto(),
  minha: z.boolean(),
  criadaEm: texto(),
});
export type MensagemChat = z.infer<typeof esquemaMensagemChat>;

export const esquemaPerfilPublicoMotorista = z.object({
  nome: texto(),
  foto: talvez(texto()),
  desde: texto(),
  nota: z.nullable(numero()),
  corridas: numero(),
  carro: z.nullable(z.object({ marca: texto(), modelo: texto(), cor: texto() })),
  regras: z.object({
    sacolas: z.boolean(),
    mercado: z.boolean(),
    dinheiro: z.boolean(),
    paradas: z.boolean(),
  }),
  elogios: listaTolerante(z.object({ elogio: texto(), n: numero() })),
  comentarios: listaTolerante(texto()),
});
export type PerfilPublicoMotorista = z.infer<typeof esquemaPerfilPublicoMotorista>;

// Respostas que são listas de itens independentes: o item estragado some, o resto aparece.
export const esquemaRecentes = listaTolerante(esquemaLugar);
export const esquemaSugestoes = listaTolerante(esquemaSugestao);
export const esquemaMensagens = listaTolerante(esquemaMensagemChat);
export const esquemaHistorico = listaTolerante(esquemaCorrida);
