/*
 * Checks the greeting: full name kept, null and empty left nameless.
 */
import { saudacaoMenu } from '../regras';

describe('menu', () => {
  it.each([
    ['Maria da Silva', 'Olá, Maria da Silva!'],
    [null, 'Olá!'],
    ['', 'Olá!'],
  ])('saudação de %p', (nome, texto) => expect(saudacaoMenu(nome)).toBe(texto));
});
