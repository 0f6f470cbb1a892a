import { useCallback } from 'react';

import type { Corrida } from '../../service';
import { useSessao, type Acao } from '../../session';
import { confirmarCancelamento } from './cancelamento';

/** O botão de cancelar de cada painel: termos e diálogo primeiro, `cancelar` só se confirmar. */
export function useCancelar(
  corrida: Corrida,
  onAtualizar: (corrida: Corrida | null) => void,
  executar: Acao['executar'],
): () => void {
  const { api } = useSessao();
  return useCallback(() => {
    void confirmarCancelamento(api, corrida, () => {
      void executar(async () => onAtualizar(await api.cancelar(corrida.id)));
    });
  }, [api, corrida, onAtualizar, executar]);
}
