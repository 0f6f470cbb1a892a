// Arrasto da alça: quantas linhas o ponto anda e a lista na ordem nova.

/** Altura de uma linha, e também o quanto se arrasta para andar um lugar. */
export const ALTURA_LINHA = 60;

/** Lugar de destino: meio lugar arredonda para o fim da lista; sempre dentro da lista. */
export function lugarDoArrasto(indice: number, dy: number, total: number): number {
  const alvo = indice + Math.round(dy / ALTURA_LINHA);
  return Math.min(total - 1, Math.max(0, alvo));
}

export function moverItem<T>(lista: readonly T[], de: number, para: number): T[] {
  const nova = [...lista];
  const [item] = nova.splice(de, 1);
  if (item === undefined) return [...lista];
  nova.splice(para, 0, item);
  return nova;
}
