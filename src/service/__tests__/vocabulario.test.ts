/*
 * Fixes, mostly through tables of cases, the rules for rides, coupons, loading time and paid
 * search. Money is in centavos and elapsed time in seconds, while free, capped and charged loading
 * time is in minutes. The functions get all they need as arguments, including the current instant
 * for `contadorCarga`, so no clock is faked.
 */
import {
  comMotorista,
  contadorCarga,
  corridaAtiva,
  degrausBuscaPaga,
  descontoCupom,
  ELOGIOS_MOTORISTA,
  embarqueAjustavel,
  minutosExtraCarga,
  motoristaVindo,
  valorAPagar,
  valorLivreValido,
  type Carga,
} from '..';

describe('corrida', () => {
  it.each([
    ['buscando', true],
    ['aguardando_busca_paga', true],
    ['aceita', true],
    ['chegou', true],
    ['em_andamento', true],
    ['aguardando_pagamento', false],
    ['finalizada', false],
    ['sem_motorista', false],
    ['cancelada_passageiro', false],
  ])('corridaAtiva com status %s = %p', (status, ativa) => {
    expect(corridaAtiva({ status })).toBe(ativa);
  });

  it('corridaAtiva sem corrida é false', () => {
    expect(corridaAtiva(null)).toBe(false);
  });

  // Zero is a real amount to pay and must be kept; only `null` or a missing `aPagar` falls back to
  // `total`. A plain truthiness test would charge 2500 in the second case.
  it.each([
    [{ total: 2500, aPagar: 1800 }, 1800],
    [{ total: 2500, aPagar: 0 }, 0],
    [{ total: 2500, aPagar: null }, 2500],
    [{ total: 2500 }, 2500],
  ])('valorAPagar(%o) = %p', (corrida, valor) => {
    expect(valorAPagar(corrida)).toBe(valor);
  });

  it('elogios na ordem em que são oferecidos', () => {
    // Array comparison makes the key order count, so reordering the object breaks this test even
    // with the same keys.
    expect(Object.keys(ELOGIOS_MOTORISTA)).toEqual([
      'carro_limpo',
      'dirige_bem',
      'educado',
      'pontual',
      'rota_boa',
    ]);
  });
});

// The groups overlap without matching: `em_andamento` has a driver who is no longer on the way,
// and `buscando` allows a pickup change with no driver yet. An undefined status belongs to none of
// them.
describe('grupos de status', () => {
  // [status, motoristaVindo, comMotorista, embarqueAjustavel]
  it.each<[string | undefined, boolean, boolean, boolean]>([
    ['aguardando_pagamento', false, false, false],
    ['buscando', false, false, true],
    ['aguardando_busca_paga', false, false, false],
    ['aceita', true, true, true],
    ['chegou', true, true, false],
    ['em_andamento', false, true, false],
    ['finalizada', false, false, false],
    ['cancelada_passageiro', false, false, false],
    ['sem_motorista', false, false, false],
    [undefined, false, false, false],
  ])('%s: vindo %p, com motorista %p, embarque ajustável %p', (status, vindo, com, ajusta) => {
    expect([motoristaVindo(status), comMotorista(status), embarqueAjustavel(status)]).toEqual([
      vindo,
      com,
      ajusta,
    ]);
  });
});

describe('cupom', () => {
  // o desconto deixa na tarifa pelo menos 100 centavos e nunca é negativo
  it.each([
    [1000, 800, 700],
    [5000, 1200, 1100],
    [500, 2000, 500],
    [200, 300, 200],
    [300, 300, 200],
    [500, 100, 0],
    [500, 80, 0],
    [0, 2000, 0],
  ])('cupom %p sobre tarifa %p abate %p', (cupom, preco, desconto) => {
    // Coupon 1000 on fare 800 is cut to 800 - 100 = 700. On fare 80 the same limit would be -20,
    // so the discount stops at 0.
    expect(descontoCupom(cupom, preco)).toBe(desconto);
  });
});

describe('minutos extra de carga', () => {
  // 10 min grátis, teto de 20 min cobrados
  const carga = { minGratis: 10, tetoMin: 20 };
  // A started minute counts whole: 661 s is 61 s past the free 600, hence 2 minutes. At 1801 s the
  // count would reach 21, and the cap holds it at 20.
  it.each([
    [0, 0],
    [600, 0],
    // meio segundo além dos 10:00 da tela ainda não é minuto extra
    [600.5, 0],
    [601, 1],
    [660, 1],
    [661, 2],
    [30 * 60, 20],
    [30 * 60 + 1, 20],
    [-90, 0],
  ])('%p s → %p min', (segundos, minutos) => {
    expect(minutosExtraCarga(segundos, carga)).toBe(minutos);
  });
});

describe('busca paga', () => {
  const oferta = { valor1: 500, valor2: 800, valor3: 1200, teto: 3000 };

  it('três degraus na ordem', () => {
    expect(degrausBuscaPaga(oferta)).toEqual([
      { rotulo: 'Pagar a busca', valor: 500 },
      { rotulo: 'Busca + incentivo', valor: 800 },
      { rotulo: 'Aceite rápido', valor: 1200 },
    ]);
  });

  // Both ends of the range are accepted, 500 and 3000, and values move in steps of 50. That is why
  // 1025 fails inside the range, while 450 and 3050 fit the step but fall outside it.
  it.each([
    [500, true],
    [3000, true],
    [1050, true],
    [1025, false],
    [450, false],
    [3050, false],
    [1000.5, false],
  ])('valorLivreValido(%p) = %p', (valor, valido) => {
    expect(valorLivreValido(valor, oferta)).toBe(valido);
  });
});

describe('contadorCarga', () => {
  const base: Carga = { minGratis: 10, tetoMin: 20, porMin: 50 };
  const t0 = '2024-03-09T10:00:00Z';
  const depois = (s: number) => Date.parse(t0) + s * 1000;

  // Only the listed fields are compared. At 45 min, 35 minutes exceed the free 10; the cap leaves
  // 20, and 20 × 50 gives 1000.
  it.each([
    ['no início', 0, { segundos: 0, gratisRestante: 600, minutosExtra: 0, valorExtra: 0 }],
    ['no fim do grátis', 600, { gratisRestante: 0, minutosExtra: 0, valorExtra: 0 }],
    ['1 s depois do grátis', 601, { gratisRestante: 0, minutosExtra: 1, valorExtra: 50 }],
    ['45 min, no teto', 45 * 60, { minutosExtra: 20, valorExtra: 1000 }],
    ['relógio antes do início', -30, { segundos: 0, gratisRestante: 600, minutosExtra: 0 }],
  ])('carga %s', (_nome, s, esperado) => {
    expect(contadorCarga({ ...base, chegouEm: t0 }, depois(s))).toMatchObject({
      etapa: 'carga',
      terminou: false,
      ...esperado,
    });
  });

  // The current instant is an hour after arrival, yet the count stops at `carregadoEm`: 5 min 30 s
  // is 330 s, leaving 270 of the free 600.
  it('fim registrado na corrida para o relógio', () => {
    const carga = { ...base, chegouEm: t0, carregadoEm: '2024-03-09T10:05:30Z' };
    expect(contadorCarga(carga, depois(3600))).toMatchObject({
      etapa: 'carga',
      terminou: true,
      segundos: 330,
      gratisRestante: 270,
    });
  });

  // Unloading counts from `chegouDestinoEm`, so 10:30 to 10:32 gives 120 s. `carregadoEm` closes
  // the loading stage only and must not mark this one as finished.
  it('com chegada ao destino é descarga, mesmo com a carga já feita', () => {
    const carga = {
      ...base,
      chegouEm: t0,
      carregadoEm: '2024-03-09T10:03:00Z',
      chegouDestinoEm: '2024-03-09T10:30:00Z',
    };
    expect(contadorCarga(carga, Date.parse('2024-03-09T10:32:00Z'))).toMatchObject({
      etapa: 'descarga',
      terminou: false,
      segundos: 120,
    });
  });

  // Without `chegouEm` there is no starting point, so the result is undefined rather than a
  // counter at zero.
  it.each([
    ['sem carga', null],
    ['antes do motorista chegar', base],
  ])('%s não há contador', (_nome, carga) => {
    expect(contadorCarga(carga, depois(0))).toBeUndefined();
  });
});
