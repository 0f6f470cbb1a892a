import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

// Vibração leve de cada toque; sem suporte (web, aparelho sem motor) segue em silêncio.
export function toqueLeve(): void {
  try {
    Promise.resolve(impactAsync(ImpactFeedbackStyle.Light)).catch(() => {});
  } catch {
    // A falha da vibração nunca impede a ação do botão.
  }
}

/** A ação de um toque em peças que não são `Botao`: vibra leve, depois age. */
export const comToque = (acao: () => void) => (): void => {
  toqueLeve();
  acao();
};
