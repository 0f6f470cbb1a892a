import type { Alerta } from './alerta.tipos';
import { pedirDialogo } from './alertaFila';

export type { Alerta, BotaoAlerta } from './alerta.tipos';

/**
 * Na prévia o Alert do react-native-web não faz nada e o confirm do navegador perde os rótulos:
 * todo diálogo é o desenhado no app.
 */
export const alerta: Alerta = (titulo, texto, botoes = []) => pedirDialogo(titulo, texto, botoes);
