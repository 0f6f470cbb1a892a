import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { cores } from './cores';
import { espaco } from './espacos';
import { Titulo } from './Textos';
import { comToque } from './toque';
import { fonte, peso } from './tipografia';

export type PropsCabecalhoTela = {
  titulo: string;
  onVoltar: () => void;
  /** Margens e borda de cada tela; o desenho do voltar e do título é um só. */
  style?: StyleProp<ViewStyle>;
};

// Topo das telas cheias sem barra do sistema: "‹ Voltar" à esquerda e o título ao lado.
export function CabecalhoTela({ titulo, onVoltar, style }: PropsCabecalhoTela) {
  return (
    <View style={[s.topo, style]}>
      <Pressable onPress={comToque(onVoltar)} accessibilityRole="button" hitSlop={8}>
        <Text style={s.voltar}>‹ Voltar</Text>
      </Pressable>
      <Titulo style={s.titulo}>{titulo}</Titulo>
    </View>
  );
}

const s = StyleSheet.create({
  topo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.medio,
    paddingHorizontal: espaco.normal,
    paddingVertical: espaco.medio,
  },
  voltar: { fontSize: fonte.corpo, fontWeight: peso.negrito, color: cores.azul },
  titulo: { flex: 1, fontSize: fonte.grande },
});
