import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { cores } from './cores';
import { espaco } from './espacos';
import { estilos } from './estilos';

export type PropsCampo = TextInputProps & { rotulo: string };

export function Campo({ rotulo, style, ...resto }: PropsCampo) {
  return (
    <View style={s.caixa}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <TextInput
        accessibilityLabel={rotulo}
        placeholderTextColor={cores.cinza}
        {...resto}
        style={[estilos.campo, style]}
      />
    </View>
  );
}

const s = StyleSheet.create({
  caixa: { gap: espaco.menor },
});
