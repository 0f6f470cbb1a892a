/*
 * Shows the quick destinations as pressable rows that pass their place to the caller, or a hint
 * when the list is empty.
 */
import { StyleSheet, View } from 'react-native';

import { LinhaRapido, type Rapido } from '../ride/busca';
import type { Lugar } from '../service';
import { Texto, espaco, fonte } from '../ui';

/**
 * From five or more entries, slice(0, 4) keeps the first four in the order received, so priority
 * is set by whoever builds the list.
 */
export const MAXIMO_ATALHOS = 4;

type Props = { rapidos: readonly Rapido[]; onEscolher: (lugar: Lugar) => void };

export function Atalhos({ rapidos, onEscolher }: Props) {
  if (rapidos.length === 0) {
    return (
      <Texto fraco style={s.dica}>
        Seus últimos destinos aparecem aqui. Casa e Trabalho você salva no seu perfil, pelo menu.
      </Texto>
    );
  }
  return (
    <View style={s.lista}>
      {rapidos.slice(0, MAXIMO_ATALHOS).map((r) => (
        <LinhaRapido key={r.chave} rapido={r} onPress={() => onEscolher(r.lugar)} seta />
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  dica: { fontSize: fonte.pequena, paddingVertical: espaco.mini },
  lista: { gap: espaco.fio },
});
