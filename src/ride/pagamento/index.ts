export { PainelPixAntes, CONFERIR_PIX_MS } from './PainelPixAntes';
export { ResumoPrePaga, contasPrePaga, type PropsResumoPrePaga } from './ResumoPrePaga';
export { PainelPagamento, type PropsPainelPagamento } from './PainelPagamento';
export { PagamentoPeloApp, linkSeguro, type PropsPagamentoPeloApp } from './PagamentoPeloApp';
export { PainelEncerrada, type PropsPainelEncerrada } from './PainelEncerrada';
export { Avaliar, faltaComentario, type PropsAvaliar, type EnvioAvaliacao } from './Avaliar';
export {
  GORJETAS,
  CONFERIR_PAGAMENTO_MS,
  PAUSA_CONFIRMADO_MS,
  formaDaCorrida,
  nomeCartao,
  totalComGorjeta,
  rotuloGorjeta,
  textoEncerrada,
} from './fim';
