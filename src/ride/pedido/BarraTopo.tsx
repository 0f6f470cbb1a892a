import { router } from 'expo-router';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { comToque, cores, Erro, estilos, Sino, Icone, fonte, espaco } from '../../ui';

export type PropsBarraTopo = {
  negada: boolean;
  semLocalizacao: boolean;
  /** Mensagem da caixa de erro, já filtrada pela tela. */
  erro?: string | null;
};

// Memorizado: a tela do mapa redesenha a cada âncora nova do motorista, e a barra não muda com ela.
export const BarraTopo = memo(function BarraTopo({ negada, semLocalizacao, erro }: PropsBarraTopo) {
  const margens = useSafeAreaInsets();
  return (
    <View style={[s.topo, { top: margens.top + 8 }]} pointerEvents="box-none">
      <View style={s.linha} pointerEvents="box-none">
        <Pressable
          onPress={comToque(() => router.push('/menu'))}
          accessibilityRole="button"
          accessibilityLabel="Menu"
          style={({ pressed }) => [estilos.redondo, s.sombra, pressed && s.pressionado]}
        >
          <Icone nome="menu" tamanho={24} cor={cores.marinho} />
        </Pressable>
        <Sino estilo={s.sombra} />
      </View>
      {negada ? (
        <Text style={[s.aviso, s.sombra]}>
          Sem acesso à localização: escolha o local de embarque ou ative a localização.
        </Text>
      ) : null}
      {semLocalizacao && !negada ? (
        <View style={[s.achando, s.sombra]}>
          <ActivityIndicator
            size="small"
            color={cores.azul}
            accessibilityLabel="Achando você no mapa"
          />
          <Text style={s.achandoTexto}>Achando você no mapa…</Text>
        </View>
      ) : null}
      {erro ? (
        <View style={[s.caixaErro, s.sombra]}>
          <Erro mensagem={erro} />
        </View>
      ) : null}
    </View>
  );
});

const s = StyleSheet.create({
  topo: { position: 'absolute', left: 16, right: 16, gap: espaco.curto },
  linha: { flexDirection: 'row', justifyContent: 'space-between' },
  sombra: {
    shadowColor: cores.marinho,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 3,
  },
  pressionado: { opacity: 0.85 },
  aviso: {
    backgroundColor: cores.branco,
    borderRadius: 12,
    padding: espaco.medio,
    fontSize: fonte.pequena,
    color: cores.marinho,
  },
  achando: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: espaco.pequeno,
    backgroundColor: cores.branco,
    borderRadius: 999,
    paddingHorizontal: espaco.justo,
    paddingVertical: espaco.pequeno,
  },
  achandoTexto: { fontSize: fonte.pequena, color: cores.cinza },
  caixaErro: { backgroundColor: cores.branco, borderRadius: 12, padding: espaco.medio },
});
