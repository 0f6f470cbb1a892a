import {
  contadorCarga,
  corridaAtiva,
  degrausBuscaPaga,
  ELOGIOS_MOTORISTA,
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

  it.each([
    [{ total: 2500, aPagar: 1800 }, 1800],
    [{ total: 2500, aPagar: 0 }, 0],
    [{ total: 2500, aPagar: null }, 2500],
    [{ total: 2500 }, 2500],
  ])('valorAPagar(%o) = %p', (corrida, valor) => {
    expect(valorAPagar(corrida)).toBe(valor);
  });

  it('elogios na ordem em que são oferecidos', () => {
    expect(Object.keys(ELOGIOS_MOTORISTA)).toEqual([
      'carro_limpo',
      'dirige_bem',
      'educado',
      'pontual',
      'rota_boa',
    ]);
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

  it('fim registrado na corrida para o relógio', () => {
    const carga = { ...base, chegouEm: t0, carregadoEm: '2024-03-09T10:05:30Z' };
    expect(contadorCarga(carga, depois(3600))).toMatchObject({
      etapa: 'carga',
      terminou: true,
      segundos: 330,
      gratisRestante: 270,
    });
  });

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

  it.each([
    ['sem carga', null],
    ['antes do motorista chegar', base],
  ])('%s não há contador', (_nome, carga) => {
    expect(contadorCarga(carga, depois(0))).toBeUndefined();
  });
});
