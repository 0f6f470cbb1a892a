// Paleta única do app: telas e peças nomeiam cores só por estas chaves.
export const cores = {
  marinho: '#0A1A45',
  azul: '#1590D6',
  ciano: '#18C6F5',
  branco: '#FFFFFF',
  fundo: '#F3F5F9',
  cinza: '#6B7280',
  borda: '#E3E7EF',
  erro: '#DC2626',
  verde: '#16A34A',
  amarelo: '#EAB308',
} as const;

export type NomeCor = keyof typeof cores;
