// Respostas chegam fora de ordem: só vale a da chamada mais recente.
export type UltimaChamada = {
  /** Marca uma nova chamada (ou uma mudança que anula as anteriores) e devolve seu número. */
  nova(): number;
  /** A resposta da chamada `n` ainda deve ser aplicada? */
  vale(n: number): boolean;
};

export function criarUltimaChamada(): UltimaChamada {
  let atual = 0;
  return {
    nova: () => ++atual,
    vale: (n) => n === atual,
  };
}
