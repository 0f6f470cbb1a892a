// Regras puras dos painéis da corrida: textos, valores e contas de tempo.
import type { FormaPagamento, MudancaDestino } from '../../service';

const dois = (n: number) => String(n).padStart(2, '0');

/** Parte do nome antes do primeiro espaço. */
export function primeiroNome(nome: string): string {
  return nome.trim().split(/\s+/)[0] ?? '';
}

export function mensagemConvite(primeiro: string, url: string): string {
  return `Oi, ${primeiro}! Pedi uma corrida Quiva para você. Acompanhe o motorista e confirme a viagem por este link: ${url}`;
}

/** Nota com duas casas e vírgula: 4.876 → "4,88". */
export function notaComVirgula(nota: number): string {
  return nota.toFixed(2).replace('.', ',');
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

/**
 * Valor livre em centavos: a primeira vírgula vira ponto e o texto tem de ser um número
 * decimal inteiro (nada de letras, expoente ou sinal); undefined quando não é.
 */
export function centavosDoValorLivre(texto: string): number | undefined {
  const numero = texto.trim().replace(',', '.');
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(numero)) return undefined;
  return Math.round(Number(numero) * 100);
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

/** Hora local "14:05" de um instante ISO; vazio quando o texto não é uma data. */
export function horaLocal(iso: string): string {
  const data = new Date(iso);
  if (Number.isNaN(data.getTime())) return '';
  return `${dois(data.getHours())}:${dois(data.getMinutes())}`;
}
