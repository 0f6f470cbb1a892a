/*
 * Shows news and notices in two tabs, both fed by a single response that the load hook stores
 * through onValor. The unread counts in the tab labels are derived from that response on each
 * render, so there is no separate counter to keep in step. Tapping a news card marks that item on
 * the service and then in local state, while opening the notices tab sends one mark call for the
 * whole list and reloads. Until a first response exists, the empty-list slot carries the loading
 * text or the failure with its retry.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  formatarDataBr,
  type Notificacao,
  type Novidade,
  type Novidades as Resposta,
  PERFIL_APP,
} from '../../service';
import { useCarregarNoFoco, useSessao } from '../../session';
import {
  CabecalhoTela,
  comToque,
  cores,
  espaco,
  FalhaCarga,
  fonte,
  peso,
  rotuloSoNativo,
  Texto,
} from '../../ui';
import { enderecoWeb, marcarLida, naoLidas, rotuloAba, textoLink } from './regras';
import { mensagemDe } from '../mensagem';

type Aba = 'novidades' | 'avisos';

/**
 * The card and its link both report through onLer, so following the link also marks the item as
 * read even though it lies outside the card's Pressable.
 */
function CartaoNovidade({ n, onLer }: { n: Novidade; onLer: (id: string) => void }) {
  // An address refused by enderecoWeb becomes null and its element is not rendered: with '/termos'
  // or undefined the card simply has no image or no link.
  const imagem = enderecoWeb(n.imagemUrl) ? n.imagemUrl : null;
  const link = enderecoWeb(n.linkUrl) ? n.linkUrl : null;
  // O link fica fora do botão do cartão: um controle dentro do outro não se alcança
  return (
    <View style={[s.cartao, !n.lida && s.naoLido]}>
      <Pressable
        onPress={() => onLer(n.id)}
        accessibilityRole="button"
        accessibilityLabel={rotuloSoNativo(n.titulo)}
        style={s.cartaoToque}
        testID={`novidade-${n.id}`}
      >
        {n.fixada ? <Text style={s.fixada}>FIXADA</Text> : null}
        <Text style={s.titulo}>{n.titulo}</Text>
        {imagem ? <Image source={{ uri: imagem }} style={s.imagem} resizeMode="cover" /> : null}
        <Texto>{n.texto}</Texto>
        <Text style={s.data}>{formatarDataBr(n.criadaEm)}</Text>
      </Pressable>
      {link ? (
        <Pressable
          onPress={comToque(() => {
            // Not awaited: the address opens without waiting for the service to record the
            // reading.
            onLer(n.id);
            // A rejected openURL is dropped here; without the catch it would become an unhandled
            // rejection.
            void Linking.openURL(link).catch(() => {});
          })}
          accessibilityRole="link"
        >
          <Text style={s.link}>{textoLink(n.linkTexto)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Has no press handler and no unread border, because notices are marked together by abrirAvisos
 * and not one by one.
 */
function CartaoAviso({ n }: { n: Notificacao }) {
  return (
    <View style={s.cartao}>
      <Text style={s.titulo}>{n.titulo}</Text>
      <Texto>{n.texto}</Texto>
      <Text style={s.data}>{formatarDataBr(n.criadaEm)}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: the parent compares aba with each tab's name, so one tab is active at
 * a time.
 */
function BotaoAba({
  texto,
  ativa,
  onPress,
}: {
  texto: string;
  ativa: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={comToque(onPress)}
      accessibilityRole="tab"
      aria-selected={ativa}
      style={[s.aba, ativa && s.abaAtiva]}
    >
      <Text style={[s.abaTexto, ativa && s.abaTextoAtiva]}>{texto}</Text>
    </Pressable>
  );
}

export function Novidades() {
  const { api } = useSessao();
  const margens = useSafeAreaInsets();
  const [aba, setAba] = useState<Aba>('novidades');
  // null means that no response has arrived yet, which differs from a response with empty lists;
  // the empty slot and abrirAvisos both rely on that difference.
  const [resposta, setResposta] = useState<Resposta | null>(null);
  // Cada resposta substitui a anterior; falha deixa o que havia (antes da primeira, o aviso).
  const carga = useCarregarNoFoco(() => api.novidades(PERFIL_APP), [api], {
    aoReconectar: true,
    onValor: setResposta,
  });
  const { recarregar } = carga;
  // Counts the lida flags in each list; before the first response both counts are 0 and the labels
  // carry no number.
  const contagem = naoLidas(resposta);

  const ler = async (id: string) => {
    // The catch lets the local marking below run after a failure. That marking uses the updater
    // form, so it applies to the response held when the call ends; two quick taps on different
    // cards therefore both stay marked.
    await api.marcarNovidadeLida(id).catch(() => {});
    // Marca já, mesmo se a chamada falhou: a próxima carga mostra o que o serviço guardou.
    setResposta((r) => (r ? marcarLida(r, id) : r));
  };

  const abrirAvisos = async () => {
    // Switches the tab before any waiting, so the list appears at once even on a slow network.
    setAba('avisos');
    // With no response or no unread notice there is nothing to mark, so neither the call nor the
    // reload happens.
    if (!resposta || contagem.avisos === 0) return;
    // The reload waits for this call to settle, so that it can bring back the updated flags.
    // Nothing is marked locally (marcarLida touches only the news list), so the label keeps its
    // count until the reload delivers.
    await api.marcarNotificacoesLidas().catch(() => {});
    recarregar();
  };

  // The failure appears only while there is no response and no load running: a retry switches back
  // to "Carregando…", and a later failed reload leaves the existing lists on screen.
  const vazio =
    !resposta && carga.erro && !carga.carregando ? (
      <FalhaCarga
        mensagem={mensagemDe(carga.erro, 'Não foi possível carregar as novidades.')}
        onTentar={recarregar}
      />
    ) : (
      <Texto fraco style={s.vazio}>
        {!resposta
          ? 'Carregando…'
          : aba === 'novidades'
            ? 'Nenhuma novidade por enquanto.'
            : 'Nenhum aviso.'}
      </Texto>
    );

  return (
    <View style={[s.tela, { paddingTop: margens.top + espaco.pequeno }]}>
      <CabecalhoTela titulo="Novidades" onVoltar={() => router.back()} style={s.topo} />
      <View style={s.abas} accessibilityRole="tablist">
        <BotaoAba
          texto={rotuloAba('Novidades', contagem.novidades)}
          ativa={aba === 'novidades'}
          onPress={() => setAba('novidades')}
        />
        <BotaoAba
          texto={rotuloAba('Suas notificações', contagem.avisos)}
          ativa={aba === 'avisos'}
          onPress={() => void abrirAvisos()}
        />
      </View>
      {aba === 'novidades' ? (
        <FlatList
          data={resposta?.novidades ?? []}
          keyExtractor={(n) => n.id}
          renderItem={({ item }) => <CartaoNovidade n={item} onLer={(id) => void ler(id)} />}
          ListEmptyComponent={vazio}
          contentContainerStyle={[s.lista, { paddingBottom: margens.bottom + espaco.normal }]}
        />
      ) : (
        <FlatList
          data={resposta?.notificacoes ?? []}
          keyExtractor={(n) => n.id}
          renderItem={({ item }) => <CartaoAviso n={item} />}
          ListEmptyComponent={vazio}
          contentContainerStyle={[s.lista, { paddingBottom: margens.bottom + espaco.normal }]}
        />
      )}
    </View>
  );
}

const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  topo: { paddingHorizontal: espaco.largo, paddingVertical: espaco.pequeno },
  abas: {
    flexDirection: 'row',
    gap: espaco.pequeno,
    paddingHorizontal: espaco.largo,
    paddingBottom: espaco.pequeno,
  },
  aba: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 999,
    paddingVertical: espaco.curto,
    backgroundColor: cores.fundo,
  },
  abaAtiva: { backgroundColor: cores.azul },
  abaTexto: { fontSize: fonte.pequena, fontWeight: peso.negrito, color: cores.marinho },
  abaTextoAtiva: { color: cores.branco },
  lista: { paddingHorizontal: espaco.largo, gap: espaco.medio },
  vazio: { textAlign: 'center', paddingVertical: espaco.amplo },
  cartao: {
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 16,
    padding: espaco.normal,
    gap: espaco.menor,
  },
  cartaoToque: { gap: espaco.menor },
  naoLido: { borderColor: cores.azul },
  fixada: { fontSize: fonte.mini, fontWeight: peso.pesado, color: cores.azul },
  titulo: { fontSize: fonte.corpo, fontWeight: peso.negrito, color: cores.marinho },
  imagem: { width: '100%', height: 160, borderRadius: 12, backgroundColor: cores.fundo },
  link: { fontSize: fonte.apoio, fontWeight: peso.negrito, color: cores.azul },
  data: { fontSize: fonte.nota, color: cores.cinza },
});
