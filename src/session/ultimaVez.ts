import { useEffect, useState } from 'react';

/** Uma chamada (ou espera) cuja resposta só vale enquanto ela for a mais recente. */
export type Vez = { vale(): boolean };

export type UltimaVez = {
  /** Começa uma vez nova e anula as anteriores. Fechada, a vez nova já nasce sem valer. */
  nova(): Vez;
  /** A vez em curso, sem começar outra: vale até a próxima `nova` ou `anular`. */
  atual(): Vez;
  /** Anula todas, sem começar outra (uma mudança que torna as respostas em voo inúteis). */
  anular(): void;
  /** Fechada, nenhuma vez vale, nem as que começarem depois; `abrir` desfaz. */
  fechar(): void;
  abrir(): void;
};

// Respostas chegam fora de ordem: só vale a da vez mais recente.
export function criarUltimaVez(): UltimaVez {
  let numero = 0;
  let fechada = false;
  const atual = (): Vez => {
    const minha = numero;
    return { vale: () => !fechada && minha === numero };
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
    fechar() {
      numero += 1;
      fechada = true;
    },
    abrir() {
      fechada = false;
    },
  };
}

/** `criarUltimaVez` presa ao componente: fechar a tela anula tudo e nada vale depois. */
export function useUltimaVez(): UltimaVez {
  const [vezes] = useState(criarUltimaVez);
  useEffect(() => {
    vezes.abrir();
    return () => vezes.fechar();
  }, [vezes]);
  return vezes;
}
