// Carregado por index.ts antes do roteador: o `eu` da abertura sai já (ver euDaPartida).
import { pedirEuDaPartida } from './euDaPartida';

pedirEuDaPartida();
