/*
 * Shows the passenger's past trips as a list that grows page by page, with a receipt opened on
 * top. The cursor antes drives loading: changing it makes useCarregar fetch again, and onValor
 * merges the answer into lista. Reaching the end of the list moves the cursor to the last trip
 * shown, until an empty page sets fim. The empty and footer slots share one failure box, placed by
 * whether a first page has arrived.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CorridaHistorico } from '../../service';
import { useCarregar, useSessao } from '../../session';
import { Botao, Carregando, cores, espaco, FalhaCarga, LinhaLista, Texto, Titulo } from '../../ui';
import { ReciboCorrida } from './ReciboCorrida';
import { destinoHistorico, linhaHistorico, quandoHistorico } from './regras';
import { mensagemDe } from '../mensagem';

/**
 * Fallback for errors without a text of their own: a plain Error shows this sentence, while an
 * ErroApi shows its own message.
 */
const FALHA_CARREGAR = 'Não foi possível carregar suas viagens.';

/**
 * fim turns true only when a page comes back with no trips, not when it is merely short.
 */
type Lista = { corridas: CorridaHistorico[]; fim: boolean };

function LinhaViagem({ corrida, onAbrir }: { corrida: CorridaHistorico; onAbrir: () => void }) {
  return (
    <LinhaLista
      variante="registro"
      titulo={destinoHistorico(corrida)}
      subtitulo={linhaHistorico(corrida)}
      nota={quandoHistorico(corrida)}
      dica="Abre o recibo da corrida"
      onPress={onAbrir}
    />
  );
}

export function Historico() {
  const { api } = useSessao();
  const margens = useSafeAreaInsets();
  // Páginas pela última corrida já mostrada; a que volta vazia é o fim da lista.
  const [antes, setAntes] = useState<string | undefined>(undefined);
  const [lista, setLista] = useState<Lista>({ corridas: [], fim: false });
  const [aberta, setAberta] = useState<CorridaHistorico | null>(null);
  const pagina = useCarregar(() => api.historicoPassageiro(antes), [api, antes], {
    aoReconectar: true,
    // Loading with no cursor replaces the list, while a later page is appended minus the ids
    // already there. With [a, b] shown, the page asked from b may return [b, c], and the result is
    // [a, b, c]. Ids must stay unique because keyExtractor uses them as row keys.
    onValor: (novas) =>
      setLista((l) => {
        const base = antes === undefined ? [] : l.corridas;
        const vistas = new Set(base.map((c) => c.id));
        return {
          corridas: [...base, ...novas.filter((c) => !vistas.has(c.id))],
          fim: novas.length === 0,
        };
      }),
  });
  // An old error is ignored while a new attempt runs, so the failure box gives way to the loading
  // state.
  const falhou = pagina.erro !== null && !pagina.carregando;
  const primeira = antes === undefined && pagina.valor === undefined;
  const mensagem = falhou ? mensagemDe(pagina.erro, FALHA_CARREGAR) : null;

  const maisAdiante = () => {
    // After a failure only a retry or a reconnection loads again; scrolling does not.
    if (pagina.carregando || falhou || lista.fim) return;
    const ultima = lista.corridas.at(-1);
    // If a page held nothing but repeats, the last id still equals the cursor, so no further
    // request is made.
    if (ultima && ultima.id !== antes) setAntes(ultima.id);
  };

  // Uma falha nunca aparece como lista vazia: diz o que houve e deixa tentar de novo (a da
  // primeira página no lugar da lista, a de uma página seguinte no rodapé, sob o que já veio).
  const falha = mensagem ? (
    <View style={s.falha}>
      <FalhaCarga mensagem={mensagem} onTentar={pagina.recarregar} />
    </View>
  ) : null;
  const vazio = primeira ? (
    (falha ?? (
      <Texto fraco style={s.vazio}>
        Carregando…
      </Texto>
    ))
  ) : (
    <Texto fraco style={s.vazio}>
      Você ainda não fez nenhuma viagem.
    </Texto>
  );

  // While the list is empty the failure already fills the empty slot; returning null here avoids
  // showing it twice.
  const rodape =
    primeira || lista.corridas.length === 0
      ? null
      : (falha ?? (pagina.carregando ? <Carregando /> : null));

  return (
    <View
      style={[
        s.tela,
        { paddingTop: margens.top + espaco.normal, paddingBottom: margens.bottom + espaco.normal },
      ]}
    >
      <Titulo style={s.titulo}>Suas viagens</Titulo>
      <FlatList
        data={lista.corridas}
        testID="lista-viagens"
        keyExtractor={(c) => c.id}
        style={s.lista}
        renderItem={({ item }) => <LinhaViagem corrida={item} onAbrir={() => setAberta(item)} />}
        onEndReached={maisAdiante}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={vazio}
        ListFooterComponent={rodape}
      />
      <Botao
        titulo="Voltar ao mapa"
        variante="secundario"
        style={s.voltar}
        onPress={() => router.back()}
      />
      {aberta ? <ReciboCorrida corrida={aberta} onFechar={() => setAberta(null)} /> : null}
    </View>
  );
}

const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  titulo: { paddingHorizontal: espaco.largo },
  lista: { flex: 1, paddingHorizontal: espaco.largo },
  vazio: { textAlign: 'center', paddingVertical: espaco.amplo },
  falha: { paddingVertical: espaco.amplo },
  voltar: { marginHorizontal: espaco.largo, marginTop: espaco.pequeno },
});
