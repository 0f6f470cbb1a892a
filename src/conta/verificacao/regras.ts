/*
 * Turns the verification answer into the block to show and the refusal line.
 */
import type { VerificacaoGenero } from '../../service';

export type BlocoVerificacao = 'verificado' | 'pendente' | 'formulario';

export function blocoVerificacao(v: VerificacaoGenero): BlocoVerificacao {
  // Tested first, so a verified document wins even with a pending request. "masculino" does not
  // stop here and may reach the form.
  if (v.generoDocumento === 'feminino') return 'verificado';
  if (v.ultima?.status === 'pendente') return 'pendente';
  return 'formulario';
}

/** Linha da recusa, só quando o último pedido foi recusado. */
export function linhaRecusa(v: VerificacaoGenero): string | null {
  if (v.ultima?.status !== 'recusada') return null;
  // `||` also replaces an empty reason, not just a missing one.
  const motivo = v.ultima.motivo || 'Não conseguimos confirmar pelos documentos enviados.';
  return `${motivo} Você pode enviar de novo.`;
}
