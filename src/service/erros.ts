import { mensagemDeErro } from './mensagens';

/** Códigos que a própria camada de chamada atribui, sem resposta do serviço. */
export const SEM_CONEXAO = 'sem_conexao';
export const ARQUIVO_GRANDE = 'arquivo_grande';
export const ERRO_INTERNO = 'erro_interno';

/** Espera mais longa que o app aceita do serviço: uma hora. */
const ESPERA_MAXIMA_S = 3600;

// Vai para contadores e textos: um número de segundos inteiro, de 0 a uma hora.
function limitarEspera(segundos: unknown): number | undefined {
  if (typeof segundos !== 'number' || Number.isNaN(segundos)) return undefined;
  return Math.min(ESPERA_MAXIMA_S, Math.max(0, Math.ceil(segundos)));
}

function mensagemDoErro(codigo: string, aguardarSegundos?: number): string {
  if (codigo === 'aguarde' && typeof aguardarSegundos === 'number' && aguardarSegundos !== 0) {
    return `Espere ${aguardarSegundos} s para pedir outro código.`;
  }
  return mensagemDeErro(codigo);
}

/** A única falha das operações do serviço; `message` já é a frase a mostrar. */
export class ErroApi extends Error {
  readonly status: number;
  readonly codigo: string;
  readonly aguardarSegundos?: number;

  constructor(status: number, codigo: string, aguardarSegundos?: number) {
    const espera = limitarEspera(aguardarSegundos);
    super(mensagemDoErro(codigo, espera));
    // Transpilação para ES5 perde o protótipo de subclasses de Error; sem isto, instanceof falha
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ErroApi';
    this.status = status;
    this.codigo = codigo;
    if (espera !== undefined) this.aguardarSegundos = espera;
  }
}

export function ehErroApi(erro: unknown): erro is ErroApi {
  return erro instanceof ErroApi;
}
