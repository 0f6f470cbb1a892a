export { TelaMapa, type PropsTelaMapa } from './TelaMapa';
export { CHAVES_MAPA } from './busca/parametrosMapa';
