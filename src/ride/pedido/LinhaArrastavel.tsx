import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { useUltimo } from '../../session';
import { cores, Icone } from '../../ui';
import { lugarDoArrasto } from './ordem';

export type PropsLinhaArrastavel = {
  indice: number;
  total: number;
  erguida: boolean;
  apagada: boolean;
  onInicio: (indice: number) => void;
  /** Solta: o lugar de destino (pode ser o mesmo). */
  onSoltar: (indice: number, destino: number) => void;
  /** O sistema tomou o gesto antes de soltar. */
  onCancelar: () => void;
  /** Recebe a alça pronta, para pô-la no fim da linha. */
  children: (alca: ReactNode) => ReactNode;
};

const NATIVO = Platform.OS !== 'web';

// A linha segue o dedo só na vertical; solta, volta ao lugar e quem chama reordena a lista.
export function LinhaArrastavel(props: PropsLinhaArrastavel) {
  const [y] = useState(() => new Animated.Value(0));
  const atual = useUltimo(props);

  // Um responder só por linha: refeito no meio do arrasto, perderia o ponto de partida.
  const [alca] = useState(() =>
    PanResponder.create({
      // O toque na alça já começa o arrasto e ninguém o toma enquanto dura
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => atual.current.onInicio(atual.current.indice),
      onPanResponderMove: (_e, g) => y.setValue(g.dy),
      onPanResponderRelease: (_e, g) => {
        const { indice, total, onSoltar } = atual.current;
        const destino = lugarDoArrasto(indice, g.dy, total);
        // Já no lugar novo, nada a deslizar; no mesmo lugar, volta em 120 ms
        if (destino !== indice) y.setValue(0);
        else Animated.timing(y, { toValue: 0, duration: 120, useNativeDriver: NATIVO }).start();
        onSoltar(indice, destino);
      },
      // O sistema tomou o gesto: a linha volta já e nada é relatado
      onPanResponderTerminate: () => {
        y.setValue(0);
        atual.current.onCancelar();
      },
    }),
  );

  return (
    <Animated.View
      style={[
        { transform: [{ translateY: y }] },
        props.erguida && s.erguida,
        props.apagada && s.apagada,
      ]}
    >
      {props.children(
        <View
          {...alca.panHandlers}
          style={s.alca}
          hitSlop={8}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Arrastar para mudar a ordem"
          testID={`alca-${props.indice}`}
        >
          <Icone nome="menu" tamanho={22} cor={cores.cinza} />
        </View>,
      )}
    </Animated.View>
  );
}

const s = StyleSheet.create({
  erguida: {
    zIndex: 2,
    backgroundColor: cores.fundo,
    borderRadius: 10,
    shadowColor: cores.marinho,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 8,
  },
  apagada: { opacity: 0.6 },
  alca: { width: 30, height: 40, alignItems: 'center', justifyContent: 'center' },
});
