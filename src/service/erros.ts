import { mensagemDeErro } from './mensagens';

/** Códigos que a própria camada de chamada atribui, sem resposta do serviço. */
export const SEM_CONEXAO = 'sem_conexao';
export const ARQUIVO_GRANDE = 'arquivo_grande';
export const ERRO_INTERNO = 'erro_interno';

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
    super(mensagemDoErro(codigo, aguardarSegundos));
    // Transpilação para ES5 perde o protótipo de subclasses de Error; sem isto, instanceof falha
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ErroApi';
    this.status = status;
    this.codigo = codigo;
    if (aguardarSegundos !== undefined) this.aguardarSegundos = aguardarSegundos;
  }
}

export function ehErroApi(erro: unknown): erro is ErroApi {
  return erro instanceof ErroApi;
}
