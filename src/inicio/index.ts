export { Inicio } from './Inicio';
export { linhaSaudacao, primeiroNome, saudacaoPorHora } from './saudacao';
export { useVoltaCorrida } from './useVoltaCorrida';
export { MAXIMO_ATALHOS } from './Atalhos';
