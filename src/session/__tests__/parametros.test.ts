/*
 * Checks that route parameters are read as text or number, with the first item of a list counting.
 */
import { numeroParam, textoParam } from '../parametros';

describe('leitura de parâmetros de rota', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [[], undefined],
    ['embarque', 'embarque'],
    [['a', 'b'], 'a'],
  ])('textoParam(%j) → %j', (valor, esperado) => {
    expect(textoParam(valor)).toBe(esperado);
  });

  // '12abc' is refused whole, and blank text gives undefined although Number('  ') would be 0.
  it.each([
    ['-22.4312', -22.4312],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['Infinity', undefined],
    [undefined, undefined],
    [['-45.5', '3'], -45.5],
  ])('numeroParam(%j) → %j', (valor, esperado) => {
    expect(numeroParam(valor)).toBe(esperado);
  });
});
