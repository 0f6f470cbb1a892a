import {
  formatarDataBr,
  formatarKm,
  formatarMinutos,
  formatarReais,
  formatarRelogio,
  formatarDataHora,
  reaisParaCentavos,
} from '..';

const DATAS_HORAS: [string, string][] = [
  ['2026-01-05T13:04:00.000Z', '05/01/2026 às 10:04'],
  // Antes das 3 h em UTC ainda é o dia anterior em Pontalva
  ['2026-12-25T02:30:00Z', '24/12/2026 às 23:30'],
  ['2026-03-01T03:00:00-03:00', '01/03/2026 às 03:00'],
  ['2026-07-10T00:00:00Z', '09/07/2026 às 21:00'],
  ['ontem', ''],
];

describe('formatação', () => {
  it.each([
    [123456, 'R$ 1.234,56'],
    [5, 'R$ 0,05'],
    [-300, '-R$ 3,00'],
    [0, 'R$ 0,00'],
    [100000000, 'R$ 1.000.000,00'],
    [99.6, 'R$ 1,00'],
    [-0.4, 'R$ 0,00'],
  ])('formatarReais(%p) = %s', (centavos, texto) => {
    expect(formatarReais(centavos)).toBe(texto);
  });

  it.each([
    [3.25, '3,3 km'],
    [12, '12,0 km'],
    [0.04, '0,0 km'],
    [1.05, '1,1 km'],
  ])('formatarKm(%p) = %s', (km, texto) => {
    expect(formatarKm(km)).toBe(texto);
  });

  it.each([
    [0, '1 min'],
    [0.2, '1 min'],
    [59.1, '1 h'],
    [61, '1 h 1 min'],
    [120, '2 h'],
    [45, '45 min'],
  ])('formatarMinutos(%p) = %s', (min, texto) => {
    expect(formatarMinutos(min)).toBe(texto);
  });

  it.each([
    ['2024-03-09', '09/03/2024'],
    ['2024-03-09T23:59:00-03:00', '09/03/2024'],
  ])('formatarDataBr(%s) = %s', (iso, texto) => {
    expect(formatarDataBr(iso)).toBe(texto);
  });

  it.each([
    [65, '1:05'],
    [0, '0:00'],
    [3600, '60:00'],
    [59.9, '0:59'],
    [-5, '0:00'],
  ])('formatarRelogio(%p) = %s', (s, texto) => {
    expect(formatarRelogio(s)).toBe(texto);
  });

  it.each(DATAS_HORAS)('formatarDataHora(%s) = %s', (iso, texto) => {
    expect(formatarDataHora(iso)).toBe(texto);
  });

  it('sem a base de fusos do motor, a conta fixa dá o mesmo relógio', () => {
    const original = Intl.DateTimeFormat;
    Intl.DateTimeFormat = (() => {
      throw new RangeError('sem fusos');
    }) as never;
    try {
      jest.isolateModules(() => {
        const { formatarDataHora: semFusos } =
          jest.requireActual<typeof import('../formatacao')>('../formatacao');
        for (const [iso, texto] of DATAS_HORAS) expect(semFusos(iso)).toBe(texto);
      });
    } finally {
      Intl.DateTimeFormat = original;
    }
  });

  it.each<[string, number | undefined]>([
    ['1.234', 123400],
    ['12.345', 1234500],
    ['1.234,5', 123450],
    ['1.234.567,89', 123456789],
    ['1.5', 150],
    ['1,5', 150],
    ['1,15', 115],
    ['R$ 20', 2000],
    ['  R$20,00 ', 2000],
    ['0,07', 7],
    ['12,345', undefined],
    ['-5', undefined],
    ['5a', undefined],
    ['', undefined],
    ['R$', undefined],
    ['1.23.456', undefined],
  ])('reaisParaCentavos(%p) = %p', (texto, centavos) => {
    expect(reaisParaCentavos(texto)).toBe(centavos);
  });
});
