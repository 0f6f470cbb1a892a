/** O nome só pode ser salvo com pelo menos 2 caracteres além dos brancos das pontas. */
export function nomeSalvavel(nome: string): boolean {
  return nome.trim().length >= 2;
}

export const TEXTO_LUGAR_VAZIO = 'Ainda não salvo. Escolha um destino e toque em "Salvar como".';
