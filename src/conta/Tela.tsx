import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cores, espaco } from '../ui';

// Corpo comum das telas da conta: rola, respeita as margens e aceita toques com o teclado aberto.
export function TelaRolavel({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const margens = useSafeAreaInsets();
  return (
    <ScrollView
      style={s.tela}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        s.conteudo,
        { paddingTop: margens.top + espaco.normal, paddingBottom: margens.bottom + espaco.normal },
        style,
      ]}
    >
      {children}
    </ScrollView>
  );
}

/** Cartão claro com borda, usado pelas seções das telas da conta. */
export function Cartao({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[s.cartao, style]}>{children}</View>;
}

const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  conteudo: { paddingHorizontal: espaco.largo, gap: espaco.normal },
  cartao: {
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 16,
    padding: espaco.normal,
    gap: espaco.pequeno,
    backgroundColor: cores.branco,
  },
});
