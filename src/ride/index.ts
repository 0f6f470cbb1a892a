export { TelaMapa, type PropsTelaMapa } from './TelaMapa';
