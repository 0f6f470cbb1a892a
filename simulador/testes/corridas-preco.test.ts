/*
 * Checks the price rules without a server: fare, rounded distance and time, bag fee, surge and
 * coupon. Loops turn tables of inputs and expected values into tests, and the quote cases start
 * from one base trip of 5 km and 13 minutes, changing a few fields. Amounts are whole cents, so
 * 1755 is R$ 17,55. Comparisons are strict, so an extra field in a result fails the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cotacao, medidas, tarifa, type Condicoes } from '../src/corridas/preco.ts';
import { descontoCupom } from '../src/regras-app.ts';

describe('preço', () => {
  // base + km × tarifa + min × tarifa, com mínimo; a dinâmica multiplica a tarifa
  const tarifas: [Parameters<typeof tarifa>, number][] = [
    [['popular', 5, 13], 350 + 950 + 455],
    [['confortavel', 5, 13], 450 + 1200 + 585],
    [['executivo', 5, 13], 650 + 1650 + 780],
    [['popular', 0.3, 1], 800],
    [['executivo', 0.3, 1], 1500],
    [['popular', 5, 13, 1.5], Math.round(1755 * 1.5)],
    [['popular', 1.2, 3], 800],
  ];
  // For 0.3 km and 1 min the popular sum is 350 + 57 + 35 = 442, so the minimum of 800 applies.
  // With factor 1.5, the popular 1755 becomes 2632.5, which rounds to 2633.
  for (const [args, esperado] of tarifas) {
    it(`tarifa ${args.join(' ')} = ${esperado}`, () => assert.equal(tarifa(...args), esperado));
  }

  // Metres are rounded to tenths of a km: 2049 is 20.49 tenths and gives 2, while 2050 is 20.5 and
  // gives 2.1. A distance of zero still counts as 1 minute.
  const medidasCasos: [number, { km: number; min: number }][] = [
    [0, { km: 0, min: 1 }],
    [2049, { km: 2, min: 6 }],
    [2050, { km: 2.1, min: 6 }],
    [4000, { km: 4, min: 10 }],
  ];
  for (const [metros, esperado] of medidasCasos) {
    it(`${metros} m = ${esperado.km} km, ${esperado.min} min`, () =>
      assert.deepEqual(medidas(metros), esperado));
  }

  const base: Condicoes = {
    km: 5,
    min: 13,
    sacolas: 'nenhuma',
    dinamica: null,
    cupom: null,
    semMotoristas: false,
    categoriaIndisponivel: null,
  };
  const totais = (c: Partial<Condicoes>) =>
    cotacao({ ...base, ...c }).opcoes.map((o) => [o.categoria, o.preco, o.compras, o.total]);

  const cotacoes: [string, Partial<Condicoes>, unknown[]][] = [
    [
      'sem compras',
      {},
      [
        ['popular', 1755, 0, 1755],
        ['confortavel', 2235, 0, 2235],
        ['executivo', 3080, 0, 3080],
      ],
    ],
    ['poucas sacolas vão no colo', { sacolas: 'poucas' }, totais({})],
    [
      'mais de 10 sacolas pagam a taxa',
      { sacolas: '10+' },
      [
        ['popular', 1755, 400, 2155],
        ['confortavel', 2235, 400, 2635],
        ['executivo', 3080, 400, 3480],
      ],
    ],
    [
      'carrinho cheio paga a taxa de mercado',
      { sacolas: 'mercado', categoriaIndisponivel: 'confortavel' },
      [
        ['popular', 1755, 800, 2555],
        ['executivo', 3080, 800, 3880],
      ],
    ],
    [
      'a dinâmica sobe a tarifa, não a taxa',
      {
        sacolas: '10+',
        dinamica: { texto: 'Muita procura', fator: 2 },
        categoriaIndisponivel: 'executivo',
      },
      [
        ['popular', 3510, 400, 3910],
        ['confortavel', 4470, 400, 4870],
      ],
    ],
    ['sem motoristas, nenhuma opção', { semMotoristas: true }, []],
  ];
  for (const [nome, c, esperado] of cotacoes) {
    it(nome, () => assert.deepEqual(totais(c), esperado));
  }

  // The multiplier stays out of the answer: strict equality would fail if fator 1.3 came along
  // with the text.
  it('dinâmica e cupom saem só com o texto e o valor', () => {
    const c = cotacao({
      ...base,
      dinamica: { texto: 'Dinâmica ligada', fator: 1.3 },
      cupom: { texto: 'Boas-vindas', valor: 1000 },
    });
    assert.deepEqual(c.dinamica, { texto: 'Dinâmica ligada' });
    assert.deepEqual(c.cupom, { texto: 'Boas-vindas', valor: 1000 });
  });

  // o cupom deixa na tarifa pelo menos R$ 1,00
  const cupons: [number, number, number][] = [
    [1000, 800, 700],
    [5000, 1200, 1100],
    [300, 1200, 300],
    [500, 100, 0],
  ];
  // The discount is the smaller of the coupon and the fare minus 100: 1000 on 800 gives 700, and
  // 300 on 1200 stays 300. A fare of 100 leaves nothing to discount.
  for (const [cupom, preco, esperado] of cupons) {
    it(`cupom ${cupom} sobre ${preco} abate ${esperado}`, () =>
      assert.equal(descontoCupom(cupom, preco), esperado));
  }
});
