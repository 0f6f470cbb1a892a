/*
 * Draws one point of the route as a row of fixed height: a marker between two dotted half-lines, a
 * tappable field with label and address, and a free slot at the end. `liga` says which half-lines
 * are visible, so rows stacked without a gap read as one track. The row holds no state and passes
 * a tap on to `onPress`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, comToque, fonte, espaco } from '../../ui';
import { ALTURA_LINHA } from './ordem';

/** Para onde a linha se liga às vizinhas no traçado pontilhado. */
export type Ligacao = 'baixo' | 'ambos' | 'cima';

export type PropsLinha = {
  marca: ReactNode;
  rotulo: string;
  texto: string;
  liga: Ligacao;
  onPress: () => void;
  /**
   * Placed outside the `Pressable`, so touching it does not trigger the row's `onPress`.
   */
  direita?: ReactNode;
};

export function Linha({ marca, rotulo, texto, liga, onPress, direita }: PropsLinha) {
  // An unwanted half-line is made transparent instead of being left out: both keep `flex: 1`, and
  // this holds the marker at mid-height. 'baixo' hides the upper half, 'cima' hides the lower one,
  // and 'ambos' shows both.
  return (
    <View style={s.linha}>
      <View style={s.coluna}>
        <View style={[s.traco, liga === 'baixo' && s.oculto]} />
        <View style={s.marca}>{marca}</View>
        <View style={[s.traco, liga === 'cima' && s.oculto]} />
      </View>
      <Pressable
        onPress={comToque(onPress)}
        accessibilityRole="button"
        accessibilityLabel={`${rotulo}: ${texto}. Toque para trocar`}
        style={({ pressed }) => [s.campo, pressed && s.pressionado]}
      >
        {/* O espaço separa o rótulo do endereço no texto da web */}
        <Text style={s.rotulo}>{`${rotulo} `}</Text>
        <Text style={s.texto} numberOfLines={1}>
          {texto}
        </Text>
      </Pressable>
      {direita}
    </View>
  );
}

/**
 * The height is fixed by `ALTURA_LINHA`, so larger fonts or padding in the field do not make the
 * row grow; they have to fit inside it.
 */
const s = StyleSheet.create({
  linha: { height: ALTURA_LINHA, flexDirection: 'row', alignItems: 'center', gap: espaco.pequeno },
  coluna: { width: 24, alignSelf: 'stretch', alignItems: 'center' },
  traco: {
    flex: 1,
    width: 0,
    borderLeftWidth: 2,
    borderStyle: 'dotted',
    borderColor: cores.cinza,
  },
  oculto: { opacity: 0 },
  marca: { height: 24, alignItems: 'center', justifyContent: 'center' },
  campo: {
    flex: 1,
    backgroundColor: cores.branco,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 10,
    paddingHorizontal: espaco.medio,
    paddingVertical: espaco.menor,
  },
  pressionado: { opacity: 0.85 },
  rotulo: { fontSize: fonte.nota, color: cores.cinza },
  texto: { fontSize: fonte.apoio, color: cores.marinho },
});
