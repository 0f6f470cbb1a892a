/*
 * Text input with a visible label that doubles as its accessible name and a style that follows
 * focus.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { cores } from './cores';
import { espaco } from './espacos';
import { estilos } from './estilos';
import { useFoco } from './foco';

export type PropsCampo = TextInputProps & { rotulo: string };

export function Campo({ rotulo, style, ...resto }: PropsCampo) {
  // The hook receives the caller's props, and eventos is spread after resto, so where both define
  // a prop the one from eventos wins.
  const { focado, eventos } = useFoco(resto);
  return (
    <View style={s.caixa}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <TextInput
        accessibilityLabel={rotulo}
        placeholderTextColor={cores.cinza}
        {...resto}
        {...eventos}
        style={[estilos.campo, estilos.semContorno, focado && estilos.focado, style]}
      />
    </View>
  );
}

const s = StyleSheet.create({
  caixa: { gap: espaco.menor },
});
