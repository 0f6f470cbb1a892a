/*
 * Shows a charge waiting for payment: its amount, the Pix code and a waiting indicator. It has no
 * timer or request of its own, so whoever renders it must notice the payment and replace it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatarReais, type Recarga } from '../../service';
import { PixQR, Texto, Titulo, cores, espaco, fonte, peso } from '../../ui';
import { estiloSaldo } from './estilo';

export function RecargaPendente({
  recarga,
  onOutroValor,
}: {
  recarga: Recarga;
  /**
   * Only reports the press; nothing here cancels the charge, and leaving this card is up to the
   * parent.
   */
  onOutroValor: () => void;
}) {
  return (
    <View style={[estiloSaldo.cartao, s.centro]} testID="recarga-pendente">
      <Titulo>Pague {formatarReais(recarga.valor)} pelo Pix</Titulo>
      <PixQR copiaECola={recarga.copiaECola} qrBase64={recarga.qrBase64} />
      <View style={s.esperando}>
        <ActivityIndicator size="small" color={cores.cinza} accessibilityLabel="Esperando o Pix" />
        <Texto fraco>Esperando o Pix cair. Confirma sozinho.</Texto>
      </View>
      <Text style={s.link} accessibilityRole="link" onPress={onOutroValor}>
        Escolher outro valor
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  centro: { alignItems: 'center' },
  esperando: { flexDirection: 'row', alignItems: 'center', gap: espaco.pequeno },
  link: { color: cores.azul, fontWeight: peso.negrito, fontSize: fonte.apoio },
});
