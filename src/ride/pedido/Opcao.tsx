/*
 * Draws one choice of a radio group as a card with a round icon badge, a title, an optional
 * subtitle and a check mark when chosen. The card does not remember the selection: `ativo` comes
 * from the parent and a tap just calls `onPress`. Keeping a single card active is therefore up to
 * the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, comToque, type NomeIcone, Icone, fonte, peso, espaco } from '../../ui';

export type PropsOpcao = {
  icone: NomeIcone;
  /**
   * `fundo` and `cor` colour only the badge and its icon. The card's own border and background
   * depend on `ativo`.
   */
  fundo: string;
  cor: string;
  titulo: string;
  subtitulo?: string;
  ativo: boolean;
  desativado?: boolean;
  onPress: () => void;
};

export function Opcao({
  icone,
  fundo,
  cor,
  titulo,
  subtitulo,
  ativo,
  desativado = false,
  onPress,
}: PropsOpcao) {
  // The opacity is a single value in which disabled wins over pressed: 0.55 when disabled, 0.85
  // while pressed, otherwise 1. The spoken label joins title and subtitle with a comma, and is the
  // title alone when there is no subtitle.
  return (
    <Pressable
      onPress={comToque(onPress)}
      disabled={desativado}
      accessibilityRole="radio"
      accessibilityLabel={subtitulo ? `${titulo}, ${subtitulo}` : titulo}
      aria-checked={ativo}
      style={({ pressed }) => [
        s.cartao,
        ativo && s.ativo,
        { opacity: desativado ? 0.55 : pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[s.selo, { backgroundColor: fundo }]}>
        <Icone nome={icone} tamanho={22} cor={cor} />
      </View>
      <View style={s.textos}>
        <Text style={s.titulo}>{titulo}</Text>
        {/* Sobre o azul claro da escolha, o cinza não dá leitura: fica escuro */}
        {subtitulo ? (
          <Text style={[s.subtitulo, ativo && s.subtituloAtivo]}>{subtitulo}</Text>
        ) : null}
      </View>
      {ativo ? <Icone nome="check-circle" tamanho={22} cor={cores.azul} /> : null}
    </Pressable>
  );
}

/**
 * The border is 1.5 wide whether chosen or not and only its colour changes, so selecting a card
 * does not shift its edges.
 */
const s = StyleSheet.create({
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.medio,
    borderWidth: 1.5,
    borderColor: cores.borda,
    borderRadius: 14,
    paddingHorizontal: espaco.medio,
    paddingVertical: espaco.curto,
    backgroundColor: cores.branco,
  },
  ativo: { borderColor: cores.azul, backgroundColor: cores.azulPalido },
  selo: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  textos: { flex: 1 },
  titulo: { fontSize: fonte.corpo, fontWeight: peso.negrito, color: cores.marinho },
  subtitulo: { fontSize: fonte.pequena, color: cores.cinza, marginTop: espaco.fio },
  subtituloAtivo: { color: cores.marinho },
});
