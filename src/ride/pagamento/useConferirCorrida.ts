import { useEffect } from 'react';

import type { Corrida } from '../../service';
import { useCarregar, useSessao } from '../../session';
import { CONFERIR_PAGAMENTO_MS } from './fim';

/**
 * Enquanto `ativo`, pede a corrida já e a cada 4 s e entrega o registro à tela: um pagamento
 * feito no banco (ou confirmado pelo motorista) aparece mesmo se o evento se perdeu.
 * Falhas são ignoradas; a próxima volta tenta de novo.
 */
export function useConferirCorrida(
  id: string,
  ativo: boolean,
  onAtualizar: ((corrida: Corrida) => void) | undefined,
): void {
  const { api } = useSessao();
  const ligado = ativo && !!onAtualizar;
  const { recarregar } = useCarregar(() => api.corrida(id), [api, id], {
    ativo: ligado,
    onValor: (c) => {
      if (c.id === id) onAtualizar?.(c);
    },
  });
  useEffect(() => {
    if (!ligado) return;
    const t = setInterval(recarregar, CONFERIR_PAGAMENTO_MS);
    return () => clearInterval(t);
  }, [ligado, recarregar]);
}
