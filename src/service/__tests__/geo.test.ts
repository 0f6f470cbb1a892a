/*
 * Checks the distance in metres between two coordinates and the place of the nearest point on a
 * segment, given as a fraction from 0 to 1.
 */
import { distanciaM, fracaoNoTrecho } from '..';

describe('distância pelo haversine, raio de 6.371 km', () => {
  it.each([
    ['mesmo ponto', { lat: -22.43, lng: -45.45 }, { lat: -22.43, lng: -45.45 }, 0],
    ['1° de latitude', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111_194.93],
    ['1° de longitude a 60° de latitude', { lat: 60, lng: 0 }, { lat: 60, lng: 1 }, 55_596.93],
    ['antípodas no equador', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20_015_086.8],
    ['na cidade', { lat: -22.43, lng: -45.45 }, { lat: -22.44, lng: -45.46 }, 1_514.19],
  ])('%s', (_nome, a, b, metros) => {
    // One digit means a tolerance of 0.05 m. One degree of latitude is 6,371,000 × π / 180, or
    // 111,194.93 m.
    expect(distanciaM(a, b)).toBeCloseTo(metros, 1);
    expect(distanciaM(b, a)).toBeCloseTo(metros, 1);
  });
});

describe('ponto mais perto num trecho', () => {
  it.each([
    ['no meio', [5, 3], 0.5],
    ['antes do começo fica no começo', [-4, 1], 0],
    ['depois do fim fica no fim', [14, -2], 1],
    ['a um quarto', [2.5, 0], 0.25],
  ])('%s', (_nome, [px, py], t) => {
    // The segment runs from (0,0) to (10,0), so (5,3) projects to 5/10; -4 and 14 are clamped to
    // the ends.
    expect(fracaoNoTrecho(px!, py!, 0, 0, 10, 0)).toBeCloseTo(t, 12);
  });

  it('trecho de um ponto só: o próprio ponto', () => {
    // With zero length the projection would divide by zero; the answer must be 0, not NaN.
    expect(fracaoNoTrecho(3, 4, 1, 1, 1, 1)).toBe(0);
  });
});
