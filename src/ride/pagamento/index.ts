export { PixQR, caminhoDoQR, COPIADO_MS, type PropsPixQR } from './PixQR';
export { PainelPixAntes, CONFERIR_PIX_MS } from './PainelPixAntes';
export { ResumoPrePaga, contasPrePaga, type PropsResumoPrePaga } from './ResumoPrePaga';
export { confirmarCancelamento, textoCancelamento } from './cancelamento';
