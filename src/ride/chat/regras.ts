import type { MensagemChat } from '../../service';

/** Junta uma mensagem ao fim da lista, a menos que o mesmo `id` já esteja lá. */
export function acrescentar(lista: MensagemChat[], nova: MensagemChat): MensagemChat[] {
  return lista.some((m) => m.id === nova.id) ? lista : [...lista, nova];
}

export const MAXIMO_MENSAGEM = 500;
