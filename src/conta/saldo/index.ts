export { TelaSaldo } from './TelaSaldo';
export { RECARGAS_PRONTAS, CONFERIR_RECARGA_MS, valorValido, valorExtrato } from './regras';
