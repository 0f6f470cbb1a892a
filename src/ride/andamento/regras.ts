// Regras puras dos painéis da corrida: textos, valores e contas de tempo.
import type { FormaPagamento, MudancaDestino } from '../../service';

/** Parte do nome antes do primeiro espaço. */
export function primeiroNome(nome: string): string {
  return nome.trim().split(/\s+/)[0] ?? '';
}

export function mensagemConvite(primeiro: string, url: string): string {
  return `Oi, ${primeiro}! Pedi uma corrida Quiva para você. Acompanhe o motorista e confirme a viagem por este link: ${url}`;
}

const FORMA: Partial<Record<FormaPagamento, string>> = {
  dinheiro: 'em dinheiro',
  credito: 'no crédito pelo app',
  debito: 'no débito pelo app',
  saldo: 'com o saldo Quiva',
};

export function textoFormaPagamento(pagamento: string): string {
  return FORMA[pagamento as FormaPagamento] ?? 'por Pix';
}

/** Endereço a compartilhar: um caminho do serviço ganha o endereço base na frente. */
export function linkCompartilhado(url: string, base: string): string {
  return url.startsWith('/') ? base + url : url;
}

export function mensagemCompartilhar(link: string): string {
  return `Acompanhe minha viagem no Quiva: ${link}`;
}

/** Segundos até `expiraEm`, fração contando como segundo inteiro; nunca negativo. */
export function segundosRestantes(expiraEm: string, agora: number): number {
  const fim = Date.parse(expiraEm);
  if (!Number.isFinite(fim)) return 0;
  return Math.max(0, Math.ceil((fim - agora) / 1000));
}

export function mudancaExpirada(mudanca: Pick<MudancaDestino, 'status'>, segundos: number) {
  return mudanca.status === 'expirada' || (mudanca.status === 'pendente' && segundos <= 0);
}
