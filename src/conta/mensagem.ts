import { ehErroApi } from '../service';

/** Mensagem de uma falha: a do serviço quando é dele, senão a frase própria da tela. */
export function mensagemDe(erro: unknown, padrao: string): string {
  return ehErroApi(erro) ? erro.message : padrao;
}
