import { lazy, memo, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PropsMapaQuiva } from './MapaQuiva.tipos';

// Leaflet só baixa quando a tela do mapa abre: o início frio do login não paga por ele.
const MapaLeaflet = lazy(() => import('./MapaLeaflet'));

export const MapaQuiva = memo(function MapaQuiva(props: PropsMapaQuiva) {
  return (
    <Suspense fallback={<View style={[StyleSheet.absoluteFill, estilos.espera]} />}>
      <MapaLeaflet {...props} />
    </Suspense>
  );
});

const estilos = StyleSheet.create({
  espera: { backgroundColor: '#f5f5f5' },
});
