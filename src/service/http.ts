// A rotina única de chamada ao serviço: credenciais, corpo, resposta e erro.
import { enviarPorXhr, type RequisicaoXhr, type RespostaBruta } from './envio';
import { ARQUIVO_GRANDE, ERRO_INTERNO, ErroApi, SEM_CONEXAO } from './erros';
import { conferir, type Esquema } from './esquemas';

export type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type Transporte = (endereco: string, opcoes: RequestInit) => Promise<Response>;

export type ConfigApi = {
  /** Endereço base do serviço; cada caminho é acrescentado a ele sem mudança. */
  baseUrl: string;
  obterToken: () => Promise<string | null | undefined> | string | null | undefined;
  obterAparelho?: () => Promise<string | null | undefined> | string | null | undefined;
  /** Transporte comum; o da plataforma quando ausente. */
  fetch?: Transporte;
  /** Cria o objeto de envio multipart; o XMLHttpRequest da plataforma quando ausente; null desliga. */
  xhr?: (() => RequisicaoXhr) | null;
};

/**
 * Com esquema, a resposta só chega à tela se couber nele (senão, ErroApi "erro_interno");
 * sem esquema, ela fica `unknown` (operações cujo corpo ninguém lê).
 */
export type Chamar = {
  (metodo: Metodo, caminho: string, corpo?: unknown): Promise<unknown>;
  <T>(metodo: Metodo, caminho: string, corpo: unknown, esquema: Esquema<T>): Promise<T>;
};

export function ehMultipart(corpo: unknown): corpo is FormData {
  return typeof FormData !== 'undefined' && corpo instanceof FormData;
}

// Obtentores que falham contam como "sem valor": a chamada segue sem o cabeçalho.
export async function lerTexto(obter?: ConfigApi['obterToken']): Promise<string | null> {
  if (!obter) return null;
  try {
    const valor = await obter();
    return typeof valor === 'string' && valor !== '' ? valor : null;
  } catch {
    return null;
  }
}

// Procurados na hora da chamada: o módulo carrega no Node, onde não há XMLHttpRequest.
function criadorXhr(config: ConfigApi): (() => RequisicaoXhr) | null {
  if (config.xhr !== undefined) return config.xhr;
  const Xhr = (globalThis as { XMLHttpRequest?: new () => RequisicaoXhr }).XMLHttpRequest;
  return typeof Xhr === 'function' ? () => new Xhr() : null;
}

function transporteComum(config: ConfigApi): Transporte {
  return config.fetch ?? ((endereco, opcoes) => globalThis.fetch(endereco, opcoes));
}

// Texto que não é JSON (uma página de erro de proxy com 200) não é "nada": quem espera um
// registro recebe uma falha, e não "nenhuma corrida".
const ILEGIVEL = Symbol('ilegível');

function decodificar(texto: string): unknown {
  if (texto === '') return null;
  try {
    return JSON.parse(texto);
  } catch {
    return ILEGIVEL;
  }
}

function erroDaResposta(status: number, valor: unknown): ErroApi {
  const corpo =
    valor !== null && typeof valor === 'object' ? (valor as Record<string, unknown>) : {};
  const codigo = typeof corpo.erro === 'string' && corpo.erro !== '' ? corpo.erro : null;
  if (status === 413) return new ErroApi(413, codigo ?? ARQUIVO_GRANDE);
  const espera = typeof corpo.aguardarSegundos === 'number' ? corpo.aguardarSegundos : undefined;
  return new ErroApi(status, codigo ?? ERRO_INTERNO, espera);
}

export async function cabecalhosDaChamada(
  config: ConfigApi,
  json: boolean,
): Promise<Record<string, string>> {
  const cabecalhos: Record<string, string> = {};
  const token = await lerTexto(config.obterToken);
  if (token) cabecalhos.authorization = `Bearer ${token}`;
  const aparelho = await lerTexto(config.obterAparelho);
  if (aparelho) cabecalhos['x-aparelho'] = aparelho;
  if (json) cabecalhos['content-type'] = 'application/json';
  return cabecalhos;
}

export function criarChamar(config: ConfigApi): Chamar {
  return async function chamar(
    metodo: Metodo,
    caminho: string,
    corpo?: unknown,
    esquema?: Esquema<unknown>,
  ): Promise<unknown> {
    const multipart = ehMultipart(corpo);
    const temCorpo = corpo !== undefined;
    const cabecalhos = await cabecalhosDaChamada(config, temCorpo && !multipart);
    const endereco = config.baseUrl + caminho;

    let resposta: RespostaBruta;
    try {
      const xhr = multipart ? criadorXhr(config) : null;
      if (xhr) {
        resposta = await enviarPorXhr(xhr(), endereco, metodo, cabecalhos, corpo);
      } else {
        const opcoes: RequestInit = { method: metodo, headers: cabecalhos };
        if (temCorpo) opcoes.body = multipart ? corpo : JSON.stringify(corpo);
        const r = await transporteComum(config)(endereco, opcoes);
        resposta = { status: r.status, texto: await r.text() };
      }
    } catch {
      // Rede, limite de tempo, conexão recusada ou corpo cortado: nenhuma resposta utilizável
      throw new ErroApi(0, SEM_CONEXAO);
    }

    const valor = decodificar(resposta.texto);
    if (resposta.status >= 200 && resposta.status <= 299) {
      if (esquema) return conferir(esquema, valor, resposta.status);
      return valor === ILEGIVEL ? null : valor;
    }
    throw erroDaResposta(resposta.status, valor === ILEGIVEL ? null : valor);
  };
}
