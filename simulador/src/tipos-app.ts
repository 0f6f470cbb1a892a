// Tipos dos registros do app, reaproveitados só como tipos: o simulador não depende do código do app.
export type {
  AssinaturaTermos,
  BlocoTexto,
  CodigoEnviado,
  DocumentoLegal,
  EntradaWhatsapp,
  EventoDoServico,
  EventosTempoReal,
  Lugar,
  LugaresSalvos,
  OpcoesLogin,
  ParteTexto,
  Perfil,
  StatusWhatsapp,
  Termos,
  TokenSessao,
} from '../../src/service/index.ts';
