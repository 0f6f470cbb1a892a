/*
 * Draws a rounded white box with a magnifier and a text, and passes presses to the caller through
 * comToque. It mounts no input and keeps no text.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icone, cores, comToque, espaco, fonte } from '../../ui';

export type PropsCampoBusca = {
  /**
   * Also the accessible name, which stays whole when the visible line is cut.
   */
  texto: string;
  onPress: () => void;
  /**
   * Comes last in the style array, so it overrides the box's own values, the pressed opacity
   * included.
   */
  style?: StyleProp<ViewStyle>;
};

// Parece um campo, mas só abre a busca em tela cheia: o teclado aparece lá.
export function CampoBusca({ texto, onPress, style }: PropsCampoBusca) {
  return (
    <Pressable
      onPress={comToque(onPress)}
      accessibilityRole="search"
      accessibilityLabel={texto}
      style={({ pressed }) => [s.campo, pressed && s.pressionado, style]}
    >
      <Icone nome="magnify" tamanho={22} cor={cores.azul} />
      <Text style={s.texto} numberOfLines={1}>
        {texto}
      </Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.curto,
    backgroundColor: cores.branco,
    borderRadius: 14,
    paddingHorizontal: espaco.normal,
    minHeight: 54,
  },
  pressionado: { opacity: 0.85 },
  texto: { flex: 1, fontSize: fonte.media, color: cores.cinza },
});
