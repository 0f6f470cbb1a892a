import { useLocalSearchParams } from 'expo-router';

// Parâmetros de rota chegam sempre como texto (ou lista, se repetidos na URL).
export type ValorParam = string | string[] | undefined | null;

/** Texto do parâmetro; ausente ou vazio conta como não informado. */
export function textoParam(valor: ValorParam): string | undefined {
  const texto = Array.isArray(valor) ? valor[0] : valor;
  return texto ? texto : undefined;
}

/** Número do parâmetro por conversão comum; não finito conta como não informado. */
export function numeroParam(valor: ValorParam): number | undefined {
  const texto = textoParam(valor);
  if (texto === undefined || texto.trim() === '') return undefined;
  const numero = Number(texto);
  return Number.isFinite(numero) ? numero : undefined;
}

/** Lê os parâmetros da rota atual já normalizados como texto opcional. */
export function useParametros<Chave extends string>(
  ...chaves: Chave[]
): Partial<Record<Chave, string>> {
  const brutos: Partial<Record<string, string | string[]>> = useLocalSearchParams();
  const saida: Partial<Record<Chave, string>> = {};
  for (const chave of chaves) {
    const texto = textoParam(brutos[chave]);
    if (texto !== undefined) saida[chave] = texto;
  }
  return saida;
}
