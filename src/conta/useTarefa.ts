import { useState } from 'react';

/**
 * Uma ação com o seu "ocupado": liga antes, desliga no fim em qualquer caso. A falha vai
 * para `falhou`; sem ele, é engolida.
 */
export function useTarefa() {
  const [ocupado, setOcupado] = useState(false);
  const rodar = async (acao: () => Promise<unknown>, falhou?: (erro: unknown) => void) => {
    setOcupado(true);
    try {
      await acao();
    } catch (e) {
      falhou?.(e);
    } finally {
      setOcupado(false);
    }
  };
  return { ocupado, rodar };
}
