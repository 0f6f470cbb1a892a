/*
 * Tells the passenger whether the other person the ride was ordered for has confirmed. It shows
 * nothing without corrida.para, a plain line once viajanteConfirmou is set, and otherwise a
 * pressable line that fetches the invitation and opens WhatsApp with a ready message.
 */
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { linkWhatsapp, type Corrida } from '../../service';
import { useSessao } from '../../session';
import { Icone, Texto, comToque, cores, espaco } from '../../ui';
import { mensagemConvite, primeiroNome } from './regras';

export type PropsStatusViajante = {
  /**
   * Asks for just three fields, so a caller can pass a partial object instead of a full Corrida.
   */
  corrida: Pick<Corrida, 'id' | 'para' | 'viajanteConfirmou'>;
};

/** Quem viaja, quando a corrida foi pedida para outra pessoa: confirmou, ou reenviar o link. */
export function StatusViajante({ corrida }: PropsStatusViajante) {
  // Has to stay above the early return: hooks must run in the same order on each render, even when
  // para is missing.
  const { api } = useSessao();
  if (!corrida.para) return null;
  const primeiro = primeiroNome(corrida.para.nome);

  if (corrida.viajanteConfirmou) {
    return (
      <View style={s.linha}>
        <Icone nome="check-circle" tamanho={20} cor={cores.verde} />
        <Texto style={s.texto}>{primeiro} confirmou a viagem.</Texto>
      </View>
    );
  }

  const reenviar = async () => {
    try {
      // The invitation is requested on each press, so the phone number and link come from the
      // service and not from corrida.
      const convite = await api.conviteViajante(corrida.id);
      await Linking.openURL(linkWhatsapp(convite.telefone, mensagemConvite(primeiro, convite.url)));
    } catch {
      // Reenvio é um favor: falhou, fica como estava.
    }
  };

  return (
    <Pressable onPress={comToque(() => void reenviar())} accessibilityRole="button" style={s.linha}>
      <Icone nome="whatsapp" tamanho={20} cor={cores.verde} />
      <Texto style={s.texto}>
        Esperando {primeiro} confirmar. Toque para reenviar o link no WhatsApp.
      </Texto>
    </Pressable>
  );
}

const s = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco.pequeno },
  texto: { flex: 1 },
});
