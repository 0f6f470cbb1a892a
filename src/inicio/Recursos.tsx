import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { cores } from '../ui';
import { RECURSOS } from './recursos';

// Cartões só informativos: não respondem a toques.
export function Recursos() {
  return (
    <View style={s.grade}>
      {RECURSOS.map((r) => (
        <View
          key={r.titulo}
          accessible
          accessibilityLabel={`${r.titulo}, ${r.texto}`}
          style={s.cartao}
        >
          <MaterialCommunityIcons name={r.icone} size={26} color={cores.azul} />
          <Text style={s.titulo}>{r.titulo}</Text>
          <Text style={s.texto}>{r.texto}</Text>
        </View>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  grade: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  cartao: {
    width: '48.5%',
    backgroundColor: cores.branco,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 16,
    padding: 14,
    gap: 6,
  },
  titulo: { fontSize: 15, fontWeight: '800', color: cores.marinho },
  texto: { fontSize: 13, color: cores.cinza, lineHeight: 18 },
});
