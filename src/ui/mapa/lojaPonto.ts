/*
 * Holds one position outside React state and notifies subscribers when its coordinates change.
 */
import type { PontoGeo } from '../localizacao';
import type { LojaPonto } from './MapaQuiva.tipos';

/** Um valor e seus assinantes: a posição do motorista fora do estado da tela. */
export function criarLojaPonto(
  inicial: PontoGeo | null = null,
): LojaPonto & { definir: (p: PontoGeo | null) => void } {
  let atual = inicial;
  const avisos = new Set<() => void>();
  return {
    ler: () => atual,
    assinar: (aviso) => {
      avisos.add(aviso);
      return () => {
        avisos.delete(aviso);
      };
    },
    definir: (p) => {
      // Compares by value, so a new object with equal coordinates notifies nobody.
      if (p === atual || (p && atual && p.lat === atual.lat && p.lng === atual.lng)) return;
      atual = p;
      // Iterates over a copy, so subscribing or unsubscribing inside a callback does not alter
      // this round.
      for (const aviso of [...avisos]) aviso();
    },
  };
}

export function ehLoja(m: PontoGeo | LojaPonto | null | undefined): m is LojaPonto {
  return !!m && typeof (m as LojaPonto).ler === 'function';
}
