// Fonte de imagem das fotos guardadas no serviço, que só as entrega com o token.

export type FonteImagem = { uri: string; headers?: { authorization: string } };

/**
 * Caminho aceito só se começar por exatamente uma "/": "//host/x", "@host/x" ou um
 * endereço completo, colados ao endereço base, mudariam o servidor de destino e o
 * token do passageiro iria junto.
 */
export function caminhoDoServico(caminho: unknown): caminho is string {
  return typeof caminho === 'string' && /^\/(?![/\\])/.test(caminho);
}

/** Não faz requisição; sem caminho válido não há fonte (o avatar mostra as iniciais). */
export function imagemFoto(
  baseUrl: string,
  caminho: string | null | undefined,
  token: string | null | undefined,
): FonteImagem | null {
  if (!caminhoDoServico(caminho)) return null;
  const uri = baseUrl + caminho;
  return token ? { uri, headers: { authorization: `Bearer ${token}` } } : { uri };
}
