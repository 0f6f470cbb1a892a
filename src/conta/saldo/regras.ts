import { formatarReais } from '../../service';

/** Recargas prontas, em centavos. */
export const RECARGAS_PRONTAS = [2000, 5000, 10000] as const;
export const CONFERIR_RECARGA_MS = 4000;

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
