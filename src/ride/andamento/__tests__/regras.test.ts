/*
 * Tables of inputs and expected results for the pure rules behind the ride panels: reading and
 * checking amounts, wording, links, countdowns and cancellation terms. Nothing is rendered, and
 * the current time is passed in as a number, so no fake clock is needed.
 */
import { linkWhatsapp, reaisParaCentavos, valorLivreValido } from '../../../service';
import {
  linkCompartilhado,
  mensagemConvite,
  mudancaExpirada,
  primeiroNome,
  segundosRestantes,
  textoFormaPagamento,
} from '../regras';
import { textoCancelamento } from '../cancelamento';

/**
 * Values are in cents. The cases below accept 300 and 1000 and refuse 250 and 1200, so both ends
 * of the range are included.
 */
const OFERTA = { valor1: 300, valor2: 500, valor3: 800, teto: 1000 };

describe('valor livre da busca paga', () => {
  // Reading and accepting are separate steps: "5,25" reads as 525 but fails the 50-cent step.
  // "1,15" must give exactly 115, although 1.15 * 100 falls just below that in floating point.
  // Text such as "1e3" is refused even though Number would read it as 1000.
  it.each([
    ['5', 500, true],
    ['5,00', 500, true],
    ['3', 300, true],
    ['10', 1000, true],
    ['5,25', 525, false],
    ['12', 1200, false],
    ['2,50', 250, false],
    ['1,15', 115, false],
    [' 7,5 ', 750, true],
    ['abc', undefined, false],
    ['5a', undefined, false],
    ['1e3', undefined, false],
    ['-5', undefined, false],
    ['5,2,1', undefined, false],
  ])('%j → %p centavos, válido: %p', (texto, centavos, valido) => {
    const lido = reaisParaCentavos(texto);
    expect(lido).toBe(centavos);
    expect(lido !== undefined && valorLivreValido(lido, OFERTA)).toBe(valido);
  });
});

describe('textos dos painéis', () => {
  // FORMA has no entry for 'pix', so it takes the same fallback as the unknown 'outra'.
  it.each([
    ['dinheiro', 'em dinheiro'],
    ['credito', 'no crédito pelo app'],
    ['debito', 'no débito pelo app'],
    ['pix', 'por Pix'],
    ['saldo', 'com o saldo Quiva'],
    ['outra', 'por Pix'],
  ])('pagamento %s → %s', (forma, texto) => expect(textoFormaPagamento(forma)).toBe(texto));

  it('convite pelo WhatsApp: primeiro nome, só os dígitos do telefone e a mensagem codificada', () => {
    // The name is trimmed before splitting; otherwise the leading spaces would make the first
    // piece empty.
    const primeiro = primeiroNome('  Maria  Clara Souza');
    expect(primeiro).toBe('Maria');
    const link = linkWhatsapp(
      '+55 (35) 99876-5432',
      mensagemConvite(primeiro, 'https://q.io/c?x=1&y'),
    );
    // The 55 already present in the number is not added twice.
    expect(link.startsWith('https://wa.me/5535998765432?text=')).toBe(true);
    // The "&y" inside the address would end the text parameter if the message were not encoded.
    // Encoding also removes its "?", so the split finds a single separator.
    expect(decodeURIComponent(link.split('?text=')[1]!)).toBe(
      'Oi, Maria! Pedi uma corrida Quiva para você. Acompanhe o motorista e confirme a viagem por este link: https://q.io/c?x=1&y',
    );
  });

  it.each([
    ['/acompanhar/abc', 'http://127.0.0.1:3000/acompanhar/abc'],
    ['https://quiva.app/a/1', 'https://quiva.app/a/1'],
  ])('link compartilhado de %s', (url, link) =>
    expect(linkCompartilhado(url, 'http://127.0.0.1:3000')).toBe(link),
  );
});

describe('contagem do novo destino', () => {
  const agora = Date.parse('2026-01-01T12:00:00.000Z');
  // Fractions round up: 44.2 s left gives 45, and 1 ms gives 1. A past time is held at 0, and an
  // unreadable date also gives 0.
  it.each([
    ['2026-01-01T12:00:45.000Z', 45],
    ['2026-01-01T12:00:44.200Z', 45],
    ['2026-01-01T12:00:00.001Z', 1],
    ['2026-01-01T12:00:00.000Z', 0],
    ['2026-01-01T11:59:00.000Z', 0],
    ['lixo', 0],
  ])('expira em %s → %p s', (expiraEm, s) => expect(segundosRestantes(expiraEm, agora)).toBe(s));

  // Status 'expirada' wins even with 10 s left, while reaching zero expires only a pending change,
  // not a refused one.
  it.each([
    ['pendente', 3, false],
    ['pendente', 0, true],
    ['expirada', 10, true],
    ['recusada', 0, false],
  ])('%s com %p s: expirada %p', (status, s, expirada) =>
    expect(mudancaExpirada({ status }, s)).toBe(expirada),
  );
});

describe('termos do cancelamento', () => {
  // 14:05 em Pontalva
  const gratisAte = '2026-01-05T17:05:00.000Z';
  // Rows follow the order of the branches: no driver coming, then a fee, then a free deadline,
  // then plainly free. In the last row the fee beats gratisAte, and devolve 0 is still a refund
  // amount, so it prints R$ 0,00 instead of the next-ride ending.
  it.each([
    ['buscando', false, null, 'Ninguém é cobrado.'],
    ['buscando', true, null, 'O que você pagou no Pix volta inteiro para a sua conta.'],
    ['aceita', false, null, 'Cancelar agora é grátis.'],
    ['chegou', false, { taxa: 0, devolve: null, gratisAte: null }, 'Cancelar agora é grátis.'],
    [
      'aceita',
      false,
      { taxa: 0, devolve: null, gratisAte },
      'Cancelar agora é grátis (até 14:05).',
    ],
    [
      'aceita',
      true,
      { taxa: 0, devolve: null, gratisAte },
      'Cancelar agora é grátis (até 14:05). O Pix volta inteiro.',
    ],
    [
      'chegou',
      false,
      { taxa: 500, devolve: null, gratisAte: null },
      'O motorista já está a caminho: fica R$ 5,00 para ele, pelo deslocamento. O valor entra na sua próxima corrida.',
    ],
    [
      'aceita',
      true,
      { taxa: 500, devolve: 0, gratisAte },
      'O motorista já está a caminho: fica R$ 5,00 para ele, pelo deslocamento. Volta R$ 0,00 para o seu Pix.',
    ],
  ])('%s, pré-paga %p, termos %j', (status, prePago, termos, texto) =>
    expect(textoCancelamento({ status, prePago }, termos)).toBe(texto),
  );
});
