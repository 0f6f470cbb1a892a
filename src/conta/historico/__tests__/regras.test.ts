/*
 * Pins the texts that the trip list and the receipt take from regras, using tables of input and
 * expected output. Amounts go in as whole cents and come out as reais, so 1890 reads "R$ 18,90".
 */
import type { Corrida, CorridaHistorico } from '../../../service';
import { corridaFalsa } from '../../../teste/corridaFalsa';
import {
  contasRecibo,
  destinoHistorico,
  linhaHistorico,
  motoristaRecibo,
  quandoHistorico,
} from '../regras';

describe('histórico', () => {
  // A cancelled trip shows "Cancelada" in place of its price even though total is set. An unknown
  // category gives an empty name but keeps the separator, hence the leading space in ' · R$ 1,00'.
  it.each([
    [{ categoria: 'popular', status: 'finalizada', total: 1890 }, 'Popular · R$ 18,90'],
    [{ categoria: 'popular', status: 'cancelada', total: 1890 }, 'Popular · Cancelada'],
    [{ categoria: 'desconhecida', status: 'finalizada', total: 100 }, ' · R$ 1,00'],
  ])('%j → %s', (c, linha) => expect(linhaHistorico(c as never)).toBe(linha));

  it('destino vazio vira "Destino"', () => {
    expect(destinoHistorico({ destino: { lat: 0, lng: 0, txt: '' } })).toBe('Destino');
  });

  // 13:04 UTC must read 10:04, so the expected texts hold only when dates are formatted three
  // hours behind UTC.
  const QUANDO = '2026-01-05T13:04:00.000Z';
  // The paid amount appears only on a finished trip whose totalPago is known and differs from
  // total: 2190 against 1890 shows it, an equal value or null does not. Without criadaEm the date
  // goes together with its separator.
  it.each([
    [
      { status: 'finalizada', total: 1890, criadaEm: QUANDO, totalPago: 1890 },
      '05/01/2026 às 10:04',
    ],
    [
      { status: 'finalizada', total: 1890, criadaEm: QUANDO, totalPago: 2190 },
      '05/01/2026 às 10:04 · você pagou R$ 21,90',
    ],
    // pago a menos (desconto) também difere do preço
    [{ status: 'finalizada', total: 1890, totalPago: 1390 }, 'você pagou R$ 13,90'],
    [
      { status: 'finalizada', total: 1890, criadaEm: QUANDO, totalPago: null },
      '05/01/2026 às 10:04',
    ],
    [{ status: 'cancelada', total: 1890, criadaEm: QUANDO, totalPago: 450 }, '05/01/2026 às 10:04'],
    [{ status: 'finalizada', total: 1890 }, ''],
  ])('quando %j → %p', (c, texto) => expect(quandoHistorico(c)).toBe(texto));

  // Starts from a finished trip of 1890; extra is spread last, so the cancelled cases can override
  // the status.
  const fim = (extra: Partial<CorridaHistorico>): CorridaHistorico =>
    corridaFalsa({
      status: 'finalizada',
      total: 1890,
      ...extra,
    } as Partial<Corrida>) as CorridaHistorico;
  // The sums behind the cases: 1890 + 300 tip = 2190; 1890 - 500 discount + 450 carried over =
  // 1840, and the card fee of 92 makes 1932. The prepaid trip owes 2290 with 1890 paid, leaving
  // 400 for the next one. Cancelled trips list the fee alone, with null read as "Sem taxa".
  it.each<[string, CorridaHistorico, [string, string][]]>([
    [
      'dinheiro com gorjeta',
      fim({ pagamento: 'dinheiro', gorjeta: 300, aPagar: 2190, totalPago: 2190 }),
      [
        ['Corrida', 'R$ 18,90'],
        ['Gorjeta', 'R$ 3,00'],
        ['Total pago', 'R$ 21,90'],
      ],
    ],
    [
      'cartão com desconto, diferença anterior e taxa do cartão',
      fim({
        pagamento: 'credito',
        desconto: 500,
        dividaInclusa: 450,
        aPagar: 1840,
        acrescimoCartao: 92,
        totalPago: 1932,
      }),
      [
        ['Corrida', 'R$ 18,90'],
        ['Desconto', '-R$ 5,00'],
        ['Diferença da corrida anterior', 'R$ 4,50'],
        ['Taxa do cartão', 'R$ 0,92'],
        ['Total pago', 'R$ 19,32'],
      ],
    ],
    [
      'paga antes e que passou do pago',
      fim({ prePago: true, aPagar: 2290, valorPago: 1890, totalPago: 1890 }),
      [
        ['Corrida', 'R$ 18,90'],
        ['Total pago', 'R$ 18,90'],
        ['Fica para a próxima corrida', 'R$ 4,00'],
      ],
    ],
    [
      'sem o pagamento confirmado',
      fim({ gorjeta: 200, aPagar: 2090, totalPago: null }),
      [
        ['Corrida', 'R$ 18,90'],
        ['Gorjeta', 'R$ 2,00'],
        ['Total (pagamento não confirmado)', 'R$ 20,90'],
      ],
    ],
    [
      'cancelada com taxa',
      fim({ status: 'cancelada_passageiro', taxaCancelamento: 450 }),
      [['Taxa de cancelamento', 'R$ 4,50']],
    ],
    [
      'cancelada sem taxa',
      fim({ status: 'sem_motorista', taxaCancelamento: null }),
      [['Taxa de cancelamento', 'Sem taxa']],
    ],
  ])('recibo: %s', (_nome, c, linhas) => {
    // Compares label and value pairs in order, so moving a line breaks the case; the total flag is
    // not checked here.
    expect(contasRecibo(c).map((l) => [l.rotulo, l.valor])).toEqual(linhas);
  });

  // Only the first name is kept, with stray spaces ignored, and a missing car removes its part and
  // the separator. The '' for no driver is what makes the receipt skip that row.
  it.each([
    [corridaFalsa(), 'Carlos · Fiat Argo Prata'],
    [corridaFalsa({ motorista: { id: 'm', nome: '  Ana  Lima', foto: null, carro: null } }), 'Ana'],
    [corridaFalsa({ motorista: null }), ''],
  ])('motorista do recibo %#', (c, texto) => expect(motoristaRecibo(c)).toBe(texto));
});
