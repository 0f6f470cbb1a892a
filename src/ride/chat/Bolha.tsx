/*
 * Draws one chat message with its local time, on the right for the user's own and on the left for
 * the driver's. The plain body is exported next to its memoised form, and the memo only helps
 * while the parent passes the same `mensagem` object and the same `onDenunciar` function.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { horaLocal, type MensagemChat } from '../../service';
import { cores, espaco, fonte } from '../../ui';

export type PropsBolha = {
  mensagem: MensagemChat;
  /** Toque longo numa mensagem do motorista; as próprias não têm. */
  onDenunciar: (mensagem: MensagemChat) => void;
};

export function CorpoBolha({ mensagem, onDenunciar }: PropsBolha) {
  // This one flag picks the side, the colours and whether a long press reports the message.
  const minha = mensagem.minha;
  return (
    <Pressable
      onLongPress={minha ? undefined : () => onDenunciar(mensagem)}
      style={[s.bolha, minha ? s.minha : s.dele]}
      testID={`bolha-${mensagem.id}`}
    >
      <Text style={[s.texto, minha && s.textoMinha]}>{mensagem.texto}</Text>
      <Text style={[s.hora, minha && s.horaMinha]}>{horaLocal(mensagem.criadaEm)}</Text>
    </Pressable>
  );
}

// Memorizada: uma mensagem nova desenha só a própria bolha, nunca as que já estão na lista.
export const Bolha = memo(CorpoBolha);

/**
 * `alignSelf` lets a bubble shrink to its text, and `maxWidth` stops a long one from filling the
 * row.
 */
const s = StyleSheet.create({
  bolha: {
    maxWidth: '80%',
    borderRadius: 16,
    paddingHorizontal: espaco.medio,
    paddingVertical: espaco.pequeno,
    marginVertical: espaco.mini,
    gap: espaco.fio,
  },
  minha: { alignSelf: 'flex-end', backgroundColor: cores.azul },
  dele: { alignSelf: 'flex-start', backgroundColor: cores.fundo },
  texto: { fontSize: fonte.corpo, color: cores.marinho },
  textoMinha: { color: cores.branco },
  hora: { fontSize: fonte.mini, color: cores.cinza, alignSelf: 'flex-end' },
  horaMinha: { color: cores.branco, opacity: 0.8 },
});
