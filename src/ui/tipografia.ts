// Escala de tipos do app: telas e peças nomeiam tamanhos e pesos só por estas chaves.
export const fonte = {
  mini: 11,
  nota: 12,
  legenda: 13,
  pequena: 14,
  apoio: 15,
  corpo: 16,
  media: 17,
  grande: 18,
  destaque: 20,
  titulo: 22,
  chamada: 24,
} as const;

export const peso = {
  medio: '600',
  negrito: '700',
  pesado: '800',
} as const;

export type NomeFonte = keyof typeof fonte;
