// Pedaços do GeoJSON que o simulador serve em /cidade/ruas, para os testes do mapa.
export const RUA_DIREITA = {
  type: 'Feature',
  properties: { tipo: 'rua', nome: 'Rua Direita' },
  geometry: {
    type: 'LineString',
    coordinates: [
      [-45.45, -22.43],
      [-45.44, -22.42],
    ],
  },
};

export const bairro = (nome: string) => ({
  type: 'Feature',
  properties: { tipo: 'bairro', nome },
  geometry: { type: 'Point', coordinates: [-45.452, -22.431] },
});
