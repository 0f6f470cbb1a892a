import { rotaDeAbertura } from '../rotaInicial.web';

describe('rotaDeAbertura', () => {
  it.each([
    [null, '/entrar'],
    ['token', '/'],
    // Aba sem armazenamento legível: "/" decide, como no aparelho.
    [undefined, '/'],
  ])('token %p → %s', (token, rota) => {
    expect(rotaDeAbertura(token)).toBe(rota);
  });
});
