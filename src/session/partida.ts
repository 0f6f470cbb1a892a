// Carregado por index.ts antes do roteador: os pedidos da abertura saem já (ver pedidosDaPartida).
import { pedirNaCarga } from './pedidosDaPartida';

pedirNaCarga();
