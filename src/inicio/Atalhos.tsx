import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { segundaLinha, type Rapido } from '../ride/busca';
import type { Lugar } from '../service';
import { cores, Texto, comToque, type NomeIcone } from '../ui';

export const MAXIMO_ATALHOS = 4;

const ICONE: Record<Rapido['icone'], NomeIcone> = {
  casa: 'home',
  trabalho: 'briefcase',
  recente: 'clock-outline',
};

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
      {rapidos.slice(0, MAXIMO_ATALHOS).map((r) => {
        const linha2 = segundaLinha(r);
        return (
          <Pressable
            key={r.chave}
            onPress={comToque(() => onEscolher(r.lugar))}
            accessibilityRole="button"
            accessibilityLabel={linha2 ? `${r.titulo}, ${linha2}` : r.titulo}
            style={({ pressed }) => [s.linha, pressed && s.pressionada]}
          >
            <View style={s.icone}>
              <MaterialCommunityIcons name={ICONE[r.icone]} size={20} color={cores.azul} />
            </View>
            <View style={s.textos}>
              <Text style={s.titulo} numberOfLines={1}>
                {r.titulo}
              </Text>
              {linha2 ? (
                <Text style={s.sub} numberOfLines={1}>
                  {linha2}
                </Text>
              ) : null}
            </View>
            <Text style={s.seta}>›</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  dica: { fontSize: 14, paddingVertical: 4 },
  lista: { gap: 2 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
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
  titulo: { fontSize: 16, fontWeight: '600', color: cores.marinho },
  sub: { fontSize: 13, color: cores.cinza, marginTop: 2 },
  seta: { fontSize: 24, color: cores.cinza },
});
