import type { Corrida } from '../../service';
import { useSessao, useSondagem } from '../../session';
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
  useSondagem((assunto) => api.corrida(assunto), {
    assunto: ligado ? id : null,
    intervaloMs: CONFERIR_PAGAMENTO_MS,
    ja: true,
    onValor: (c, assunto) => {
      if (c.id === assunto) onAtualizar?.(c);
    },
  });
}
