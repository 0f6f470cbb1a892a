import { Text, type StyleProp, type TextStyle } from 'react-native';

import { estilos } from './estilos';

export type PropsErro = { mensagem?: string | null; style?: StyleProp<TextStyle> };

// Sem mensagem não desenha nada, para não deixar um vão vazio no painel.
export function Erro({ mensagem, style }: PropsErro) {
  if (!mensagem) return null;
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[estilos.erro, style]}>
      {mensagem}
    </Text>
  );
}
