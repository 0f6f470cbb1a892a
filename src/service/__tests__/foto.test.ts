/*
 * Checks how a base address, a photo path and a token become an image source with a Bearer header,
 * or null when the path is missing or does not start with a single plain slash.
 */
import { imagemFoto } from '..';

const BASE = 'http://127.0.0.1:3999';

describe('imagemFoto', () => {
  it('junta base e caminho e leva o token', () => {
    expect(imagemFoto(BASE, '/eu/foto/p1.jpg', 'tk')).toEqual({
      uri: `${BASE}/eu/foto/p1.jpg`,
      headers: { authorization: 'Bearer tk' },
    });
  });

  it('sem token não inventa cabeçalho', () => {
    // No headers key is expected at all, rather than one with an empty Bearer.
    expect(imagemFoto(BASE, '/f.jpg', null)).toEqual({ uri: `${BASE}/f.jpg` });
  });

  // Colados à base, estes caminhos poderiam levar o token a outro servidor
  it.each([
    ['"//" no começo', '//outro.host/x.jpg'],
    ['"/\\\\" no começo', '/\\outro.host/x.jpg'],
    ['"@" no começo', '@outro.host/x.jpg'],
    ['endereço completo', 'https://outro.host/x.jpg'],
    ['sem barra', 'fotos/x.jpg'],
    ['vazio', ''],
    ['nulo', null],
    ['ausente', undefined],
  ])('caminho %s não dá fonte', (_nome, caminho) => {
    expect(imagemFoto(BASE, caminho, 'tk')).toBeNull();
  });
});
