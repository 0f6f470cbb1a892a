import { lazy, memo, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PropsMapaQuiva } from './MapaQuiva.tipos';
import { useCameraMapa } from './useCameraMapa';

// Leaflet só baixa quando a tela do mapa abre: o início frio do login não paga por ele.
const MapaLeaflet = lazy(() => import('./MapaLeaflet'));

export const MapaQuiva = memo(function MapaQuiva(props: PropsMapaQuiva) {
  // As regras da câmera correm desde já, na ordem em que as entradas chegam; o Leaflet,
  // quando chega, aplica só a última intenção.
  const camera = useCameraMapa(props);
  return (
    <Suspense fallback={<View style={[StyleSheet.absoluteFill, estilos.espera]} />}>
      <MapaLeaflet {...props} camera={camera} />
    </Suspense>
  );
});

const estilos = StyleSheet.create({
  espera: { backgroundColor: '#f5f5f5' },
});
