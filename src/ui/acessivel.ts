import { Platform } from 'react-native';

/**
 * Rótulo de um botão composto (foto, etiqueta, data...). Na web o nome vem do próprio texto
 * que aparece nele, e quem comanda por voz diz o que vê; no Android o rótulo junta os textos.
 */
export function rotuloSoNativo(rotulo: string): string | undefined {
  return Platform.OS === 'web' ? undefined : rotulo;
}

/**
 * Escolhido ou não, num botão que se marca (chip, opção de gorjeta, estrela). O react-native-web
 * descarta o accessibilityState: na web o leitor de tela ouve o aria-pressed.
 */
export function estadoEscolha(escolhido: boolean, desativado = false) {
  return Platform.OS === 'web'
    ? { 'aria-pressed': escolhido }
    : { accessibilityState: { selected: escolhido, disabled: desativado } };
}
