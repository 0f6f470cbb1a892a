export { ProvedorSessao, type PropsProvedorSessao } from './ProvedorSessao';
export { ContextoSessao, useSessao, type Sessao } from './contexto';
export {
  useCarregar,
  useCarregarNoFoco,
  type Carga,
  type OpcoesCarregar,
  type Rodada,
} from './useCarregar';
export { useAcao, ERRO_ACAO, type Acao, type OpcoesAcao } from './useAcao';
export { useSondagem, useSondagemNoFoco, type OpcoesSondagem } from './useSondagem';
export { useEvento, type OpcoesEvento } from './useEvento';
export { useUltimo } from './useUltimo';
export { fecharCorrida, corridasFechadas, esquecerCorridasFechadas } from './corridasFechadas';
export { criarUltimaVez, useUltimaVez, type UltimaVez, type Vez } from './ultimaVez';
export {
  API_URL,
  API_PADRAO,
  API_CONFIGURADA,
  BAIXAR_URL,
  PROJETO_PUSH,
  ROTULO_API,
  ROTULO_BAIXAR,
  CENTRO_CIDADE,
} from './configuracao';
export { CHAVE_TOKEN, CHAVE_APARELHO } from './chaves';
export { ler, gravar, apagar } from './armazenamento';
export { idDoAparelho } from './aparelho';
export { TravaVersao, type PropsTravaVersao } from './TravaVersao';
export { PartidaPelaRaiz } from './PartidaPelaRaiz';
export { seguirDaPartida } from './abertura';
export {
  enderecoBaixar,
  conferirVersao,
  precisaAtualizar,
  numeroDoBuild,
  type EstadoVersao,
} from './versao';
export { registrarPush, ouvirToques, configurarApresentacao, type ResultadoPush } from './push';
export { rotaDoToque } from './toques';
export { textoParam, numeroParam, useParametros, type ValorParam } from './parametros';
