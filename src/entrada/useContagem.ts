import { useLayoutEffect, useState } from 'react';

import { segundosRestantes } from './telefone';

// Contagem regressiva até um instante do relógio; para sozinha ao chegar a zero.
export function useContagem(alvoMs: number): number {
  const [segundos, setSegundos] = useState(() => segundosRestantes(alvoMs, Date.now()));

  // Antes da pintura: o botão de reenvio nunca aparece liberado com o alvo novo já definido.
  useLayoutEffect(() => {
    const atualizar = () => {
      const restam = segundosRestantes(alvoMs, Date.now());
      setSegundos(restam);
      return restam;
    };
    if (atualizar() === 0) return;
    const timer = setInterval(() => {
      if (atualizar() === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [alvoMs]);

  return segundos;
}
