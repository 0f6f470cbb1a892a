import { router } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { comToque, cores, Erro, estilos, FalhaCarga, Sino, Icone, fonte, espaco } from '../../ui';
import type { LinhaRota } from './useLinhaRota';

export type PropsBarraTopo = {
  negada: boolean;
  semLocalizacao: boolean;
  /** Mensagem da caixa de erro, já filtrada pela tela. */
  erro?: string | null;
  /** A linha da rota não veio. */
  falhaRota?: LinhaRota['falha'];
  /** Avisos da corrida (motorista perto…), logo abaixo do aviso da localização. */
  children?: ReactNode;
};

// Memorizado: a tela do mapa redesenha a cada âncora nova do motorista, e a barra não muda com ela.
// Os filhos entram direto na coluna de avisos da tela, na ordem em que aparecem.
export const BarraTopo = memo(function BarraTopo({
  negada,
  semLocalizacao,
  erro,
  falhaRota = null,
  children,
}: PropsBarraTopo) {
  return (
    <>
      <View style={s.linha} pointerEvents="box-none">
        <Pressable
          onPress={comToque(() => router.push('/menu'))}
          accessibilityRole="button"
          accessibilityLabel="Menu"
          style={({ pressed }) => [estilos.redondo, estilos.sombra, pressed && s.pressionado]}
        >
          <Icone nome="menu" tamanho={24} cor={cores.marinho} />
        </Pressable>
        <Sino estilo={estilos.sombra} />
      </View>
      {negada ? (
        <Text style={[s.aviso, estilos.sombra]}>
          Sem acesso à localização: escolha o local de embarque ou ative a localização.
        </Text>
      ) : null}
      {children}
      {semLocalizacao && !negada ? (
        <View style={[s.achando, estilos.sombra]}>
          <ActivityIndicator
            size="small"
            color={cores.azul}
            accessibilityLabel="Achando você no mapa"
          />
          <Text style={s.achandoTexto}>Achando você no mapa…</Text>
        </View>
      ) : null}
      {erro ? (
        <View style={[s.caixaErro, estilos.sombra]}>
          <Erro mensagem={erro} />
        </View>
      ) : falhaRota ? (
        <View style={[s.caixaErro, estilos.sombra]}>
          <FalhaCarga mensagem={falhaRota.mensagem} onTentar={falhaRota.tentar} />
        </View>
      ) : null}
    </>
  );
});

const s = StyleSheet.create({
  linha: { flexDirection: 'row', justifyContent: 'space-between' },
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
