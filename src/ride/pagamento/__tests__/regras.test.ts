/*
 * Checks how a prepaid ride's amounts, in centavos, are split into paid, due, refund and extra.
 */
import { contasPrePaga } from '../ResumoPrePaga';

describe('resumo da corrida paga antes', () => {
  // Absent fields count as zero: in the last row nothing was paid, so the whole 1000 is extra.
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
