import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { corridaAtiva, type Corrida } from '../service';
import { useSessao } from '../session';
import { rotaFutura } from '../session/rotas';

type PeriodoFoco = { abriu: boolean };

// Com uma corrida em andamento, leva à tela da corrida: no máximo uma vez por foco.
export function useVoltaCorrida(): void {
  const { api, socket } = useSessao();
  // O período vive fora dos efeitos: trocar de canal no meio do foco não abre um período novo.
  const periodo = useRef<PeriodoFoco>({ abriu: false });
  const montada = useRef(true);

  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  const ver = useCallback((doPeriodo: PeriodoFoco, corrida: Corrida | null | undefined) => {
    // Resposta atrasada vale após perder o foco, mas não depois de a tela fechar.
    if (!montada.current || doPeriodo.abriu || !corrida || !corridaAtiva(corrida)) return;
    doPeriodo.abriu = true;
    router.push(rotaFutura('/mapa'));
  }, []);

  useFocusEffect(
    useCallback(() => {
      const atual: PeriodoFoco = { abriu: false };
      periodo.current = atual;
      api.corridaAtual().then(
        (corrida) => ver(atual, corrida),
        () => {},
      );
    }, [api, ver]),
  );

  useFocusEffect(
    useCallback(() => {
      if (!socket) return;
      const ouvir = (corrida: Corrida | null | undefined) => ver(periodo.current, corrida);
      socket.on('corrida', ouvir);
      return () => {
        socket.off('corrida', ouvir);
      };
    }, [socket, ver]),
  );
}
