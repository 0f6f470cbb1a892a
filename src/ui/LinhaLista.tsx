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
 */
export type VarianteLinhaLista = 'lista' | 'menu';

export type PropsLinhaLista = {
  icone: NomeIcone;
  titulo: string;
  subtitulo?: string | null;
  /** Sem ele a linha só mostra; a ação, se houver, vai em `direita`. */
  onPress?: () => void;
  /** "›" na ponta direita, para linhas que levam a outra tela. */
  seta?: boolean;
  /** Linhas do título antes de cortar; sem limite quando não vem (fonte grande quebra linha). */
  linhasTitulo?: number;
  variante?: VarianteLinhaLista;
  /** Peça na ponta direita de uma linha que só mostra (ex.: o botão de remover). */
  direita?: ReactNode;
  testID?: string;
};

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
  testID,
}: PropsLinhaLista) {
  const menu = variante === 'menu';
  const conteudo = (
    <>
      <View style={[s.icone, menu && s.iconeMenu]}>
        <Icone nome={icone} tamanho={menu ? 22 : 20} cor={cores.azul} />
      </View>
      <View style={s.textos}>
        <Text style={s.titulo} numberOfLines={linhasTitulo}>
          {/* O espaço separa as palavras do título e da segunda linha no texto da web */}
          {subtitulo ? `${titulo} ` : titulo}
        </Text>
        {subtitulo ? <Text style={s.subtitulo}>{subtitulo}</Text> : null}
      </View>
      {menu ? <Icone nome="chevron-right" tamanho={22} cor={cores.cinza} /> : null}
      {seta ? <Text style={s.seta}>›</Text> : null}
    </>
  );
  const estilo = [s.linha, menu && s.linhaMenu, !onPress && s.linhaSo];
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
  titulo: { fontSize: fonte.corpo, fontWeight: peso.medio, color: cores.marinho },
  subtitulo: { fontSize: fonte.legenda, color: cores.cinza, marginTop: espaco.fio },
  seta: { fontSize: fonte.chamada, color: cores.cinza },
});
