import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Lugar } from '../../service';
import { cores, comToque, espaco, fonte, peso } from '../../ui';

export type PropsLinhaEmbarque = {
  embarque?: Lugar | null;
  onTrocar: () => void;
};

export function LinhaEmbarque({ embarque, onTrocar }: PropsLinhaEmbarque) {
  const local = embarque ? embarque.txt : 'Sua localização atual';
  return (
    <Pressable
      onPress={comToque(onTrocar)}
      accessibilityRole="button"
      // O nome começa pelo que está escrito na linha, para quem navega por voz
      accessibilityLabel={`Embarque: ${local}. Trocar local de embarque`}
      style={({ pressed }) => [s.linha, pressed && s.pressionada]}
    >
      <View style={s.ponto} />
      <View style={s.textos}>
        {/* Os espaços separam as palavras dos blocos no texto da web */}
        <Text style={s.rotulo}>Embarque </Text>
        <Text style={s.local}>{`${local} `}</Text>
      </View>
      <Text style={s.trocar}>Trocar</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.medio,
    backgroundColor: cores.fundo,
    borderRadius: 12,
    paddingHorizontal: espaco.justo,
    paddingVertical: espaco.curto,
  },
  pressionada: { opacity: 0.85 },
  // Bolinha verde: a marca do embarque em todo o app.
  ponto: { width: 10, height: 10, borderRadius: 5, backgroundColor: cores.verde },
  textos: { flex: 1 },
  rotulo: { fontSize: fonte.nota, color: cores.cinza },
  local: { fontSize: fonte.corpo, color: cores.marinho },
  trocar: { fontSize: fonte.apoio, fontWeight: peso.negrito, color: cores.azul },
});
