/*
 * Draws the row of actions for a ride in progress: chat with an unread count, sharing a link, and
 * the emergency call. The ride id ties everything together, since it filters the incoming messages
 * and goes along with each request to the service. The unread count is local state, raised by the
 * message event and cleared when the chat is opened. The emergency button asks for confirmation
 * first, then dials and reports the position as separate steps.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EVENTOS, type Corrida } from '../../service';
import { API_URL, useEvento, useSessao } from '../../session';
import { Icone, abrirLink, alerta, comToque, cores, espaco, fonte, peso } from '../../ui';
import { compartilharTexto } from './compartilhar';
import { posicaoAgora } from './posicaoAgora';
import { linkCompartilhado, mensagemCompartilhar } from './regras';

/**
 * Just the id is required, so changes in the rest of the ride do not concern this component.
 */
export type PropsAcoesCorrida = { corrida: Pick<Corrida, 'id'> };

export function AcoesCorrida({ corrida }: PropsAcoesCorrida) {
  const { api } = useSessao();
  const id = corrida.id;
  const [naoLidas, setNaoLidas] = useState(0);

  // A tela do mapa fica aberta por baixo do chat: a conta segue enquanto ele está aberto.
  useEvento(EVENTOS.mensagem, (mensagem) => {
    // Messages of other rides are ignored. The updater form adds to the latest count, so two
    // messages arriving before a redraw count as two.
    if (mensagem?.corridaId === id) setNaoLidas((n) => n + 1);
  });

  const abrirChat = () => {
    setNaoLidas(0);
    router.push({ pathname: '/chat', params: { corrida: id } });
  };

  const compartilhar = async () => {
    // One try covers both the request for the link and the sharing itself, so a failure in either
    // ends in the same alert.
    try {
      const { url } = await api.compartilhar(id);
      await compartilharTexto(mensagemCompartilhar(linkCompartilhado(url, API_URL)));
    } catch {
      alerta('Não foi possível gerar o link', 'Tente de novo em instantes.');
    }
  };

  // The order matters: waiting for the position before dialing would hold back the call. The empty
  // catch on the link keeps a failed dial from becoming an unhandled rejection, and the notice to
  // the service is still attempted.
  const ligar190 = async () => {
    // A ligação não espera a posição nem o serviço.
    abrirLink('tel:190').catch(() => {});
    const posicao = await posicaoAgora();
    try {
      await api.emergencia(id, posicao);
    } catch {
      // O aviso à central é um extra: a ligação já saiu.
    }
  };

  // Nothing is dialed or sent until the second button is pressed; Cancelar has no handler and
  // merely closes the question.
  const emergencia = () =>
    alerta(
      'Emergência',
      'Vamos ligar para o 190 e avisar a central do Quiva com a sua localização.',
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        { texto: 'Ligar 190', estilo: 'destructive', onPress: () => void ligar190() },
      ],
    );

  return (
    <View style={s.linha}>
      <Pressable
        onPress={comToque(abrirChat)}
        accessibilityRole="button"
        style={[s.botao, s.largo]}
        testID="acao-chat"
      >
        <Icone nome="chat-outline" tamanho={20} cor={cores.marinho} />
        <Text style={s.texto}>{naoLidas > 0 ? `Chat (${naoLidas})` : 'Chat'}</Text>
      </Pressable>
      <Pressable
        onPress={comToque(() => void compartilhar())}
        accessibilityRole="button"
        style={[s.botao, s.largo]}
      >
        <Icone nome="share-variant" tamanho={20} cor={cores.marinho} />
        <Text style={s.texto}>Compartilhar</Text>
      </Pressable>
      <Pressable
        onPress={comToque(emergencia)}
        accessibilityRole="button"
        accessibilityLabel="Emergência, ligar 190"
        style={[s.botao, s.emergencia]}
      >
        <Icone nome="alert" tamanho={20} cor={cores.branco} />
        <Text style={[s.texto, s.textoEmergencia]}>190</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  linha: { flexDirection: 'row', gap: espaco.pequeno },
  botao: {
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.menor,
    paddingHorizontal: espaco.medio,
    backgroundColor: cores.fundo,
  },
  largo: { flex: 1 },
  emergencia: { backgroundColor: cores.erro },
  texto: { fontSize: fonte.apoio, fontWeight: peso.negrito, color: cores.marinho },
  textoEmergencia: { color: cores.branco },
});
