/*
 * Draws a full-width white strip with a top border that acts as a single button: an optional icon
 * followed by its text. The text doubles as the accessible name, and the press handler passes
 * through comToque before Pressable gets it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icone, cores, comToque, espaco, fonte, peso, type NomeIcone } from '../../ui';

export type PropsBotaoRodape = {
  texto: string;
  /**
   * Left out, no icon is drawn and the text alone sits centred in the strip.
   */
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
      {icone ? <Icone nome={icone} tamanho={20} cor={cores.azul} /> : null}
      <Text style={s.texto}>{texto}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.pequeno,
    alignSelf: 'stretch',
    backgroundColor: cores.branco,
    borderTopWidth: 1,
    borderTopColor: cores.borda,
    paddingVertical: espaco.normal,
    paddingHorizontal: espaco.largo,
  },
  pressionado: { backgroundColor: cores.fundo },
  texto: { fontSize: fonte.corpo, fontWeight: peso.negrito, color: cores.azul },
});
