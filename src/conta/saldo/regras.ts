import { formatarReais } from '../../service';

/** Recargas prontas, em centavos. */
export const RECARGAS_PRONTAS = [2000, 5000, 10000] as const;
export const CONFERIR_RECARGA_MS = 4000;

// Número simples, com ponto decimal (a vírgula já virou ponto); nada de milhar, sinal ou expoente.
const NUMERO = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/;

/** O texto do campo em centavos; vazio é 0 e o que não é número dá undefined. */
export function valorDigitado(texto: string): number | undefined {
  const comPonto = texto.replace(',', '.');
  if (comPonto.trim() === '') return 0;
  if (!NUMERO.test(comPonto)) return undefined;
  return Math.round(Number(comPonto) * 100);
}

export function valorValido(
  centavos: number | undefined,
  limites: { min: number; max: number },
): centavos is number {
  return centavos !== undefined && centavos >= limites.min && centavos <= limites.max;
}

/** "+R$ 20,00" para créditos (zero inclusive) e "−R$ 125,00", com o menos tipográfico. */
export function valorExtrato(valor: number): string {
  return `${valor < 0 ? '\u2212' : '+'}${formatarReais(Math.abs(valor))}`;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "24/12, 14:05" no fuso do aparelho; data ilegível não mostra nada. */
export function dataHoraCurta(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}, ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}
