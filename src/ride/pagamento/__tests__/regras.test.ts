import { textoCancelamento } from '../cancelamento';
import { contasPrePaga } from '../ResumoPrePaga';

describe('termos do cancelamento', () => {
  // 14:05 em Pontalva
  const gratisAte = '2026-01-05T17:05:00.000Z';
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

describe('resumo da corrida paga antes', () => {
  it.each([
    [
      { valorPago: 3000, total: 2500 },
      { pago: 3000, devido: 2500, volta: 500, extra: 0 },
    ],
    [
      { valorPago: 2500, total: 2800 },
      { pago: 2500, devido: 2800, volta: 0, extra: 300 },
    ],
    [
      { valorPago: 2500, total: 2500 },
      { pago: 2500, devido: 2500, volta: 0, extra: 0 },
    ],
    // A diferença da corrida anterior não conta como pago nesta; o desconto sai do devido.
    [
      { valorPago: 3200, dividaInclusa: 700, total: 2800, desconto: 300 },
      { pago: 2500, devido: 2500, volta: 0, extra: 0 },
    ],
    [{ total: 1000 }, { pago: 0, devido: 1000, volta: 0, extra: 1000 }],
  ])('%j', (corrida, contas) => expect(contasPrePaga(corrida)).toEqual(contas));
});
