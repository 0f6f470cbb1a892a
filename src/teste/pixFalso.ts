/** Copia e cola de Pix válido, com o tamanho de um código real: dá uma grade de QR de verdade. */
export const CODIGO_PIX =
  '00020126360014br.gov.bcb.pix0114+5535999990000520400005303986540523.505802BR6304ABCD';

/**
 * Relógio falso e mocks limpos em cada caso, relógio real de volta no fim: as telas de Pix
 * consultam o pagamento em intervalo e o teste avança esse tempo à mão.
 */
export function comRelogioFalso(): void {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());
}
