// Mapa acinzentado e sem ícones de lugares, para que pinos, carro e rota se destaquem.
export type RegraEstiloMapa = {
  /**
   * Left out, the rule covers every kind of map feature.
   */
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string>[];
};

/**
 * Order matters: rules apply in sequence and a later match wins, so broad ones come first. Highway
 * geometry first gets #f5f5f5, then #ffffff from 'road', and ends at #dadada from 'road.highway';
 * moved above 'road', that last rule would be lost.
 */
export const estiloMapaClaro: RegraEstiloMapa[] = [
  { elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#f5f5f5' }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#eeeeee' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#e5e5e5' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#ffffff' }] },
  {
    featureType: 'road.arterial',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#757575' }],
  },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#dadada' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#c9c9c9' }] },
];
