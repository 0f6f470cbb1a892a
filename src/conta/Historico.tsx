/*
 * Shows the passenger's past rides in a list, with a button that returns to the previous screen.
 * The rides come from the session's api through `useCarregar`, and the wording of each row comes
 * from the rules module, so this component only decides what to show while the list is empty.
 */
import { router } from 'expo-router';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCarregar, useSessao } from '../session';
import { Botao, cores, espaco, fonte, peso, Texto, Titulo } from '../ui';
import { destinoHistorico, linhaHistorico } from './regras';

export function Historico() {
  const { api } = useSessao();
  const margens = useSafeAreaInsets();
  // Uma vez, ao abrir; falha conta como lista vazia.
  const { valor, erro, carregando } = useCarregar(() => api.historicoPassageiro(), [api]);
  // Separates "no rides" from "no answer yet". While a new attempt runs after an error this is
  // false again, so the empty list says 'Carregando…' until that attempt ends.
  const respondeu = valor !== undefined || (erro !== null && !carregando);
  // Until there is a value the list gets an empty array, which is what makes FlatList render the
  // ListEmptyComponent below.
  const corridas = valor ?? [];

  return (
    <View
      style={[
        s.tela,
        { paddingTop: margens.top + espaco.normal, paddingBottom: margens.bottom + espaco.normal },
      ]}
    >
      <Titulo style={s.titulo}>Suas viagens</Titulo>
      <FlatList
        data={corridas}
        keyExtractor={(c) => c.id}
        style={s.lista}
        renderItem={({ item }) => (
          <View style={s.linha}>
            <Text style={s.destino}>{destinoHistorico(item)}</Text>
            <Texto fraco>{linhaHistorico(item)}</Texto>
          </View>
        )}
        ListEmptyComponent={
          <Texto fraco style={s.vazio}>
            {respondeu ? 'Você ainda não fez nenhuma viagem.' : 'Carregando…'}
          </Texto>
        }
      />
      <Botao
        titulo="Voltar ao mapa"
        variante="secundario"
        style={s.voltar}
        onPress={() => router.back()}
      />
    </View>
  );
}

const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  titulo: { paddingHorizontal: espaco.largo },
  lista: { flex: 1, paddingHorizontal: espaco.largo },
  linha: {
    paddingVertical: espaco.medio,
    borderBottomWidth: 1,
    borderBottomColor: cores.borda,
    gap: espaco.fio,
  },
  destino: { fontSize: fonte.corpo, fontWeight: peso.negrito, color: cores.marinho },
  vazio: { textAlign: 'center', paddingVertical: espaco.amplo },
  voltar: { marginHorizontal: espaco.largo, marginTop: espaco.pequeno },
});
