/*
 * Draws the car by turning each piece that desenhoCarro returns for a colour into an absolutely
 * placed View inside a fixed-size box; memo skips the redraw while the colour stays the same.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { ALTURA_CARRO, desenhoCarro, LARGURA_CARRO } from './carro';

export type PropsCarroMapa = { cor: string };

/** O carro visto de cima, frente para o norte; feito de Views (sem SVG no pacote). */
export const CarroMapa = memo(function CarroMapa({ cor }: PropsCarroMapa) {
  // Later pieces paint over earlier ones, so list order is stacking order. Radii run clockwise
  // from top left.
  return (
    <View style={{ width: LARGURA_CARRO, height: ALTURA_CARRO }} testID="carro-mapa">
      {desenhoCarro(cor).map((p, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: p.x,
            top: p.y,
            width: p.largura,
            height: p.altura,
            backgroundColor: p.cor,
            opacity: p.opacidade,
            borderTopLeftRadius: p.raios[0],
            borderTopRightRadius: p.raios[1],
            borderBottomRightRadius: p.raios[2],
            borderBottomLeftRadius: p.raios[3],
            borderWidth: p.borda?.largura,
            borderColor: p.borda?.cor,
          }}
        />
      ))}
    </View>
  );
});
