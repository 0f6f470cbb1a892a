/*
 * Checks the two pure steps behind the base layer: choosing the source from the configured address
 * and the API address, and turning street GeoJSON into drawable lists. Both are tested as plain
 * input and output, with nothing fetched.
 */
import { fonteCamadaBase, lerRuas } from '../camadaBase';
import { bairro, RUA_DIREITA } from '../../../teste/ruas';

describe('fonteCamadaBase', () => {
  // With no configured base, the streets come from the API, and a trailing slash must not double.
  // A {z}/{x}/{y} template means tiles; another address is used whole as street data.
  it.each([
    ['', 'http://127.0.0.1:3000', { tipo: 'ruas', url: 'http://127.0.0.1:3000/cidade/ruas' }],
    [
      undefined,
      'http://127.0.0.1:3000/',
      { tipo: 'ruas', url: 'http://127.0.0.1:3000/cidade/ruas' },
    ],
    [
      'https://tiles.exemplo/{z}/{x}/{y}.png',
      'http://127.0.0.1:3000',
      { tipo: 'tiles', url: 'https://tiles.exemplo/{z}/{x}/{y}.png' },
    ],
    [
      'http://127.0.0.1:4000/ruas.json',
      'http://x',
      { tipo: 'ruas', url: 'http://127.0.0.1:4000/ruas.json' },
    ],
  ])('%p', (mapaBase, apiUrl, esperado) => {
    expect(fonteCamadaBase(mapaBase, apiUrl)).toEqual(esperado);
  });
});

describe('lerRuas', () => {
  it('troca [lng, lat] por [lat, lng] e deixa de fora o que vier torto', () => {
    const geojson = {
      type: 'FeatureCollection',
      features: [
        RUA_DIREITA,
        bairro('Centro'),
        // Tortos: um ponto só, texto no lugar de número, fora do globo, bairro sem nome.
        {
          properties: { tipo: 'rua' },
          geometry: { type: 'LineString', coordinates: [[-45, -22]] },
        },
        {
          properties: {},
          geometry: {
            type: 'LineString',
            coordinates: [
              ['a', 1],
              [2, 3],
            ],
          },
        },
        {
          properties: { tipo: 'bairro', nome: 'Longe' },
          geometry: { type: 'Point', coordinates: [200, 10] },
        },
        { properties: { tipo: 'bairro' }, geometry: { type: 'Point', coordinates: [-45, -22] } },
        null,
      ],
    };
    // Only the first two features survive: one bad item is dropped without losing the rest.
    // Longitude 200, for instance, exceeds 180.
    expect(lerRuas(geojson)).toEqual({
      ruas: [
        {
          nome: 'Rua Direita',
          pontos: [
            [-22.43, -45.45],
            [-22.42, -45.44],
          ],
        },
      ],
      bairros: [{ nome: 'Centro', lat: -22.431, lng: -45.452 }],
    });
  });

  it.each([null, 'x', {}, { features: 'não' }])('%p vira um mapa vazio', (json) => {
    // A malformed answer yields empty lists instead of throwing.
    expect(lerRuas(json)).toEqual({ ruas: [], bairros: [] });
  });
});
