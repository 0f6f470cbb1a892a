import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icone, cores, espaco, fonte, peso } from '../../ui';

// Abaixo da barra do topo (botões redondos de 48 mais a margem dela).
const ABAIXO_DA_BARRA = 72;

export function AvisoPerto({ metros }: { metros: number }) {
  const margens = useSafeAreaInsets();
  return (
    <View
      style={[s.pilula, { top: margens.top + ABAIXO_DA_BARRA }]}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      testID="aviso-perto"
    >
      <Icone nome="car" tamanho={20} cor={cores.branco} />
      <Text style={s.texto}>
        Seu motorista está chegando: a {Math.round(metros)} m. Fique de olho!
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  pilula: {
    position: 'absolute',
    left: espaco.normal,
    right: espaco.normal,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.pequeno,
    borderRadius: 24,
    paddingHorizontal: espaco.normal,
    paddingVertical: espaco.curto,
    backgroundColor: cores.verde,
    zIndex: 2,
  },
  texto: { flex: 1, color: cores.branco, fontSize: fonte.pequena, fontWeight: peso.negrito },
});
