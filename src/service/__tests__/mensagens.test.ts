/*
 * Checks the table that turns error codes into Portuguese sentences and the error class that
 * carries such a sentence as its message. A code missing from the table falls back to one generic
 * sentence, so a screen has text to show. The wait time changes the sentence for a single code,
 * "aguarde".
 */
import { ErroApi, MENSAGENS_ERRO, mensagemDeErro } from '..';

describe('mensagemDeErro', () => {
  it('tem as 108 linhas da tabela, com as três próprias da camada de chamada', () => {
    // The exact count fails when a line is added or removed, so this number has to change together
    // with the table.
    expect(Object.keys(MENSAGENS_ERRO)).toHaveLength(108);
    expect(mensagemDeErro('sem_conexao')).toBe(
      'Sem conexão com a internet. Confira e tente de novo.',
    );
    expect(mensagemDeErro('erro_interno')).toBe(
      'Tivemos um problema no servidor. Tente de novo em instantes.',
    );
    expect(mensagemDeErro('login_so_whatsapp')).toBe(
      'Por enquanto o login é só pelo WhatsApp: toque em "Entrar pelo WhatsApp" e mande a mensagem pronta.',
    );
  });

  // Matching is case-sensitive and must look at own keys: a plain index with "constructor" would
  // find the function inherited from Object.prototype.
  it.each([
    ['fora da tabela', 'codigo_novo'],
    ['vazio', ''],
    ['ausente', undefined],
    ['nulo', null],
    ['maiúsculas', 'SEM_CONEXAO'],
    ['nome do protótipo', 'constructor'],
    ['outro do protótipo', 'toString'],
  ])('código %s dá a frase genérica', (_nome, codigo) => {
    expect(mensagemDeErro(codigo)).toBe('Algo deu errado. Tente de novo.');
  });
});

describe('ErroApi', () => {
  it('é um Error com status, código e a frase pronta', () => {
    const erro = new ErroApi(409, 'corrida_ativa');
    expect(erro).toBeInstanceOf(Error);
    expect(erro).toBeInstanceOf(ErroApi);
    expect(erro).toMatchObject({
      name: 'ErroApi',
      status: 409,
      codigo: 'corrida_ativa',
      message: 'Você já tem uma corrida em andamento.',
    });
    expect(erro.aguardarSegundos).toBeUndefined();
  });

  // Zero takes the same sentence as a missing value, so nobody is told to wait 0 s.
  it.each([
    [42, 'Espere 42 s para pedir outro código.'],
    [0, 'Espere um pouco antes de pedir outro código.'],
    [undefined, 'Espere um pouco antes de pedir outro código.'],
  ])('"aguarde" com %p segundos', (segundos, mensagem) => {
    expect(new ErroApi(429, 'aguarde', segundos).message).toBe(mensagem);
  });

  it('segundos só mudam a frase de "aguarde"', () => {
    expect(new ErroApi(429, 'limite_hora', 42).message).toBe(
      'Você pediu códigos demais. Tente de novo em uma hora.',
    );
  });
});
