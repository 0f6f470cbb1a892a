export { TelaSaldo } from './TelaSaldo';
export {
  RECARGAS_PRONTAS,
  CONFERIR_RECARGA_MS,
  valorDigitado,
  valorValido,
  valorExtrato,
  dataHoraCurta,
} from './regras';
