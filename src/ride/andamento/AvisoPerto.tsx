/*
 * Shows a green strip telling the passenger how far away the driver is, in whole metres.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icone, cores, espaco, fonte, peso } from '../../ui';

// Entra na coluna de avisos do topo: fica abaixo do aviso da localização, sem cobri-lo.
export function AvisoPerto({ metros }: { metros: number }) {
  // Rounding is only for display: 149.6 reads as 150 m. With pointerEvents off, touches pass
  // through to whatever is below, and the polite live region has changes announced without
  // interrupting the screen reader.
  return (
    <View
      style={s.pilula}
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.pequeno,
    borderRadius: 24,
    paddingHorizontal: espaco.normal,
    paddingVertical: espaco.curto,
    backgroundColor: cores.verde,
  },
  texto: { flex: 1, color: cores.branco, fontSize: fonte.pequena, fontWeight: peso.negrito },
});
