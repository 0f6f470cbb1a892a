/*
 * Pins that confirmation ignores case and outer blanks but needs the exact word.
 */
import { confirmaExclusao } from '../regras';

describe('conta', () => {
  it.each([
    ['excluir', true],
    ['  EXCLUIR ', true],
    ['EXCLUI', false],
    ['EXCLUIR!', false],
  ])('palavra %p confirma: %p', (p, ok) => expect(confirmaExclusao(p)).toBe(ok));
});
