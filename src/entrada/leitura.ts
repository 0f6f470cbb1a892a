// Medidas da rolagem dos termos: quanto já foi visto e se chegou ao fim.

// Folga de fim: o último pedaço (margens, borda do cartão) não precisa aparecer inteiro.
export const MARGEM_FIM = 48;

export type Medidas = { altura: number; deslocamento: number; conteudo: number };

export function medirLeitura({ altura, deslocamento, conteudo }: Medidas): {
  visto: number;
  fim: boolean;
} {
  const visto = Math.min(1, (altura + deslocamento) / Math.max(1, conteudo));
  return { visto, fim: altura + deslocamento >= conteudo - MARGEM_FIM };
}

// Texto curto que cabe inteiro na área conta como lido: não há o que rolar.
export function cabeNaTela(conteudo: number, altura: number): boolean {
  return conteudo <= altura + MARGEM_FIM;
}

// Voltar a rolar para cima nunca faz a barra recuar.
export function avancarProgresso(anterior: number, visto: number): number {
  return Math.max(anterior, visto);
}

export function porcentagem(progresso: number): number {
  return Math.round(progresso * 100);
}
