import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { cores, estilos, type NomeIcone } from '../ui';

export type PropsCampoIcone = TextInputProps & { rotulo: string; icone: NomeIcone };

// Rótulo em cima, caixa com ícone à esquerda; sem correção automática, que estraga nomes e CPF.
export function CampoIcone({ rotulo, icone, ...resto }: PropsCampoIcone) {
  return (
    <View style={s.campo}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <View style={s.caixa}>
        <MaterialCommunityIcons name={icone} size={20} color={cores.cinza} />
        <TextInput
          accessibilityLabel={rotulo}
          autoCorrect={false}
          placeholderTextColor={cores.cinza}
          {...resto}
          style={s.entrada}
        />
      </View>
    </View>
  );
}

export type PropsLinhaTravada = { texto: string; icone: NomeIcone };

// Dado que não se edita mais: aparece como linha com cadeado, não como campo.
export function LinhaTravada({ texto, icone }: PropsLinhaTravada) {
  return (
    <View style={[s.caixa, s.travada]} accessible accessibilityLabel={texto}>
      <MaterialCommunityIcons name={icone} size={20} color={cores.cinza} />
      <Text style={[s.entrada, s.textoTravado]}>{texto}</Text>
      <MaterialCommunityIcons name="lock" size={18} color={cores.cinza} />
    </View>
  );
}

const s = StyleSheet.create({
  campo: { gap: 6 },
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  entrada: { flex: 1, paddingVertical: 14, fontSize: 18, color: cores.marinho },
  travada: { backgroundColor: cores.fundo },
  textoTravado: { color: cores.cinza },
});
