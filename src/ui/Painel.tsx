import { useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMedirEspaco } from './espacoMapa';
import { espaco } from './espacos';
import { estilos } from './estilos';

export type PropsPainel = {
  children?: ReactNode;
  /** Os botões principais: ficam no pé do painel, à vista mesmo quando o resto rola. */
  rodape?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// No navegador não há eventos de teclado: o ajuste só vale no aparelho.
const COMPORTAMENTO_TECLADO = Platform.OS === 'web' ? undefined : 'padding';

// O painel nunca passa disto da janela: o mapa guarda uma faixa à vista e o topo não some.
export const FRACAO_MAXIMA_PAINEL = 0.6;

export function Painel({ children, rodape, style, testID }: PropsPainel) {
  // Lido do contexto (e não do hook) para funcionar também fora de um provedor de área segura.
  const margens = useContext(SafeAreaInsetsContext);
  const baixo = margens?.bottom ?? 0;
  const { height } = useWindowDimensions();
  const medir = useMedirEspaco('painel');
  return (
    <KeyboardAvoidingView
      behavior={COMPORTAMENTO_TECLADO}
      style={estilos.painelFora}
      onLayout={medir}
      testID="painel-mapa"
    >
      <View
        testID={testID}
        style={[
          estilos.painel,
          { maxHeight: Math.round(height * FRACAO_MAXIMA_PAINEL) },
          baixo > 0 && { paddingBottom: espaco.largo + baixo },
          style,
        ]}
      >
        <ScrollView
          style={s.rolagem}
          contentContainerStyle={s.conteudo}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {rodape ? <View style={s.conteudo}>{rodape}</View> : null}
      </View>
    </KeyboardAvoidingView>
  );
}

const s = StyleSheet.create({
  rolagem: { flexGrow: 0, flexShrink: 1 },
  conteudo: { gap: espaco.justo },
});
