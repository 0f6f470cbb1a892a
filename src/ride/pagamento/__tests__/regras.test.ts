import { create } from 'qrcode/lib/core/qrcode';

import { textoCancelamento } from '../cancelamento';
import { caminhoDoQR } from '../PixQR';
import { contasPrePaga } from '../ResumoPrePaga';

describe('termos do cancelamento', () => {
  const gratisAte = new Date(2026, 0, 5, 14, 5).toISOString();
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
  it('o path cobre exatamente os módulos escuros do código inteiro', () => {
    const texto =
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Quiva Pontalva6008Pontalva62070503***6304ABCD';
    const { lado, d } = caminhoDoQR(texto);
    const { modules } = create(texto, { errorCorrectionLevel: 'M' });
    expect(lado).toBe(modules.size);
    let escuros = 0;
    for (let y = 0; y < lado; y++) for (let x = 0; x < lado; x++) if (modules.get(y, x)) escuros++;
    const larguras = [...d.matchAll(/M\d+ \d+h(\d+)v1h-\d+z/g)].map((m) => Number(m[1]));
    expect(larguras.reduce((a, b) => a + b, 0)).toBe(escuros);
    // Todo o path é feito só dessas corridas: nada de sobra nem de coordenada quebrada.
    expect(d.replace(/M\d+ \d+h\d+v1h-\d+z/g, '')).toBe('');
  });
});
