import { useEffect, useState } from 'react';

/**
 * Quanto um botão recém-surgido ignora toques. Toques em sequência (100–300 ms) feitos para
 * o painel anterior não podem chamar, pagar ou cancelar no painel que acabou de aparecer.
 */
export const GUARDA_TOQUE_MS = 700;

let guardaMs = GUARDA_TOQUE_MS;

/** Os testes de unidade desligam a pausa (0) para tocar logo depois de desenhar. */
export function definirGuardaToque(ms: number): void {
  guardaMs = ms;
}

/**
 * Verdadeiro por um instante depois que o botão surge, muda de `chave` (outro botão no
 * mesmo lugar) ou volta a aceitar toques (`ativo` de falso para verdadeiro).
 */
export function useRecemSurgido(chave: string, ativo: boolean): boolean {
  const marca = ativo ? chave : null;
  const [liberada, setLiberada] = useState<string | null>(null);
  const pausa = guardaMs;
  useEffect(() => {
    if (marca === null || pausa <= 0) return;
    const t = setTimeout(() => setLiberada(marca), pausa);
    return () => clearTimeout(t);
  }, [marca, pausa]);
  return pausa > 0 && marca !== null && liberada !== marca;
}
