import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { espaco } from './espacos';
import { estilos } from './estilos';

export type PropsPainel = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

// No navegador não há eventos de teclado: o ajuste só vale no aparelho.
const COMPORTAMENTO_TECLADO = Platform.OS === 'web' ? undefined : 'padding';

export function Painel({ children, style, testID }: PropsPainel) {
  // Lido do contexto (e não do hook) para funcionar também fora de um provedor de área segura.
  const margens = useContext(SafeAreaInsetsContext);
  const baixo = margens?.bottom ?? 0;
  return (
    <KeyboardAvoidingView behavior={COMPORTAMENTO_TECLADO} style={estilos.painelFora}>
      <View
        testID={testID}
        style={[estilos.painel, baixo > 0 && { paddingBottom: espaco.largo + baixo }, style]}
      >
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}
