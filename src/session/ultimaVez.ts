import { useEffect, useState } from 'react';

/** Uma chamada (ou espera) cuja resposta só vale enquanto ela for a mais recente. */
export type Vez = { vale(): boolean };

export type UltimaVez = {
  /** Começa uma vez nova e anula as anteriores. */
  nova(): Vez;
  /** A vez em curso, sem começar outra: vale até a próxima `nova` ou `anular`. */
  atual(): Vez;
  /** Anula todas, sem começar outra (uma mudança que torna as respostas em voo inúteis). */
  anular(): void;
};

// Respostas chegam fora de ordem: só vale a da vez mais recente.
export function criarUltimaVez(): UltimaVez {
  let numero = 0;
  const atual = (): Vez => {
    const minha = numero;
    return { vale: () => minha === numero };
  };
  return {
    nova() {
      numero += 1;
      return atual();
    },
    atual,
    anular() {
      numero += 1;
    },
  };
}

/** `criarUltimaVez` presa ao componente: fechar anula tudo o que estava em voo. */
export function useUltimaVez(): UltimaVez {
  const [vezes] = useState(criarUltimaVez);
  useEffect(() => () => vezes.anular(), [vezes]);
  return vezes;
}
