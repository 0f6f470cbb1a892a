import { Alert } from 'react-native';

import type { Alerta } from './alerta.tipos';
import { pedirDialogo } from './alertaFila';

export type { Alerta, BotaoAlerta } from './alerta.tipos';

/**
 * O diálogo do sistema, com botões normais, de cancelar e destrutivos. O do Android mostra no
 * máximo três botões e some com o resto (com foto, o "Cancelar" da foto de perfil): com mais,
 * vale o desenhado no app, com os mesmos textos.
 */
export const alerta: Alerta = (titulo, texto, botoes = []) => {
  if (botoes.length > 3) {
    pedirDialogo(titulo, texto, botoes);
    return;
  }
  Alert.alert(
    titulo,
    texto,
    botoes.map((b) => ({ text: b.texto, style: b.estilo, onPress: b.onPress })),
  );
};
