import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Lugar } from '../../service';
import { cores, comToque } from '../../ui';

export type PropsLinhaEmbarque = {
  embarque?: Lugar | null;
  onTrocar: () => void;
};

export function LinhaEmbarque({ embarque, onTrocar }: PropsLinhaEmbarque) {
  return (
    <Pressable
      onPress={comToque(onTrocar)}
      accessibilityRole="button"
      accessibilityLabel="Trocar local de embarque"
      style={({ pressed }) => [s.linha, pressed && s.pressionada]}
    >
      <View style={s.ponto} />
      <View style={s.textos}>
        <Text style={s.rotulo}>Embarque</Text>
        <Text style={s.local} numberOfLines={1}>
          {embarque ? embarque.txt : 'Sua localização atual'}
        </Text>
      </View>
      <Text style={s.trocar}>Trocar</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: cores.fundo,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  pressionada: { opacity: 0.85 },
  // Bolinha verde: a marca do embarque em todo o app.
  ponto: { width: 10, height: 10, borderRadius: 5, backgroundColor: cores.verde },
  textos: { flex: 1 },
  rotulo: { fontSize: 12, color: cores.cinza },
  local: { fontSize: 16, color: cores.marinho },
  trocar: { fontSize: 15, fontWeight: '700', color: cores.azul },
});
