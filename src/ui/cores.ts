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
  // Tons dos ícones e avisos do pedido e da corrida (cada passo com a sua cor)
  laranja: '#EA580C',
  laranjaEscuro: '#C2410C',
  laranjaVivo: '#F97316',
  rosa: '#DB2777',
  roxo: '#7C3AED',
  whatsapp: '#25D366',
  // Fundos claros dos mesmos tons
  azulClaro: '#E0F2FE',
  azulPalido: '#EAF5FC',
  verdeClaro: '#DCFCE7',
  amareloClaro: '#FEF9C3',
  rosaClaro: '#FCE7F3',
  roxoClaro: '#EDE9FE',
  laranjaClaro: '#FFEDD5',
  laranjaPalido: '#FFF7ED',
} as const;

export type NomeCor = keyof typeof cores;
