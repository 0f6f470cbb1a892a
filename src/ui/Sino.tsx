import { router } from 'expo-router';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { EVENTOS, PERFIL_APP } from '../service';
import { useSessao } from '../session/contexto';
import { useCarregarNoFoco } from '../session/useCarregar';
import { useEvento } from '../session/useEvento';
import { cores } from './cores';
import { espaco } from './espacos';
import { estilos } from './estilos';
import { Icone } from './Icone';
import { fonte, peso } from './tipografia';
import { comToque } from './toque';

/** Texto do selo: acima de 9 vira "9+"; sem não lidas, nenhum selo. */
export function textoSelo(naoLidas: number): string | null {
  if (!(naoLidas > 0)) return null;
  return naoLidas > 9 ? '9+' : String(naoLidas);
}

export function rotuloSino(naoLidas: number): string {
  return naoLidas > 0 ? `Novidades, ${naoLidas} não lidas` : 'Novidades';
}

export type PropsSino = { estilo?: StyleProp<ViewStyle> };

// Memorizado: fica nas barras de telas que redesenham muito (o mapa da corrida).
export const Sino = memo(function Sino({ estilo }: PropsSino) {
  const { api } = useSessao();
  const [naoLidas, setNaoLidas] = useState(0);

  // A cada foco, o número do serviço; voltar de /novidades já traz a contagem nova.
  useCarregarNoFoco(() => api.novidades(PERFIL_APP), [api], {
    onValor: (r: { naoLidas?: unknown }) => {
      if (typeof r?.naoLidas === 'number') setNaoLidas(r.naoLidas);
    },
  });

  // Entre um foco e outro, cada aviso ao vivo soma um; o ouvinte segue o canal da sessão.
  useEvento(EVENTOS.notificacao, () => setNaoLidas((n) => n + 1));

  const selo = textoSelo(naoLidas);
  return (
    <Pressable
      onPress={comToque(() => router.push('/novidades'))}
      accessibilityRole="button"
      accessibilityLabel={rotuloSino(naoLidas)}
      style={({ pressed }) => [estilos.redondo, estilos.sombra, pressed && s.pressionado, estilo]}
    >
      <Icone
        nome={selo ? 'bell' : 'bell-outline'}
        tamanho={24}
        cor={cores.marinho}
        testID={selo ? 'sino-cheio' : 'sino-vazio'}
      />
      {selo ? (
        <View style={s.selo} testID="sino-selo">
          <Text style={s.seloTexto}>{selo}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const s = StyleSheet.create({
  pressionado: { opacity: 0.85 },
  selo: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    // Cresce com a fonte grande do sistema em vez de cortar o número
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: espaco.mini,
    backgroundColor: cores.erro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seloTexto: { color: cores.branco, fontSize: fonte.mini, fontWeight: peso.negrito },
});
