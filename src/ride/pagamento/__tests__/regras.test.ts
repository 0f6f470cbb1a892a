import { create } from 'qrcode/lib/core/qrcode';

import { textoCancelamento } from '../cancelamento';
import { ladoDoModulo, retangulosDoQR } from '../PixQR';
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

describe('QR desenhado da matriz', () => {
  it('os retângulos cobrem cada módulo escuro uma vez só, e nenhum claro, com menos nós que corridas', () => {
    const texto =
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Quiva Pontalva6008Pontalva62070503***6304ABCD';
    const { lado, retangulos } = retangulosDoQR(texto);
    const { modules } = create(texto, { errorCorrectionLevel: 'M' });
    expect(lado).toBe(modules.size);
    const cobertura = Array.from({ length: lado }, () => new Array<number>(lado).fill(0));
    for (const r of retangulos) {
      for (let y = r.y; y < r.y + r.h; y++)
        for (let x = r.x; x < r.x + r.w; x++) {
          cobertura[y]![x]!++;
        }
    }
    let corridas = 0;
    for (let y = 0; y < lado; y++) {
      for (let x = 0; x < lado; x++) {
        expect([y, x, cobertura[y]![x]]).toEqual([y, x, modules.get(y, x) ? 1 : 0]);
        if (modules.get(y, x) && (x === 0 || !modules.get(y, x - 1))) corridas++;
      }
    }
    // Os localizadores (7 linhas iguais de bordas) já viram retângulos altos
    expect(retangulos.length).toBeLessThan(corridas);
  });

  it.each([
    [170, 37, 2.625],
    [170, 37, 1],
    // 49 módulos e a margem: arredondar para baixo dava 2 px, um QR de 114 px
    [170, 57, 1],
    [170, 57, 3],
    [250, 41, 3],
    [10, 37, 2],
  ])(
    'módulo de %s pt em %s módulos a %s px/pt: pixel inteiro, nunca menor que o lado',
    (lado, n, escala) => {
      const m = ladoDoModulo(lado, n, escala);
      expect(m * escala).toBeCloseTo(Math.round(m * escala), 9);
      expect(m * n).toBeGreaterThanOrEqual(lado);
      // o menor módulo inteiro que chega lá: um pixel a menos já não chegaria
      expect((m - 1 / escala) * n).toBeLessThan(lado);
    },
  );
});
