/** Cabeçalho do menu: o nome inteiro, não só o primeiro. */
export function saudacaoMenu(nome: string | null | undefined): string {
  return nome ? `Olá, ${nome}!` : 'Olá!';
}
