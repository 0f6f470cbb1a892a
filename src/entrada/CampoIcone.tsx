/*
 * Draws the icon box in two forms: an editable field that reacts to focus and a locked row. Both
 * use the same `caixa` and `entrada` styles, so they line up when stacked.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Icone, cores, espaco, estilos, fonte, useFoco, type NomeIcone } from '../ui';

export type PropsCampoIcone = TextInputProps & { rotulo: string; icone: NomeIcone };

// Rótulo em cima, caixa com ícone à esquerda; sem correção automática, que estraga nomes e CPF.
export function CampoIcone({ rotulo, icone, ...resto }: PropsCampoIcone) {
  // The order of the spreads below matters. The defaults come before `resto`, so a caller can
  // change them; `eventos` comes after, so the focus handlers that keep `focado` right are not
  // overwritten. `style` is last, and one sent by the caller has no effect on the input.
  const { focado, eventos } = useFoco(resto);
  return (
    <View style={s.campo}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <View style={[s.caixa, focado && estilos.focado]}>
        <Icone nome={icone} tamanho={20} cor={cores.cinza} />
        <TextInput
          accessibilityLabel={rotulo}
          autoCorrect={false}
          placeholderTextColor={cores.cinza}
          {...resto}
          {...eventos}
          style={[s.entrada, estilos.semContorno]}
        />
      </View>
    </View>
  );
}

export type PropsLinhaTravada = { texto: string; icone: NomeIcone };

// Dado que não se edita mais: aparece como linha com cadeado, não como campo.
export function LinhaTravada({ texto, icone }: PropsLinhaTravada) {
  // `accessible` joins the row into one element, which a screen reader announces by `texto`.
  return (
    <View style={[s.caixa, s.travada]} accessible accessibilityLabel={texto}>
      <Icone nome={icone} tamanho={20} cor={cores.cinza} />
      <Text style={[s.entrada, s.textoTravado]}>{texto}</Text>
      <Icone nome="lock" tamanho={18} cor={cores.cinza} />
    </View>
  );
}

const s = StyleSheet.create({
  campo: { gap: espaco.menor },
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.curto,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 12,
    paddingHorizontal: espaco.justo,
  },
  entrada: {
    flex: 1,
    paddingVertical: espaco.justo,
    fontSize: fonte.grande,
    color: cores.marinho,
  },
  travada: { backgroundColor: cores.fundo },
  textoTravado: { color: cores.cinza },
});
