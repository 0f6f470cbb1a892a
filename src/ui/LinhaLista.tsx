import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores } from './cores';
import { espaco } from './espacos';
import { Icone, type NomeIcone } from './Icone';
import { comToque } from './toque';
import { fonte, peso } from './tipografia';

export type PropsLinhaLista = {
  icone: NomeIcone;
  titulo: string;
  subtitulo?: string | null;
  onPress: () => void;
  /** "›" na ponta direita, para linhas que levam a outra tela. */
  seta?: boolean;
  /** Linhas do título antes de cortar; sem limite quando não vem (fonte grande quebra linha). */
  linhasTitulo?: number;
};

// Linha tocável de lista: ícone redondo, título numa linha e, se houver, a segunda linha.
export function LinhaLista({
  icone,
  titulo,
  subtitulo,
  onPress,
  seta = false,
  linhasTitulo,
}: PropsLinhaLista) {
  return (
    <Pressable
      onPress={comToque(onPress)}
      accessibilityRole="button"
      accessibilityLabel={subtitulo ? `${titulo}, ${subtitulo}` : titulo}
      style={({ pressed }) => [s.linha, pressed && s.pressionada]}
    >
      <View style={s.icone}>
        <Icone nome={icone} tamanho={20} cor={cores.azul} />
      </View>
      <View style={s.textos}>
        <Text style={s.titulo} numberOfLines={linhasTitulo}>
          {/* O espaço separa as palavras do título e da segunda linha no texto da web */}
          {subtitulo ? `${titulo} ` : titulo}
        </Text>
        {subtitulo ? <Text style={s.subtitulo}>{subtitulo}</Text> : null}
      </View>
      {seta ? <Text style={s.seta}>›</Text> : null}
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
  pressionada: { opacity: 0.7 },
  icone: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: cores.fundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1 },
  titulo: { fontSize: fonte.corpo, fontWeight: peso.medio, color: cores.marinho },
  subtitulo: { fontSize: fonte.legenda, color: cores.cinza, marginTop: espaco.fio },
  seta: { fontSize: fonte.chamada, color: cores.cinza },
});
