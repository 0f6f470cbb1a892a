// O cliente do serviço: uma tabela de operações sobre a rotina única de chamada.
import { imagemFoto, type FonteImagem } from './foto';
import { criarChamar, lerTexto, type ConfigApi } from './http';
import { operacoesConta } from './operacoes-conta';
import { operacoesCorrida } from './operacoes-corrida';

/** Segundos até a tela de entrada oferecer o reenvio do código. */
export const REENVIO_CODIGO_S = 60;

function montarApi(config: ConfigApi) {
  const chamar = criarChamar(config);
  return {
    ...operacoesCorrida(chamar),
    ...operacoesConta(chamar),
    /** Fonte da foto com o token do momento; nunca falha (sem token, vai sem cabeçalho). */
    imagemFoto: async (caminho: string | null | undefined): Promise<FonteImagem | null> =>
      imagemFoto(config.baseUrl, caminho, await lerTexto(config.obterToken)),
  };
}

type Obter = ConfigApi['obterToken'];

/**
 * Aceita a configuração completa ou, na forma curta, endereço base, obtentor do token
 * e obtentor do id do aparelho.
 */
export function criarApi(config: ConfigApi): ReturnType<typeof montarApi>;
export function criarApi(
  baseUrl: string,
  obterToken: Obter,
  obterAparelho?: Obter,
): ReturnType<typeof montarApi>;
export function criarApi(config: ConfigApi | string, obterToken?: Obter, obterAparelho?: Obter) {
  if (typeof config === 'string') {
    return montarApi({ baseUrl: config, obterToken: obterToken ?? (() => null), obterAparelho });
  }
  return montarApi(config);
}

export type Api = ReturnType<typeof criarApi>;
