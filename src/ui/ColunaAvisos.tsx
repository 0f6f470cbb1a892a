import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMedirEspaco } from './espacoMapa';
import { espaco } from './espacos';

/**
 * A barra do topo e os avisos, numa coluna só, um embaixo do outro: nenhum cobre o outro,
 * e a câmera sabe onde a coluna termina. Um aviso novo entra como mais um filho.
 */
export function ColunaAvisos({ children }: { children: ReactNode }) {
  const margens = useSafeAreaInsets();
  const medir = useMedirEspaco('topo');
  return (
    <View
      style={[s.coluna, { top: margens.top + espaco.pequeno }]}
      pointerEvents="box-none"
      onLayout={medir}
      testID="coluna-avisos"
    >
      {children}
    </View>
  );
}

const s = StyleSheet.create({
  coluna: { position: 'absolute', left: 16, right: 16, gap: espaco.curto, zIndex: 2 },
});
