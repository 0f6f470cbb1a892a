// Escala de espaçamento (margens, recuos e vãos), do menor ao maior.
export const espaco = {
  fio: 2,
  mini: 4,
  menor: 6,
  pequeno: 8,
  curto: 10,
  medio: 12,
  justo: 14,
  normal: 16,
  folgado: 18,
  largo: 20,
  amplo: 24,
  extra: 28,
} as const;

export type NomeEspaco = keyof typeof espaco;
