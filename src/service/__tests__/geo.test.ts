import { distanciaM } from '..';

describe('distância pelo haversine, raio de 6.371 km', () => {
  it.each([
    ['mesmo ponto', { lat: -22.43, lng: -45.45 }, { lat: -22.43, lng: -45.45 }, 0],
    ['1° de latitude', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111_194.93],
    ['1° de longitude a 60° de latitude', { lat: 60, lng: 0 }, { lat: 60, lng: 1 }, 55_596.93],
    ['antípodas no equador', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20_015_086.8],
    ['na cidade', { lat: -22.43, lng: -45.45 }, { lat: -22.44, lng: -45.46 }, 1_514.19],
  ])('%s', (_nome, a, b, metros) => {
    expect(distanciaM(a, b)).toBeCloseTo(metros, 1);
    expect(distanciaM(b, a)).toBeCloseTo(metros, 1);
  });
});
