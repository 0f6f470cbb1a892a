/*
 * Shows the passenger's chat for one ride and sends typed or ready-made replies. The state `lista`
 * is fed from three places: the full load replaces it, while live events and send responses are
 * added through `acrescentar`. That function skips an id already present, so a message that comes
 * back both as a response and as an event appears once. The list grows at its end and is reversed
 * only for drawing. Loading and sending share one error, shown under the messages without hiding
 * them.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErroApi, EVENTOS, RESPOSTAS_RAPIDAS, type MensagemChat } from '../../service';
import { useAcao, useCarregar, useEvento, useSessao } from '../../session';
import {
  CabecalhoTela,
  Erro,
  Texto,
  alerta,
  comToque,
  cores,
  espaco,
  estilos,
  fonte,
  peso,
} from '../../ui';
import { Bolha } from './Bolha';
import { acrescentar, MAXIMO_MENSAGEM } from './regras';

export type PropsTelaChat = { corridaId: string };

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const chave = (m: MensagemChat) => m.id;

export function TelaChat({ corridaId }: PropsTelaChat) {
  const { api } = useSessao();
  const margens = useSafeAreaInsets();
  const [lista, setLista] = useState<MensagemChat[]>([]);
  // Holds the text exactly as typed; trimming happens only when sending or when checking for
  // emptiness.
  const [texto, setTexto] = useState('');
  // Sem corrida na rota não há chat a abrir nem para onde enviar.
  const [erro, setErro] = useState<string | null>(
    corridaId === '' ? 'Não foi possível abrir o chat.' : null,
  );
  const envio = useAcao();
  const enviando = envio.ocupado;
  // Empty while there are no messages, because the notice is drawn in place of the list; hence the
  // optional call when scrolling. In an inverted list, offset 0 is the visual bottom, so each
  // change of content size brings the newest message into view.
  const listaRef = useRef<FlatList<MensagemChat>>(null);

  // A resposta substitui a lista inteira (as mensagens ao vivo vêm junto nela).
  const { recarregar } = useCarregar(() => api.mensagens(corridaId), [api, corridaId], {
    // A reply that isn't an array becomes an empty list, because `acrescentar` and the reversal
    // below both need a real one.
    onValor: (mensagens) => setLista(Array.isArray(mensagens) ? mensagens : []),
    // An `ErroApi` brings a message fit to show, such as the one for a closed chat; any other
    // failure gets the general text.
    onErro: (e) => setErro(e instanceof ErroApi ? e.message : 'Não foi possível abrir o chat.'),
    ativo: corridaId !== '',
  });
  // Events sent while the connection was down never reached this screen, so each connection loads
  // the whole list again.
  useEvento(EVENTOS.conectado, recarregar);
  useEvento(EVENTOS.mensagem, (m) => {
    // The channel can deliver messages of other rides, and these are dropped. The functional
    // update makes two events arriving before a render both count, each building on the latest
    // list.
    if (m?.corridaId === corridaId) setLista((l) => acrescentar(l, m));
  });

  // O erro é um só para abrir e enviar: a falha do envio vai para ele.
  const enviar = (bruto: string, rapida: boolean) => {
    const limpo = bruto.trim();
    // The keyboard's send key calls this directly, without passing through the button's disabled
    // state, so the same conditions are tested again here.
    if (!limpo || enviando || corridaId === '') return;
    // Clears the message of an earlier failure, so it doesn't stay on screen during the new
    // attempt.
    setErro(null);
    return envio.executar(
      async (vez) => {
        // Nothing is drawn ahead of the response: the list receives the service's own message,
        // whose id is what lets the live copy be recognised as a repeat.
        const mensagem = await api.enviarMensagem(corridaId, limpo, rapida);
        // The wait may outlast this run; once it no longer counts, its response must touch neither
        // the list nor the field.
        if (!vez.vale()) return;
        setLista((l) => acrescentar(l, mensagem));
        // A ready-made reply leaves a half-written draft alone. A failed send never gets here, so
        // the typed text stays for another try.
        if (!rapida) setTexto('');
      },
      (e) => setErro(e instanceof ErroApi ? e.message : 'Não foi possível enviar.'),
    );
  };

  // Estável: as bolhas já desenhadas não refazem quando a lista cresce.
  const denunciar = useCallback(
    (mensagem: MensagemChat) =>
      alerta('Denunciar mensagem?', 'A equipe do Quiva vai analisar esta conversa.', [
        { texto: 'Cancelar', estilo: 'cancel' },
        {
          texto: 'Denunciar',
          estilo: 'destructive',
          // The report goes out only after this confirmation, and the thank-you notice waits for
          // the call to succeed.
          onPress: () => {
            api.denunciarMensagem(mensagem.id).then(
              () => alerta('Denúncia enviada', 'Obrigado por avisar.'),
              () => {},
            );
          },
        },
      ]),
    [api],
  );

  // Changes only when `denunciar` does, which in turn follows `api`. An inline function here would
  // be new on every keystroke, since typing also renders this component.
  const renderItem = useCallback(
    ({ item }: { item: MensagemChat }) => <Bolha mensagem={item} onDenunciar={denunciar} />,
    [denunciar],
  );

  // Lista invertida: a mais nova é o item 0, desenhada primeiro e sempre à vista no fim.
  const invertida = useMemo(() => [...lista].reverse(), [lista]);
  // Uses the same trim as `enviar`, so the button is off for text that would be discarded: three
  // spaces count as empty.
  const vazio = texto.trim() === '';

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={[s.tela, { paddingTop: margens.top, paddingBottom: margens.bottom }]}
    >
      <CabecalhoTela titulo="Chat com o motorista" onVoltar={() => router.back()} style={s.topo} />
      {lista.length === 0 ? (
        <View style={s.vazio}>
          <Texto fraco style={s.centro}>
            Nenhuma mensagem. Seu número nunca aparece aqui.
          </Texto>
        </View>
      ) : (
        <FlatList
          ref={listaRef}
          inverted
          data={invertida}
          keyExtractor={chave}
          renderItem={renderItem}
          style={s.lista}
          contentContainerStyle={s.conteudo}
          onContentSizeChange={() =>
            listaRef.current?.scrollToOffset({ offset: 0, animated: true })
          }
          testID="chat-lista"
        />
      )}
      <Erro mensagem={erro} style={s.margem} />
      <View style={s.rapidas}>
        {RESPOSTAS_RAPIDAS.passageiro.map((frase) => (
          <Pressable
            key={frase}
            onPress={comToque(() => void enviar(frase, true))}
            disabled={enviando}
            accessibilityRole="button"
            accessibilityState={{ disabled: enviando }}
            style={[s.rapida, enviando && s.apagado]}
          >
            <Text style={s.rapidaTexto}>{frase}</Text>
          </Pressable>
        ))}
      </View>
      <View style={s.entrada}>
        <TextInput
          value={texto}
          onChangeText={setTexto}
          placeholder="Mensagem"
          placeholderTextColor={cores.cinza}
          maxLength={MAXIMO_MENSAGEM}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void enviar(texto, false)}
          accessibilityLabel="Mensagem"
          style={[estilos.campo, s.campo]}
        />
        <Pressable
          onPress={comToque(() => void enviar(texto, false))}
          disabled={enviando || vazio}
          accessibilityRole="button"
          accessibilityLabel="Enviar"
          accessibilityState={{ disabled: enviando || vazio }}
          style={[s.enviar, (enviando || vazio) && s.apagado]}
        >
          <Text style={s.enviarTexto}>Enviar</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `lista` and `vazio` both take the free height, which keeps the replies and the input row at the
 * bottom with or without messages.
 */
const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  topo: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: cores.borda },
  lista: { flex: 1 },
  conteudo: { padding: espaco.normal },
  vazio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: espaco.amplo },
  centro: { textAlign: 'center' },
  margem: { marginHorizontal: espaco.normal },
  rapidas: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: espaco.pequeno,
    paddingHorizontal: espaco.normal,
    paddingTop: espaco.pequeno,
  },
  rapida: {
    borderWidth: 1,
    borderColor: cores.azul,
    borderRadius: 16,
    paddingHorizontal: espaco.medio,
    paddingVertical: espaco.menor,
  },
  rapidaTexto: { fontSize: fonte.pequena, color: cores.azul, fontWeight: peso.medio },
  apagado: { opacity: 0.5 },
  entrada: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.pequeno,
    padding: espaco.normal,
  },
  campo: { flex: 1, fontSize: fonte.corpo, paddingVertical: espaco.curto },
  enviar: {
    borderRadius: 14,
    backgroundColor: cores.marinho,
    paddingHorizontal: espaco.normal,
    paddingVertical: espaco.medio,
  },
  enviarTexto: { color: cores.branco, fontWeight: peso.pesado, fontSize: fonte.corpo },
});
