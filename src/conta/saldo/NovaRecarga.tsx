/*
 * Offers a Pix top-up either by a ready-made amount or by a typed one. Both paths end in onCriar
 * with an amount in centavos; the component itself creates nothing and keeps no state. The parent
 * owns the text, the limits and the busy flag.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { formatarReais, reaisParaCentavos } from '../../service';
import { Botao, Texto, Titulo, cores, espaco, fonte, peso } from '../../ui';
import { estiloSaldo } from './estilo';
import { RECARGAS_PRONTAS, valorValido } from './regras';

export function NovaRecarga({
  limites,
  texto,
  onTexto,
  ocupado,
  onCriar,
}: {
  /**
   * In centavos, like the amount they are checked against; formatarReais turns them into the text
   * of the note.
   */
  limites: { min: number; max: number };
  // O texto fica com a tela: some com o Pix na frente e volta ao escolher outro valor.
  texto: string;
  onTexto: (texto: string) => void;
  /**
   * While true, the ready-made buttons are disabled and "Gerar Pix" shows as loading, which covers
   * both ways of asking for a charge.
   */
  ocupado: boolean;
  /**
   * Ready-made amounts are passed on as they are, without going through valorValido; only the
   * typed amount is checked against limites.
   */
  onCriar: (centavos: number) => void;
}) {
  // Recomputed from the text on each render, so the button's enabled state follows every
  // keystroke.
  const digitado = reaisParaCentavos(texto);
  return (
    <View style={estiloSaldo.cartao}>
      <Titulo>Recarregar por Pix</Titulo>
      <View style={s.prontas}>
        {RECARGAS_PRONTAS.map((v) => (
          <Botao
            key={v}
            titulo={formatarReais(v)}
            variante="secundario"
            desativado={ocupado}
            style={s.pronta}
            onPress={() => onCriar(v)}
          />
        ))}
      </View>
      <View style={s.outro}>
        <Text style={s.rs}>R$</Text>
        <TextInput
          value={texto}
          onChangeText={onTexto}
          placeholder="Outro valor"
          placeholderTextColor={cores.cinza}
          keyboardType="decimal-pad"
          accessibilityLabel="Outro valor em reais"
          style={s.campo}
        />
        <Botao
          titulo="Gerar Pix"
          style={s.gerar}
          carregando={ocupado}
          desativado={!valorValido(digitado, limites)}
          onPress={() => {
            // Repeats the check behind desativado, so an amount that fails it does not reach
            // onCriar even if a press gets through.
            if (valorValido(digitado, limites)) onCriar(digitado);
          }}
        />
      </View>
      <Texto fraco style={s.nota}>
        De {formatarReais(limites.min)} a {formatarReais(limites.max)}. O saldo só paga corridas e
        não pode ser sacado. Recarga não usada pode ser devolvida em até 7 dias pelo suporte.
      </Texto>
    </View>
  );
}

const s = StyleSheet.create({
  prontas: { flexDirection: 'row', gap: espaco.pequeno },
  pronta: { flex: 1, paddingHorizontal: espaco.mini, backgroundColor: cores.branco },
  gerar: { paddingHorizontal: espaco.normal },
  outro: { flexDirection: 'row', alignItems: 'center', gap: espaco.pequeno },
  rs: { fontSize: fonte.corpo, fontWeight: peso.negrito, color: cores.marinho },
  campo: {
    flex: 1,
    // Sem isto, no navegador o campo não encolhe e empurra o botão para fora do cartão.
    minWidth: 0,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 12,
    paddingHorizontal: espaco.medio,
    paddingVertical: espaco.curto,
    fontSize: fonte.corpo,
    color: cores.marinho,
    backgroundColor: cores.branco,
  },
  nota: { fontSize: fonte.legenda },
});
