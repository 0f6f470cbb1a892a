/*
 * Thin wrappers over Text that put the shared style first and the caller's last, so whatever the
 * caller sets wins over the defaults.
 */
import { Text, type TextProps } from 'react-native';

import { cores } from './cores';
import { estilos } from './estilos';

export function Titulo({ style, ...resto }: TextProps) {
  return <Text accessibilityRole="header" {...resto} style={[estilos.titulo, style]} />;
}

export type PropsTexto = TextProps & { fraco?: boolean };

export function Texto({ fraco = false, style, ...resto }: PropsTexto) {
  return <Text {...resto} style={[estilos.texto, fraco && { color: cores.cinza }, style]} />;
}
