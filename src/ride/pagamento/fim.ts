import { formatarReais, valorAPagar, type Corrida } from '../../service';

/** Gorjetas oferecidas no fim da corrida, em centavos. */
export const GORJETAS = [0, 200, 500, 1000] as const;
/** Intervalo entre as conferências do pagamento pelo app. */
export const CONFERIR_PAGAMENTO_MS = 4000;
/** Pausa entre o "Pagamento confirmado" e a avaliação. */
export const PAUSA_CONFIRMADO_MS = 1200;

export type Forma = 'dinheiro' | 'cartao' | 'pix';

/** Dinheiro, um dos dois cartões, ou Pix para todo o resto (saldo inclusive). */
export function formaDaCorrida(c: Pick<Corrida, 'pagamento'>): Forma {
  if (c.pagamento === 'dinheiro') return 'dinheiro';
  if (c.pagamento === 'credito' || c.pagamento === 'debito') return 'cartao';
  return 'pix';
}

/** Paga pelo saldo Quiva: o serviço debita no fim da corrida, nada fica a pagar ao motorista. */
export function pagaPeloSaldo(c: Pick<Corrida, 'pagamento' | 'prePago'>): boolean {
  return c.pagamento === 'saldo' && !c.prePago;
}

export function nomeCartao(pagamento: string): string {
  return pagamento === 'credito' ? 'crédito' : 'débito';
}

/** Total do título da gorjeta: a gorjeta gravada sai da conta e entra a escolhida. */
export function totalComGorjeta(
  c: Pick<Corrida, 'total' | 'aPagar' | 'gorjeta'>,
  escolhida: number,
): number {
  return valorAPagar(c) - c.gorjeta + escolhida;
}

export function rotuloGorjeta(valor: number): string {
  return valor === 0 ? 'Não' : formatarReais(valor);
}

/** O texto único do encerramento: a abertura e, conforme o Pix e a taxa, o que acontece ao dinheiro. */
export function textoEncerrada(
  c: Pick<Corrida, 'status' | 'prePago' | 'taxaCancelamento'>,
): string {
  const abertura =
    c.status === 'sem_motorista'
      ? 'Nenhum motorista aceitou agora. Tente de novo em alguns minutos.'
      : 'Corrida cancelada.';
  const taxa = c.taxaCancelamento ?? 0;
  if (c.prePago) {
    return taxa > 0
      ? `${abertura} Ficou ${formatarReais(taxa)} para o motorista pelo deslocamento; o resto volta para o seu Pix em instantes.`
      : `${abertura} O que você pagou volta para o seu Pix em instantes.`;
  }
  return taxa > 0
    ? `${abertura} A taxa de ${formatarReais(taxa)} vai junto na sua próxima corrida.`
    : abertura;
}
