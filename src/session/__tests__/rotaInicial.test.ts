import { rotaDeAbertura } from '../rotaInicial.web';

describe('rotaDeAbertura', () => {
  it.each([
    ['/', null, '/entrar'],
    ['/', 'token', '/'],
    // Aba sem armazenamento legível: "/" decide, como no aparelho.
    ['/', undefined, '/'],
    // Outro endereço: a partida pela raiz leva a "/", que decide.
    ['/inicio', null, '/'],
    ['/entrar', null, '/'],
  ])('%s com token %p → %s', (caminho, token, rota) => {
    expect(rotaDeAbertura(caminho, token)).toBe(rota);
  });
});
