export { TelaInicial } from './TelaInicial';
export { TelaEntrar } from './TelaEntrar';
export { TelaTermos } from './TelaTermos';
export { TelaCadastro } from './TelaCadastro';
