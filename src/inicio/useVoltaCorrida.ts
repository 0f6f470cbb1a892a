import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { corridaAtiva, type Corrida } from '../service';
import { useSessao } from '../session';

// Com uma corrida em andamento, leva à tela da corrida: no máximo uma vez por foco.
export function useVoltaCorrida(): void {
  const { api, socket } = useSessao();

  useFocusEffect(
    useCallback(() => {
      let abriu = false;
      const ver = (corrida: Corrida | null | undefined) => {
        if (abriu || !corrida || !corridaAtiva(corrida)) return;
        abriu = true;
        router.push('/mapa');
      };
      // A resposta atrasada ainda vale (mesmo após perder o foco), mas conta para este foco.
      api.corridaAtual().then(ver, () => {});
      socket?.on('corrida', ver);
      return () => {
        socket?.off('corrida', ver);
      };
    }, [api, socket]),
  );
}
