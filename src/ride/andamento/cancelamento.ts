import type { Api, Corrida, TaxaCancelamento } from '../../service';
import { formatarReais, horaLocal, motoristaVindo } from '../../service';
import { alerta } from '../../ui';

/** Termos do diálogo; `termos` null quando não foram pedidos ou o pedido falhou. */
export function textoCancelamento(
  corrida: Pick<Corrida, 'status' | 'prePago'>,
  termos: TaxaCancelamento | null,
): string {
  if (!motoristaVindo(corrida.status)) {
    return corrida.prePago
      ? 'O que você pagou no Pix volta inteiro para a sua conta.'
      : 'Ninguém é cobrado.';
  }
  if (termos && termos.taxa > 0) {
    const fim =
      termos.devolve === null || termos.devolve === undefined
        ? ' O valor entra na sua próxima corrida.'
        : ` Volta ${formatarReais(termos.devolve)} para o seu Pix.`;
    return `O motorista já está a caminho: fica ${formatarReais(termos.taxa)} para ele, pelo deslocamento.${fim}`;
  }
  const hora = termos?.gratisAte ? horaLocal(termos.gratisAte) : '';
  if (hora) {
    return `Cancelar agora é grátis (até ${hora}).${corrida.prePago ? ' O Pix volta inteiro.' : ''}`;
  }
  return 'Cancelar agora é grátis.';
}

/** Pede os termos do momento (só com motorista a caminho) e abre o diálogo de cancelar. */
export async function confirmarCancelamento(
  api: Pick<Api, 'taxaCancelamento'>,
  corrida: Pick<Corrida, 'id' | 'status' | 'prePago'>,
  confirmar: () => void,
): Promise<void> {
  let termos: TaxaCancelamento | null = null;
  if (motoristaVindo(corrida.status)) {
    try {
      termos = await api.taxaCancelamento(corrida.id);
    } catch {
      // Sem termos, o diálogo abre assim mesmo com o texto de grátis.
    }
  }
  alerta('Cancelar a corrida?', textoCancelamento(corrida, termos), [
    { texto: 'Voltar', estilo: 'cancel' },
    { texto: 'Cancelar corrida', estilo: 'destructive', onPress: confirmar },
  ]);
}
