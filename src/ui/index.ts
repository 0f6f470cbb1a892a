export { cores, type NomeCor } from './cores';
export { estiloMapaClaro, type RegraEstiloMapa } from './estiloMapaClaro';
export { estilos } from './estilos';
export { comToque, toqueLeve } from './toque';
export { Botao, type NomeIcone, type PropsBotao, type VarianteBotao } from './Botao';
export { Painel, type PropsPainel } from './Painel';
export { Titulo, Texto, type PropsTexto } from './Textos';
export { Erro, type PropsErro } from './Erro';
export { Campo, type PropsCampo } from './Campo';
export { Carregando, type PropsCarregando } from './Carregando';
export {
  useLocalizacao,
  iniciarLocalizacao,
  estadoLocalizacao,
  assinarLocalizacao,
  reiniciarLocalizacaoParaTestes,
  lerPosicaoConhecida,
  type EstadoLocalizacao,
  type PontoGeo,
  type PosicaoConhecida,
} from './localizacao';
export { Mascote, FRASES_MASCOTE, INTERVALO_FRASE_MS, type PropsMascote } from './Mascote';
export { Sino, textoSelo, rotuloSino, type PropsSino } from './Sino';
