// Liga as sugestões de uma busca à escolha final, para o serviço de endereços cobrar uma busca só
// (no fio, o campo se chama `sessao`).
export function novoTokenBusca(
  agora: number = Date.now(),
  sorteio: number = Math.random(),
): string {
  return `${agora.toString(36)}-${sorteio.toString(36).slice(2, 10)}`;
}
