/*
 * Covers the pure rules behind the news screen: unread counts, tab labels, link text and which
 * addresses may open.
 */
import { enderecoWeb, naoLidas, rotuloAba, textoLink } from '../regras';

describe('novidades', () => {
  it('contagens por lista e rótulos das abas', () => {
    const item = (id: string, lida: boolean) => ({ id, titulo: id, texto: '', criadaEm: '', lida });
    // The total of 99 disagrees with the lists on purpose: the expected 2 comes from items a and
    // c, and 0 from x being read.
    const resposta = {
      naoLidas: 99,
      novidades: [item('a', false), item('b', true), item('c', false)].map((n) => ({
        ...n,
        fixada: false,
      })),
      notificacoes: [item('x', true)],
    };
    expect(naoLidas(resposta)).toEqual({ novidades: 2, avisos: 0 });
    expect(naoLidas(null)).toEqual({ novidades: 0, avisos: 0 });
    expect(rotuloAba('Novidades', 2)).toBe('Novidades (2)');
    expect(rotuloAba('Suas notificações', 0)).toBe('Suas notificações');
  });

  it.each([
    [undefined, 'Saiba mais ›'],
    ['', 'Saiba mais ›'],
    ['Ver regras', 'Ver regras ›'],
  ])('link %p', (texto, rotulo) => expect(textoLink(texto)).toBe(rotulo));

  // Only an http or https scheme passes, so '/termos' fails for having none, while a plain http
  // address with a port is accepted.
  it.each([
    ['https://quiva.app/x', true],
    ['http://127.0.0.1:3000/termos', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['/termos', false],
    [undefined, false],
  ])('endereço %p abre: %p', (url, ok) => expect(enderecoWeb(url)).toBe(ok));
});
