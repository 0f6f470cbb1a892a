/*
 * Pins the greeting helpers with two tables: the hours where one greeting gives way to the next,
 * then the first name and the full line built from it.
 */
import { linhaSaudacao, primeiroNome, saudacaoPorHora } from '../saudacao';

describe('saudacaoPorHora', () => {
  it.each([
    [0, 'Boa noite'],
    [4, 'Boa noite'],
    [5, 'Bom dia'],
    [11, 'Bom dia'],
    [12, 'Boa tarde'],
    [17, 'Boa tarde'],
    [18, 'Boa noite'],
    [23, 'Boa noite'],
  ])('%i h → %s', (hora, esperado) => {
    expect(saudacaoPorHora(hora)).toBe(esperado);
  });
});

describe('primeiro nome e linha da saudação', () => {
  // ' Ana' has its first space at index 0, so the name comes out empty and the line drops the
  // comma too.
  it.each([
    ['Maria da Silva', 'Maria', 'Bom dia, Maria!'],
    ['Ana', 'Ana', 'Bom dia, Ana!'],
    [' Ana', '', 'Bom dia!'],
    ['', '', 'Bom dia!'],
    [null, '', 'Bom dia!'],
    [undefined, '', 'Bom dia!'],
  ])('%p', (nome, primeiro, linha) => {
    expect(primeiroNome(nome)).toBe(primeiro);
    expect(linhaSaudacao(9, nome)).toBe(linha);
  });
});
