/*
 * Checks the registration rules as plain functions, with no screen: masking the CPF as it is
 * typed, deciding whether the form may be sent, and building the data to save. The last two share
 * one rule, that a stored CPF in cpfFixo takes the place of the typed one.
 */
import { dadosParaSalvar, formularioValido, mascararCpf } from '../cadastro';

describe('mascararCpf', () => {
  // A separator appears only once a digit follows it: '123' stays bare and '1234' becomes '123.4'.
  // Anything that is not a digit is dropped first.
  it.each([
    ['123', '123'],
    ['1234', '123.4'],
    ['1234567', '123.456.7'],
    ['1234567890', '123.456.789-0'],
    ['12345678901234', '123.456.789-01'], // 14 dígitos: ficam os 11 primeiros
    ['123.456.789-01', '123.456.789-01'], // colar já mascarado dá o mesmo texto
    ['cpf: 123 456', '123.456'],
    ['', ''],
  ])('%s → %s', (digitado, esperado) => {
    expect(mascararCpf(digitado)).toBe(esperado);
  });
});

describe('formularioValido', () => {
  // A valid form. Each row changes as little as it needs, so a false result comes from that
  // change.
  const ok = { nome: 'Ana Souza', email: 'ana@exemplo.com', cpf: '123.456.789-01', cpfFixo: null };
  // The name needs two letters side by side and no at sign; the e-mail needs at least two
  // characters after the dot.
  it.each([
    ['completo', {}, true],
    ['nome de duas letras', { nome: 'Jo' }, true],
    ['nome acentuado', { nome: 'Ângela' }, true],
    ['nome com arroba', { nome: 'ana@exemplo.com' }, false],
    ['nome só com dígitos e espaços', { nome: '12 34 56' }, false],
    ['nome sem duas letras seguidas', { nome: 'a b c' }, false],
    ['nome de uma letra com espaços', { nome: '  A  ' }, false],
    ['e-mail com um caractere depois do ponto', { email: 'ana@exemplo.c' }, false],
    ['e-mail sem ponto', { email: 'ana@exemplo' }, false],
    ['e-mail com espaços em volta', { email: '  ana@ex.com  ' }, true],
    ['CPF incompleto', { cpf: '123.456.789-0' }, false],
    ['CPF fixo dispensa o digitado', { cpf: '', cpfFixo: '***.456.789-**' }, true],
  ])('%s', (_caso, mudanca, esperado) => {
    expect(formularioValido({ ...ok, ...mudanca })).toBe(esperado);
  });
});

describe('dadosParaSalvar', () => {
  it('apara nome e e-mail e manda o CPF mascarado quando não há CPF guardado', () => {
    expect(
      dadosParaSalvar({ nome: ' Ana ', email: ' a@b.com ', cpf: '123.456.789-01', cpfFixo: null }),
    ).toEqual({ nome: 'Ana', email: 'a@b.com', cpf: '123.456.789-01' });
  });

  it('com CPF guardado não manda o campo cpf', () => {
    // The key itself must be absent, since toHaveProperty would also find one set to undefined.
    const dados = dadosParaSalvar({ nome: 'Ana', email: 'a@b.com', cpf: '', cpfFixo: '123' });
    expect(dados).not.toHaveProperty('cpf');
  });
});
