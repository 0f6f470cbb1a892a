export { cores, type NomeCor } from './cores';
export { fonte, peso, type NomeFonte } from './tipografia';
export { espaco, type NomeEspaco } from './espacos';
export { estiloMapaClaro, type RegraEstiloMapa } from './estiloMapaClaro';
export { estilos } from './estilos';
export { comToque, toqueLeve } from './toque';
export { useFoco } from './foco';
export { numaLinha } from './numaLinha';
export { Icone, type NomeIcone, type PropsIcone } from './Icone';
export { GUARDA_TOQUE_MS, definirGuardaToque, useRecemSurgido } from './guardaToque';
export { Botao, type PropsBotao, type VarianteBotao } from './Botao';
export { LinhaLista, type PropsLinhaLista, type VarianteLinhaLista } from './LinhaLista';
export { CabecalhoTela, type PropsCabecalhoTela } from './CabecalhoTela';
export { Chip, type PropsChip } from './Chip';
export { PixQR, type PropsPixQR } from './PixQR';
export { Painel, FRACAO_MAXIMA_PAINEL, type PropsPainel } from './Painel';
export { ColunaAvisos } from './ColunaAvisos';
export { EspacoMapaContexto, useMedirEspaco, type EspacoMapa } from './espacoMapa';
export { Titulo, Texto, type PropsTexto } from './Textos';
export { Erro, type PropsErro } from './Erro';
export { FalhaCarga, type PropsFalhaCarga } from './FalhaCarga';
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
export { alerta, type Alerta, type BotaoAlerta } from './alerta';
export { HospedeiroAlertas, reiniciarAlertasParaTestes } from './alertaFila';
export { abrirLink } from './abrirLink';
export { Avatar, iniciais, type PropsAvatar } from './Avatar';
export { FotoEditavel, type PropsFotoEditavel } from './FotoEditavel';
export { arquivoDoSeletor } from './FotoEditavelBase';
export { estadoEscolha, rotuloSoNativo } from './acessivel';
