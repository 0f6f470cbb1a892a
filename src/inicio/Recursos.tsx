/*
 * Lays out the fixed list of feature cards as a wrapping grid, each card with an icon, a title and
 * a text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icone, cores, espaco, fonte, peso } from '../ui';
import { RECURSOS } from './recursos';

// Cartões só informativos: não respondem a toques.
export function Recursos() {
  // Marking the card as accessible makes a screen reader treat it as one element and read the
  // combined label. The title doubles as the React key, so titles must be unique.
  return (
    <View style={s.grade}>
      {RECURSOS.map((r) => (
        <View
          key={r.titulo}
          accessible
          accessibilityLabel={`${r.titulo}, ${r.texto}`}
          style={s.cartao}
        >
          <Icone nome={r.icone} tamanho={26} cor={cores.azul} />
          <Text style={s.titulo}>{r.titulo}</Text>
          <Text style={s.texto}>{r.texto}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Two cards take 97% of the row, and space-between turns the remaining 3% into the gutter; a third
 * card wraps.
 */
const s = StyleSheet.create({
  grade: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: espaco.medio,
  },
  cartao: {
    width: '48.5%',
    backgroundColor: cores.branco,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 16,
    padding: espaco.justo,
    gap: espaco.menor,
  },
  titulo: { fontSize: fonte.apoio, fontWeight: peso.pesado, color: cores.marinho },
  texto: { fontSize: fonte.legenda, color: cores.cinza, lineHeight: 18 },
});
