import { Platform } from 'react-native';

/**
 * Rótulo de um botão composto (foto, etiqueta, data...). Na web o nome vem do próprio texto
 * que aparece nele, e quem comanda por voz diz o que vê; no Android o rótulo junta os textos.
 */
export function rotuloSoNativo(rotulo: string): string | undefined {
  return Platform.OS === 'web' ? undefined : rotulo;
}
