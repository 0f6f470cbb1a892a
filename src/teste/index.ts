export {
  renderizar,
  criarEnvoltorio,
  sessaoFalsa,
  TOKEN_TESTE,
  MEDIDAS_TESTE,
  type OpcoesRenderizar,
  type Envoltorio,
} from './renderizar';
export { apiFalsa, falhaUmaVez } from './apiFalsa';
export { socketFalso, type SocketFalso } from './socketFalso';
export { adiada, type Adiada } from './adiada';
