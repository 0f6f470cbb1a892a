/**
 * Types the deterministic CPF generator for TypeScript callers; seeds 5 and -5 give the same CPF.
 */
export function cpfValido(semente: number): string;
