/*
 * Shows a spinner beside a text, using that same text as the accessible label of both the row and
 * the spinner.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { cores } from './cores';
import { espaco } from './espacos';
import { fonte } from './tipografia';

export type PropsCarregando = { texto?: string };

export function Carregando({ texto }: PropsCarregando) {
  // Uses || rather than ??, so an empty texto also falls back to "Carregando…" instead of leaving
  // a blank label.
  const rotulo = texto || 'Carregando…';
  return (
    <View style={s.linha} accessibilityRole="progressbar" accessibilityLabel={rotulo}>
      <ActivityIndicator color={cores.azul} accessibilityLabel={rotulo} />
      <Text style={s.texto}>{rotulo}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.curto,
    paddingVertical: espaco.amplo,
  },
  texto: { fontSize: fonte.apoio, color: cores.cinza },
});
