// O Pix mora em pagamentos/; esta passagem fica só até o ciclo de vida importar de lá.
export { cancelarCobranca } from '../pagamentos/pix.ts';
