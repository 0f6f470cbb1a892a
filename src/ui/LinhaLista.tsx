import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores } from './cores';
import { espaco } from './espacos';
import { Icone, type NomeIcone } from './Icone';
import { comToque } from './toque';
import { fonte, peso } from './tipografia';

/**
 * `lista`: ícone redondo, para atalhos e entradas soltas.
 * `menu`: ícone em quadrado, divisória embaixo e chevron, para as entradas do menu.
 * `cartao`: sem ícone, fundo branco com bordas dos lados; linhas seguidas continuam o cartão
 * aberto acima delas (o extrato do saldo) e `ultima` o fecha.
 */
export type VarianteLinhaLista = 'lista' | 'menu' | 'cartao';

type PropsComuns = {
  titulo: string;
  subtitulo?: string | null;
  /** Sem ele a linha só mostra; a ação, se houver, vai em `direita`. */
  onPress?: () => void;
  /** "›" na ponta direita, para linhas que levam a outra tela. */
  seta?: boolean;
  /** Linhas do título antes de cortar; sem limite quando não vem (fonte grande quebra linha). */
  linhasTitulo?: number;
  /** Peça na ponta direita de uma linha que só mostra (ex.: o botão de remover). */
  direita?: ReactNode;
  /** `cartao`: a última linha fecha o cartão embaixo. */
  ultima?: boolean;
  testID?: string;
};

// O `cartao` não mostra ícone; as outras variantes sempre mostram.
export type PropsLinhaLista = PropsComuns &
  (
    | { variante?: Exclude<VarianteLinhaLista, 'cartao'>; icone: NomeIcone }
    | { variante: 'cartao'; icone?: undefined }
  );

// Linha de lista: ícone, título numa linha e, se houver, a segunda linha.
export function LinhaLista({
  icone,
  titulo,
  subtitulo,
  onPress,
  seta = false,
  linhasTitulo,
  variante = 'lista',
  direita,
  ultima = false,
  testID,
}: PropsLinhaLista) {
  const menu = variante === 'menu';
  const cartao = variante === 'cartao';
  const conteudo = (
    <>
      {icone ? (
        <View style={[s.icone, menu && s.iconeMenu]}>
          <Icone nome={icone} tamanho={menu ? 22 : 20} cor={cores.azul} />
        </View>
      ) : null}
      <View style={[s.textos, cartao && s.textosCartao]}>
        <Text style={[s.titulo, cartao && s.tituloCartao]} numberOfLines={linhasTitulo}>
          {/* O espaço separa as palavras do título e da segunda linha no texto da web */}
          {subtitulo ? `${titulo} ` : titulo}
        </Text>
        {subtitulo ? (
          <Text style={[s.subtitulo, cartao && s.subtituloCartao]}>{subtitulo}</Text>
        ) : null}
      </View>
      {menu ? <Icone nome="chevron-right" tamanho={22} cor={cores.cinza} /> : null}
      {seta ? <Text style={s.seta}>›</Text> : null}
    </>
  );
  const estilo = [
    s.linha,
    menu && s.linhaMenu,
    !onPress && !cartao && s.linhaSo,
    cartao && s.linhaCartao,
    cartao && ultima && s.linhaCartaoUltima,
  ];
  if (!onPress) {
    return (
      <View style={estilo} testID={testID}>
        {conteudo}
        {direita}
      </View>
    );
  }
  return (
    <Pressable
      onPress={comToque(onPress)}
      accessibilityRole="button"
      accessibilityLabel={subtitulo ? `${titulo}, ${subtitulo}` : titulo}
      style={({ pressed }) => [estilo, pressed && s.pressionada]}
      testID={testID}
    >
      {conteudo}
    </Pressable>
  );
}

const s = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.medio,
    paddingVertical: espaco.curto,
  },
  linhaMenu: {
    paddingVertical: espaco.medio,
    borderBottomWidth: 1,
    borderBottomColor: cores.borda,
  },
  // Linha que só mostra, com um botão ao lado: um pouco mais justa
  linhaSo: { paddingVertical: espaco.pequeno },
  linhaCartao: {
    paddingHorizontal: espaco.normal,
    backgroundColor: cores.branco,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: cores.borda,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  linhaCartaoUltima: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingBottom: espaco.normal,
  },
  pressionada: { opacity: 0.7 },
  icone: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: cores.fundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconeMenu: { borderRadius: 10 },
  textos: { flex: 1 },
  textosCartao: { gap: espaco.fio },
  titulo: { fontSize: fonte.corpo, fontWeight: peso.medio, color: cores.marinho },
  tituloCartao: { fontWeight: 'normal' },
  subtitulo: { fontSize: fonte.legenda, color: cores.cinza, marginTop: espaco.fio },
  subtituloCartao: { fontSize: fonte.nota, marginTop: 0 },
  seta: { fontSize: fonte.chamada, color: cores.cinza },
});
