// Registros de corrida do app, só como tipos; as regras comuns vêm por regras-app.ts.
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
