/*
 * Checks the two-character minimum after trimming: '  a  ' counts as 1.
 */
import { nomeSalvavel } from '../regras';

describe('perfil', () => {
  it.each([
    ['a', false],
    ['  a  ', false],
    ['Lu', true],
    [' Lu', true],
  ])('nome %p salvável: %p', (nome, ok) => expect(nomeSalvavel(nome)).toBe(ok));
});
