/**
 * Na prévia: a folha do navegador (Web Share API) quando existe; senão a mensagem vai
 * para a área de transferência e um aviso diz isso.
 */
export async function compartilharTexto(mensagem: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: mensagem });
    } catch (e) {
      // Fechar a folha sem escolher chega como AbortError: não é falha.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
    return;
  }
  await navigator.clipboard.writeText(mensagem);
  window.alert('Link copiado. Cole onde quiser compartilhar.');
}
