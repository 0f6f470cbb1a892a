/*
 * Checks the pure rules behind the end of a ride, without rendering anything: the closing text,
 * the total with a tip, the payment form, when a comment is required and which links may open
 * outside the app. Each rule runs through a table whose last column is the expected result.
 */
import type { Corrida } from '../../../service';
import { corridaFalsa } from '../../../teste/corridaFalsa';
import { faltaComentario } from '../Avaliar';
import { formaDaCorrida, textoEncerrada, totalComGorjeta } from '../fim';
import { linkSeguro } from '../PagamentoPeloApp';

describe('texto do encerramento', () => {
  const SEM = 'Nenhum motorista aceitou agora. Tente de novo em alguns minutos.';
  it.each([
    [
      'cancelada',
      true,
      400,
      'Corrida cancelada. Ficou R$ 4,00 para o motorista pelo deslocamento; o resto volta para o seu Pix em instantes.',
    ],
    [
      'cancelada',
      true,
      null,
      'Corrida cancelada. O que você pagou volta para o seu Pix em instantes.',
    ],
    [
      'cancelada',
      false,
      400,
      'Corrida cancelada. A taxa de R$ 4,00 vai junto na sua próxima corrida.',
    ],
    ['cancelada', false, 0, 'Corrida cancelada.'],
    ['sem_motorista', true, 0, `${SEM} O que você pagou volta para o seu Pix em instantes.`],
    ['sem_motorista', false, null, SEM],
  ])('%s, pré-paga %s, taxa %s', (status, prePago, taxaCancelamento, texto) => {
    // A null fee and a zero fee both read as no fee, so the sentence about the charge is left out.
    expect(textoEncerrada(corridaFalsa({ status, prePago, taxaCancelamento }))).toBe(texto);
  });
});

describe('regras do pagamento', () => {
  it.each([
    // a pagar, gorjeta gravada, escolhida → total
    [3000, 200, 500, 3300],
    [3000, 0, 0, 3000],
    [null, 0, 1000, 3350],
  ])('a pagar %s, gravada %s, escolhida %s → %s', (aPagar, gorjeta, escolhida, total) => {
    // The saved tip is already inside aPagar, so it comes out before the chosen one goes in: 3000
    // - 200 + 500 = 3300. With aPagar null the base is the total: 2350 + 1000 = 3350.
    expect(totalComGorjeta(corridaFalsa({ total: 2350, aPagar, gorjeta }), escolhida)).toBe(total);
  });

  it.each([
    ['dinheiro', 'dinheiro'],
    ['credito', 'cartao'],
    ['debito', 'cartao'],
    ['pix', 'pix'],
    ['saldo', 'pix'],
  ])('forma %s → %s', (pagamento, forma) => {
    expect(formaDaCorrida({ pagamento: pagamento as Corrida['pagamento'] })).toBe(forma);
  });

  // Zero stars and five stars ask for no comment; in between, 15 characters are enough and 14 are
  // not. Spaces around the text do not count towards the length.
  it.each([
    [0, '', false],
    [5, '', false],
    [3, 'a'.repeat(14), true],
    [3, `  ${'a'.repeat(14)}  `, true],
    [3, 'a'.repeat(15), false],
    [1, 'a'.repeat(15), false],
  ])('%s estrelas com "%s": falta comentário %s', (estrelas, comentario, falta) => {
    expect(faltaComentario(estrelas, comentario)).toBe(falta);
  });

  // The scheme decides the result: http and https pass, while other schemes and an empty link are
  // refused.
  it.each([
    ['https://127.0.0.1:4000/pagar/x', true],
    ['http://127.0.0.1/pagar', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['', false],
  ])('link %s abre fora: %s', (link, abre) => {
    expect(linkSeguro(link)).toBe(abre);
  });
});
