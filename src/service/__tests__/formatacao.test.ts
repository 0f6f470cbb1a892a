/*
 * Checks the Brazilian text helpers for money, distance, duration, clock, rating and dates against
 * literal strings, and the parser that turns typed reais back into whole centavos. The date rows
 * sit in two tables at module level because they run twice: once through the normal import, once
 * through a fresh copy of the module loaded while Intl.DateTimeFormat throws. Both runs must give
 * the same local clock, three hours behind UTC. A text that is not a date gives an empty string,
 * not an error.
 */
import {
  formatarDataBr,
  formatarDataCurta,
  formatarDataHoraCurta,
  formatarKm,
  formatarMesAno,
  formatarMinutos,
  formatarReais,
  formatarRelogio,
  formatarDataHora,
  horaLocal,
  notaComVirgula,
  reaisParaCentavos,
} from '..';

/**
 * 13:04 UTC less three hours is 10:04, and midnight UTC on 10 July is 21:00 on the 9th. The
 * January and July rows use the same offset, so no summer time is expected.
 */
const DATAS_HORAS: [string, string][] = [
  ['2026-01-05T13:04:00.000Z', '05/01/2026 às 10:04'],
  // Antes das 3 h em UTC ainda é o dia anterior em Pontalva
  ['2026-12-25T02:30:00Z', '24/12/2026 às 23:30'],
  ['2026-03-01T03:00:00-03:00', '01/03/2026 às 03:00'],
  ['2026-07-10T00:00:00Z', '09/07/2026 às 21:00'],
  ['ontem', ''],
];

// Cada formatador de data, pelo mesmo relógio de Pontalva: [formatador, texto, esperado].
const DATAS: [string, (texto: string) => string, string, string][] = [
  ['formatarDataBr', formatarDataBr, '2024-03-09', '09/03/2024'],
  ['formatarDataBr', formatarDataBr, '2024-03-09T23:59:00-03:00', '09/03/2024'],
  // 01:30 em UTC ainda é a noite do dia 8 em Pontalva
  ['formatarDataBr', formatarDataBr, '2026-03-09T01:30:00.000Z', '08/03/2026'],
  ['formatarDataBr', formatarDataBr, 'lixo', ''],
  ['formatarDataCurta', formatarDataCurta, '2025-03-05T12:00:00Z', '05/03/25'],
  ['formatarDataCurta', formatarDataCurta, '2025-03-05', '05/03/25'],
  ['formatarDataCurta', formatarDataCurta, '2025-01-01T02:00:00Z', '31/12/24'],
  ['formatarDataHoraCurta', formatarDataHoraCurta, '2026-03-05T12:07:30Z', '05/03, 09:07'],
  ['formatarDataHoraCurta', formatarDataHoraCurta, '2026-12-25T02:30:00Z', '24/12, 23:30'],
  ['formatarDataHoraCurta', formatarDataHoraCurta, 'ontem', ''],
  ['horaLocal', horaLocal, '2026-01-05T12:07:00Z', '09:07'],
  ['horaLocal', horaLocal, '2026-01-05T02:59:00Z', '23:59'],
  ['horaLocal', horaLocal, 'não é data', ''],
  ['formatarMesAno', formatarMesAno, '2024-03-15T12:00:00.000Z', 'mar. de 2024'],
  ['formatarMesAno', formatarMesAno, '2024-05-01', 'mai. de 2024'],
  ['formatarMesAno', formatarMesAno, '2025-01-01T01:00:00Z', 'dez. de 2024'],
  ['formatarMesAno', formatarMesAno, '', ''],
];

describe('formatação', () => {
  // Input is in centavos and is rounded to a whole one first: 99.6 becomes 100, shown as R$ 1,00.
  // -0.4 rounds to zero and must lose its minus sign.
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

  // One decimal is kept even for whole numbers, and halves go up: 3.25 gives 3,3.
  it.each([
    [3.25, '3,3 km'],
    [12, '12,0 km'],
    [0.04, '0,0 km'],
    [1.05, '1,1 km'],
  ])('formatarKm(%p) = %s', (km, texto) => {
    expect(formatarKm(km)).toBe(texto);
  });

  // Fractions count as a full minute, so 59.1 becomes 60 and reads 1 h. Zero is raised to 1 min,
  // and a zero minute part is left out.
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

  // The name in the first column must match the export: it fills the title here and is the lookup
  // key in the run without Intl.
  it.each(DATAS)('%s(%p) = %p', (_nome, formatar, texto, esperado) => {
    expect(formatar(texto)).toBe(esperado);
  });

  it.each([
    [5, '5,00'],
    [4.876, '4,88'],
    [4.8666, '4,87'],
  ])('nota %p → %s', (nota, texto) => expect(notaComVirgula(nota)).toBe(texto));

  // Seconds are cut, not rounded (59.9 gives 0:59), minutes go past 59 without turning into hours,
  // and negatives stop at 0:00.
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
    // This must be in place before the module is loaded below, so that a formatter built at load
    // time meets the error too.
    Intl.DateTimeFormat = (() => {
      throw new RangeError('sem fusos');
    }) as never;
    try {
      // The copy imported at the top was loaded with a working Intl; an isolated registry forces
      // the module to be evaluated again.
      jest.isolateModules(() => {
        const semFusos = jest.requireActual<typeof import('../formatacao')>('../formatacao');
        for (const [iso, texto] of DATAS_HORAS) expect(semFusos.formatarDataHora(iso)).toBe(texto);
        // The skipped second item is the function from the first copy, so the formatter is looked
        // up by name on the fresh one.
        for (const [nome, , texto, esperado] of DATAS) {
          const formatar = semFusos[nome as keyof typeof semFusos] as (t: string) => string;
          expect(formatar(texto)).toBe(esperado);
        }
      });
    } finally {
      // Restored even when an expectation throws, or the tests that follow would run with the
      // broken global.
      Intl.DateTimeFormat = original;
    }
  });

  // a mesma regra lê o troco, a recarga e o valor livre da busca paga
  it.each<[string, number | undefined]>([
    ['50', 5000],
    ['50,00', 5000],
    ['R$ 50', 5000],
    ['1.000,00', 100000],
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
    ['1e3', undefined],
    ['5,2,1', undefined],
  ])('reaisParaCentavos(%p) = %p', (texto, centavos) => {
    // A dot before three digits marks thousands, so 1.234 is 123400, while 1.5 is a decimal and
    // gives 150. A comma takes at most two digits after it, hence 12,345 is refused. 1,15 must
    // give exactly 115, although 1.15 * 100 falls just below it in floating point.
    expect(reaisParaCentavos(texto)).toBe(centavos);
  });
});
