/**
 * Matches typed text against one fixed word, ignoring case and outer blanks.
 */
export const PALAVRA_EXCLUIR = 'EXCLUIR';

export function confirmaExclusao(texto: string): boolean {
  return texto.trim().toUpperCase() === PALAVRA_EXCLUIR;
}
