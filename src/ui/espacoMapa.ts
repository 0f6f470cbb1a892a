import { createContext, useCallback, useContext } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Quem cobre o mapa conta quanto cobre: o painel, a altura; a coluna do topo, onde termina.
 * A tela do mapa junta as duas medidas e a câmera enquadra no espaço que sobra.
 */
export type EspacoMapa = {
  painel: (altura: number) => void;
  topo: (fim: number) => void;
};

export const EspacoMapaContexto = createContext<EspacoMapa | null>(null);

/** O `onLayout` que informa uma das medidas; fora da tela do mapa não faz nada. */
export function useMedirEspaco(lado: keyof EspacoMapa) {
  const espaco = useContext(EspacoMapaContexto);
  return useCallback(
    (e: LayoutChangeEvent) => {
      const { y, height } = e.nativeEvent.layout;
      espaco?.[lado](Math.round(lado === 'topo' ? y + height : height));
    },
    [espaco, lado],
  );
}
