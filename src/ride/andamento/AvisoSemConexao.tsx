import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EVENTOS } from '../../service';
import { useEvento, useSessao } from '../../session';
import { Icone, cores, espaco, fonte, peso } from '../../ui';

/**
 * Aviso pequeno enquanto o canal ao vivo está fora: sem ele a corrida parece parada sem
 * motivo. Some quando o canal volta (e a tela recarrega a corrida).
 */
export function AvisoSemConexao() {
  const { socket } = useSessao();
  const margens = useSafeAreaInsets();
  // A queda vale para o canal em que aconteceu; um canal novo começa sem aviso.
  const [caiuEm, setCaiuEm] = useState<unknown>(null);
  useEvento(EVENTOS.desconectado, (motivo) => {
    // O próprio app fechando o canal (saiu da conta) não é falta de conexão.
    if (motivo !== 'io client disconnect') setCaiuEm(socket);
  });
  useEvento(EVENTOS.conectado, () => setCaiuEm(null));
  if (caiuEm === null || caiuEm !== socket) return null;
  return (
    <View
      style={[s.faixa, { top: margens.top + ACIMA_DO_CENTRO }]}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      testID="aviso-sem-conexao"
    >
      <View style={s.aviso}>
        <Icone nome="wifi-off" tamanho={16} cor={cores.branco} />
        <Text style={s.texto} numberOfLines={1}>
          Sem conexão
        </Text>
      </View>
    </View>
  );
}

// Na linha da barra do topo, entre o menu e o sino (botões de 48 a 16 da borda): não disputa
// lugar com os avisos que descem abaixo dela.
const ACIMA_DO_CENTRO = 8 + 10;
const LADOS = 16 + 48 + 8;

const s = StyleSheet.create({
  faixa: { position: 'absolute', left: LADOS, right: LADOS, alignItems: 'center', zIndex: 2 },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.menor,
    borderRadius: 16,
    paddingHorizontal: espaco.medio,
    paddingVertical: espaco.menor,
    backgroundColor: cores.marinho,
  },
  texto: { color: cores.branco, fontSize: fonte.pequena, fontWeight: peso.negrito },
});
