import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { cores, comToque } from '../../ui';

export type PropsCampoBusca = {
  texto: string;
  onPress: () => void;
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
      <MaterialCommunityIcons name="magnify" size={22} color={cores.azul} />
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
    gap: 10,
    backgroundColor: cores.branco,
    borderRadius: 14,
    paddingHorizontal: 16,
    minHeight: 54,
  },
  pressionado: { opacity: 0.85 },
  texto: { flex: 1, fontSize: 17, color: cores.cinza },
});
