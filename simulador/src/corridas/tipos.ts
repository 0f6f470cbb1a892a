// Registros de corrida do app, só como tipos: o simulador não roda código do app.
export type {
  Categoria,
  ConfigPagamentos,
  ConviteViajante,
  Corrida,
  CorridaHistorico,
  Cotacao,
  FormaPagamento,
  Lugar,
  MensagemChat,
  MudancaDestino,
  OpcaoCotacao,
  Sacolas,
  Saldo,
  StatusCorrida,
  VerificacaoGenero,
} from '../../../src/service/index.ts';
