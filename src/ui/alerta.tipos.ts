/**
 * Shared contract of the native and web `alerta`; `onPress` is optional, so a button may just
 * close the dialog.
 */
export type BotaoAlerta = {
  texto: string;
  estilo?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Alerta = (titulo: string, texto?: string, botoes?: BotaoAlerta[]) => void;
