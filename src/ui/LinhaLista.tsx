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
 * `registro`: sem ícone, título em negrito, as linhas de baixo em cinza no corpo do texto e
 * divisória embaixo, para uma entrada de histórico que abre o detalhe (as viagens).
 */
export type VarianteLinhaLista = 'lista' | 'menu' | 'cartao' | 'registro';

type PropsComuns = {
  titulo: string;
  subtitulo?: string | null;
  /** Terceira linha, no estilo da segunda (ex.: quando foi a viagem). */
  nota?: string | null;
  /** Sem ele a linha só mostra; a ação, se houver, vai em `direita`. */
  onPress?: () => void;
  /** "›" na ponta direita, para linhas que levam a outra tela. */
  seta?: boolean;
  /** O que o toque faz, dito pelo leitor de tela depois do nome. */
  dica?: string;
  /** Linhas do título antes de cortar; sem limite quando não vem (fonte grande quebra linha). */
  linhasTitulo?: number;
  /** Peça na ponta direita de uma linha que só mostra (ex.: o botão de remover). */
  direita?: ReactNode;
  /** `cartao`: a última linha fecha o cartão embaixo. */
  ultima?: boolean;
  testID?: string;
};

// O `cartao` e o `registro` não mostram ícone; as outras variantes sempre mostram.
type SemIcone = 'cartao' | 'registro';
export type PropsLinhaLista = PropsComuns &
  (
    | { variante?: Exclude<VarianteLinhaLista, SemIcone>; icone: NomeIcone }
    | { variante: SemIcone; icone?: undefined }
  );

// Linha de lista: ícone, título e, se houver, a segunda e a terceira linha.
export function LinhaLista({
  icone,
  titulo,
  subtitulo,
  nota,
  onPress,
  seta = false,
  dica,
  linhasTitulo,
  variante = 'lista',
  direita,
  ultima = false,
  testID,
}: PropsLinhaLista) {
  const menu = variante === 'menu';
  const cartao = variante === 'cartao';
  const registro = variante === 'registro';
  const abaixo = [subtitulo, nota].filter((l): l is string => !!l);
  const estiloAbaixo = [s.subtitulo, cartao && s.subtituloCartao, registro && s.subtituloRegistro];
  const conteudo = (
    <>
      {icone ? (
        <View style={[s.icone, menu && s.iconeMenu]}>
          <Icone nome={icone} tamanho={menu ? 22 : 20} cor={cores.azul} />
        </View>
      ) : null}
      <View style={[s.textos, (cartao || registro) && s.textosJuntos]}>
        <Text
          style={[s.titulo, cartao && s.tituloCartao, registro && s.tituloRegistro]}
          numberOfLines={linhasTitulo}
        >
          {/* O espaço separa as palavras de uma linha e da seguinte no texto da web */}
          {abaixo.length ? `${titulo} ` : titulo}
        </Text>
        {abaixo.map((linha, i) => (
          <Text key={i} style={estiloAbaixo}>
            {i < abaixo.length - 1 ? `${linha} ` : linha}
          </Text>
        ))}
      </View>
      {menu ? <Icone nome="chevron-right" tamanho={22} cor={cores.cinza} /> : null}
      {seta ? <Text style={s.seta}>›</Text> : null}
    </>
  );
  const estilo = [
    s.linha,
    (menu || registro) && s.linhaDividida,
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
  // No `registro` o nome do botão é o próprio texto da linha, como a web o lê.
  const nome = [titulo, ...abaixo].join(', ');
  return (
    <Pressable
      onPress={comToque(onPress)}
      accessibilityRole="button"
      accessibilityLabel={registro ? undefined : nome}
      accessibilityHint={dica}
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
  linhaDividida: {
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
  textosJuntos: { gap: espaco.fio },
  titulo: { fontSize: fonte.corpo, fontWeight: peso.medio, color: cores.marinho },
  tituloCartao: { fontWeight: 'normal' },
  tituloRegistro: { fontWeight: peso.negrito },
  subtitulo: { fontSize: fonte.legenda, color: cores.cinza, marginTop: espaco.fio },
  subtituloCartao: { fontSize: fonte.nota, marginTop: 0 },
  subtituloRegistro: { fontSize: fonte.corpo, marginTop: 0 },
  seta: { fontSize: fonte.chamada, color: cores.cinza },
});
