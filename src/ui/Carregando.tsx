import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { cores } from './cores';

export type PropsCarregando = { texto?: string };

export function Carregando({ texto }: PropsCarregando) {
  const rotulo = texto || 'Carregando…';
  return (
    <View style={s.linha} accessibilityRole="progressbar" accessibilityLabel={rotulo}>
      <ActivityIndicator color={cores.azul} />
      <Text style={s.texto}>{rotulo}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 24,
  },
  texto: { fontSize: 15, color: cores.cinza },
});
