/*
 * Draws the home screen and sends the passenger on to the map, search, menu or referral routes. On
 * focus it loads the profile and the recent places through the session's API; the two results are
 * merged into the shortcut list, and the profile also supplies the name in the greeting. Two hooks
 * run beside the rendering, one starting location early and one returning the user to a ride in
 * progress. Navigation uses push, so this screen stays in the stack below and loads again when the
 * user comes back.
 */
import { router } from 'expo-router';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CampoBusca, parametrosMapa, rapidosDas } from '../ride/busca';
import type { Lugar } from '../service';
import { useCarregarNoFoco, useSessao } from '../session';
import { Icone, Sino, cores, espaco, estilos, fonte, peso, comToque, useLocalizacao } from '../ui';

import { Atalhos } from './Atalhos';
import { Recursos } from './Recursos';
import { linhaSaudacao } from './saudacao';
import { useVoltaCorrida } from './useVoltaCorrida';

const logo = require('../../assets/logo.png');

export function Inicio() {
  const margens = useSafeAreaInsets();
  // respondidoNaPartida is called with ?. because the session may not provide it; the initial
  // value is then undefined and the first drawing has to wait for the requests.
  const { api, respondidoNaPartida } = useSessao();
  // A cada foco, e só então: quem volta do perfil com outro nome, ou de uma corrida com um
  // destino novo, vê a tela em dia. O nome da saudação e os atalhos saem da mesma resposta.
  // Com as respostas da abertura já chegadas, os atalhos saem no primeiro desenho.
  const perfil = useCarregarNoFoco(() => api.eu(), [api], {
    inicial: respondidoNaPartida?.('eu'),
  });
  // This is a request separate from the profile one, so each result arrives on its own and the
  // shortcuts are recomputed on the render that follows.
  const recentes = useCarregarNoFoco((): Promise<Lugar[]> => api.recentes(), [api], {
    inicial: respondidoNaPartida?.('recentes'),
  });
  // Takes both load results whole, not just their values. Saved places come ahead of recents, so
  // with home and work saved, two of the four visible rows are left for recent destinations.
  const rapidos = rapidosDas(perfil, recentes);
  // Stays null until a profile has loaded, and also when the request fails or the profile has no
  // name; the greeting is then written without one, as in "Bom dia!".
  const nome = perfil.valor?.nome ?? null;
  // Só liga o serviço de posição cedo, para a tela da corrida já ter um ponto.
  useLocalizacao();
  // Opens /mapa when the passenger has a ride to return to, found either by a check made on focus
  // or by a realtime event. It returns nothing to this component; its whole effect is navigation.
  useVoltaCorrida();

  // The place travels as route parameters, which the map route reads back as text: a latitude of
  // -22.3 arrives as '-22.3'.
  const abrirLugar = (lugar: Lugar) =>
    router.push({ pathname: '/mapa', params: parametrosMapa(lugar) });

  // The top inset pads the fixed outer view, keeping the bar below the status area. The bottom
  // inset is added to the scrolling content instead, so the list runs to the screen edge while its
  // last line can still be scrolled clear of the system bar.
  return (
    <View style={[s.tela, { paddingTop: margens.top }]}>
      <View style={s.barra}>
        <Pressable
          onPress={comToque(() => router.push('/menu'))}
          accessibilityRole="button"
          accessibilityLabel="Menu"
          style={estilos.redondo}
        >
          <Icone nome="menu" tamanho={24} cor={cores.marinho} />
        </Pressable>
        <Image source={logo} style={s.logo} resizeMode="contain" accessibilityLabel="Quiva" />
        <Sino />
      </View>
      <ScrollView
        contentContainerStyle={[s.conteudo, { paddingBottom: espaco.amplo + margens.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={s.destaque}>
          {/* A hora é lida a cada desenho: não há timer para trocar a saudação. */}
          <Text style={s.saudacao}>{linhaSaudacao(new Date().getHours(), nome)}</Text>
          <Text style={s.chamada}>Para onde vamos hoje?</Text>
          <CampoBusca texto="Para onde?" onPress={() => router.push('/buscar')} />
          <Pressable
            onPress={comToque(() =>
              router.push({ pathname: '/buscar', params: { campo: 'embarque' } }),
            )}
            accessibilityRole="button"
            // O nome começa pelo que está escrito na linha, para quem navega por voz
            accessibilityLabel="Embarque: sua localização atual. Trocar local de embarque"
            style={({ pressed }) => [s.embarque, pressed && s.pressionado]}
          >
            <View style={s.ponto} />
            {/* O espaço separa as palavras dos dois blocos no texto da web */}
            <Text style={s.embarqueTexto}>Embarque: sua localização atual </Text>
            <Text style={s.trocar}>Trocar</Text>
          </Pressable>
        </View>

        <Atalhos rapidos={rapidos} onEscolher={abrirLugar} />

        <Text style={s.secao} accessibilityRole="header">
          Por que ir de Quiva
        </Text>
        <Recursos />

        <Pressable
          onPress={comToque(() => router.push('/indicacao'))}
          accessibilityRole="button"
          accessibilityLabel="Tem um código de indicação? Toque aqui para usar."
          style={({ pressed }) => [s.indicacao, pressed && s.pressionado]}
        >
          <Icone nome="gift" tamanho={28} cor={cores.azul} />
          <View style={s.indicacaoTextos}>
            <Text style={s.indicacaoTitulo}>Tem um código de indicação?</Text>
            <Text style={s.indicacaoSub}>Toque aqui para usar.</Text>
          </View>
          <Text style={s.seta}>›</Text>
        </Pressable>

        <Text style={s.rodape}>Quiva · feito em Pontalva</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Sections in the scroll area are spaced by the gap in conteudo, so a new section needs no margin
 * of its own. In the pickup row, flex: 1 on the text takes the free width and pushes the "Trocar"
 * label to the right edge.
 */
const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: espaco.normal,
    paddingVertical: espaco.pequeno,
  },
  logo: { width: 110, height: 36 },
  conteudo: { paddingHorizontal: espaco.normal, gap: espaco.normal },
  destaque: {
    backgroundColor: cores.marinho,
    borderRadius: 20,
    padding: espaco.folgado,
    gap: espaco.medio,
  },
  saudacao: { fontSize: fonte.apoio, color: cores.branco, opacity: 0.85 },
  chamada: { fontSize: fonte.chamada, fontWeight: peso.pesado, color: cores.branco },
  embarque: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.pequeno,
    paddingVertical: espaco.mini,
  },
  pressionado: { opacity: 0.8 },
  ponto: { width: 10, height: 10, borderRadius: 5, backgroundColor: cores.verde },
  embarqueTexto: { flex: 1, fontSize: fonte.pequena, color: cores.branco },
  trocar: { fontSize: fonte.pequena, fontWeight: peso.negrito, color: cores.ciano },
  secao: {
    fontSize: fonte.grande,
    fontWeight: peso.pesado,
    color: cores.marinho,
    marginTop: espaco.mini,
  },
  indicacao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.medio,
    backgroundColor: cores.fundo,
    borderRadius: 16,
    padding: espaco.normal,
  },
  indicacaoTextos: { flex: 1 },
  indicacaoTitulo: { fontSize: fonte.corpo, fontWeight: peso.negrito, color: cores.marinho },
  indicacaoSub: { fontSize: fonte.pequena, color: cores.cinza, marginTop: espaco.fio },
  seta: { fontSize: fonte.chamada, color: cores.cinza },
  rodape: {
    textAlign: 'center',
    fontSize: fonte.legenda,
    color: cores.cinza,
    marginTop: espaco.pequeno,
  },
});
