export { TelaChat, type PropsTelaChat } from './TelaChat';
export { acrescentar, MAXIMO_MENSAGEM } from './regras';
