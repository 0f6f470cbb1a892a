import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cores, comToque, type NomeIcone } from '../../ui';

export type PropsBotaoRodape = {
  texto: string;
  icone?: NomeIcone;
  onPress: () => void;
};

export function BotaoRodape({ texto, icone, onPress }: PropsBotaoRodape) {
  return (
    <Pressable
      onPress={comToque(onPress)}
      accessibilityRole="button"
      accessibilityLabel={texto}
      style={({ pressed }) => [s.faixa, pressed && s.pressionado]}
    >
      {icone ? <MaterialCommunityIcons name={icone} size={20} color={cores.azul} /> : null}
      <Text style={s.texto}>{texto}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    backgroundColor: cores.branco,
    borderTopWidth: 1,
    borderTopColor: cores.borda,
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  pressionado: { backgroundColor: cores.fundo },
  texto: { fontSize: 16, fontWeight: '700', color: cores.azul },
});
