import { Alert } from 'react-native';

import type { Alerta } from './alerta.tipos';

export type { Alerta, BotaoAlerta } from './alerta.tipos';

/** O diálogo do sistema, com botões normais, de cancelar e destrutivos. */
export const alerta: Alerta = (titulo, texto, botoes) => {
  Alert.alert(
    titulo,
    texto,
    botoes?.map((b) => ({ text: b.texto, style: b.estilo, onPress: b.onPress })),
  );
};

/** No aparelho o sistema desenha o diálogo: a raiz não precisa de nada. */
export function HospedeiroAlertas() {
  return null;
}
