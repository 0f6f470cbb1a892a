/*
 * Checks the Pix panel at three levels: the matrix against the qrcode package's public entry, the
 * rectangles and module size as plain functions, and the mounted component. The drawing tests work
 * backwards, painting the rectangles onto a grid of modules and comparing it with the matrix. The
 * copy test presses the button and then moves the fake clock past the notice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import QRCode from 'qrcode';
import { PixelRatio, StyleSheet } from 'react-native';

import { montar } from '../../teste/assentado';
import { CODIGO_PIX, comRelogioFalso } from '../../teste/pixFalso';
import { matrizQR } from '../matrizQR';
import { MARGEM_QR, PixQR, ladoDoModulo, retangulosDoQR } from '../PixQR';

// The copy test moves time by hand, which needs Jest's fake timers in place.
comRelogioFalso();

// O caminho fundo do pacote não é API pública: uma atualização que o mude ou mude a matriz
// aparece aqui, comparada com a entrada oficial do pacote.
describe('matrizQR', () => {
  // From one character to 500 digits, so that grids of different sizes are compared.
  it.each([CODIGO_PIX, 'x', '9'.repeat(500)])(
    'a mesma grade da entrada pública do qrcode: %s',
    (texto) => {
      const oficial = QRCode.create(texto, { errorCorrectionLevel: 'M' }).modules;
      const grade = matrizQR(texto);
      expect(grade.size).toBe(oficial.size);
      // One string of 0s and 1s per row keeps a mismatch readable in the failure output.
      const linhas = (g: typeof grade) =>
        Array.from({ length: g.size }, (_, y) =>
          Array.from({ length: g.size }, (_, x) => (g.get(y, x) ? 1 : 0)).join(''),
        );
      expect(linhas(grade)).toEqual(linhas(oficial));
    },
  );
});

describe('PixQR', () => {
  // Columns: case name, props, testID of the QR expected, and whether the copy button appears.
  // When both props come, the image wins over the drawing.
  it.each([
    ['só a imagem', { qrBase64: 'iVBORw0KGgo=' }, 'pix-qr-imagem', false],
    ['só o código', { copiaECola: CODIGO_PIX }, 'pix-qr-desenhado', true],
    ['os dois', { qrBase64: 'iVBORw0KGgo=', copiaECola: CODIGO_PIX }, 'pix-qr-imagem', true],
  ])('%s', async (_caso, props, qr, copiar) => {
    await montar(<PixQR {...props} />);
    expect(screen.getByTestId(qr)).toBeTruthy();
    expect(
      screen.queryByTestId(qr === 'pix-qr-imagem' ? 'pix-qr-desenhado' : 'pix-qr-imagem'),
    ).toBeNull();
    expect(!!screen.queryByTestId('pix-copiar')).toBe(copiar);
  });

  it('o desenho na tela: fundo branco com a zona de silêncio e os módulos escuros da matriz, em pixel inteiro', async () => {
    await montar(<PixQR copiaECola={CODIGO_PIX} tamanho={170} />);
    const quadro = screen.getByTestId('pix-qr-desenhado');
    const modules = matrizQR(CODIGO_PIX);
    // The quiet zone counts on both sides: a matrix of 49 modules takes 49 + 8 = 57.
    const n = modules.size + MARGEM_QR * 2;
    const fundo = StyleSheet.flatten(quadro.props.style);
    expect(fundo.backgroundColor).toBe('#FFFFFF');
    expect(fundo.width).toBeGreaterThanOrEqual(170);
    // Recovers the side of one module from the total width; multiplied by the pixel ratio it must
    // be a whole number of pixels.
    const m = Number(fundo.width) / n;
    expect(m * PixelRatio.get()).toBeCloseTo(Math.round(m * PixelRatio.get()), 9);

    // Pinta cada retângulo numa grade de módulos e compara com a matriz, margem incluída
    const grade = Array.from({ length: n }, () => new Array<number>(n).fill(0));
    for (const filho of quadro.children) {
      if (typeof filho === 'string') continue;
      const r = StyleSheet.flatten(filho.props.style);
      expect(r.backgroundColor).toBe('#0A1A45');
      // Dividing by the module's side turns points back into modules, and rounding removes the
      // floating-point noise.
      const [x, y, w, h] = [r.left, r.top, r.width, r.height].map((v) => Math.round(Number(v) / m));
      // Adds instead of setting 1, so two overlapping rectangles would leave a 2 and fail the
      // comparison.
      for (let j = y!; j < y! + h!; j++) for (let i = x!; i < x! + w!; i++) grade[j]![i]!++;
    }
    const esperado = grade.map((linha, y) =>
      linha.map((_, x) => {
        // Shifts from the drawn grid to the matrix: cell 4 is module 0, and cells in the margin
        // fall outside and must stay 0.
        const [my, mx] = [y - MARGEM_QR, x - MARGEM_QR];
        const dentro = my >= 0 && mx >= 0 && my < modules.size && mx < modules.size;
        return dentro && modules.get(my, mx) ? 1 : 0;
      }),
    );
    expect(grade).toEqual(esperado);
  });

  it('código grande demais para um QR: sem desenho, o copia e cola continua', async () => {
    // 8000 digits are more than a QR can hold, so building the matrix throws and the component
    // falls back to the text alone.
    await montar(<PixQR copiaECola={'9'.repeat(8000)} />);
    expect(screen.queryByTestId('pix-qr-desenhado')).toBeNull();
    expect(screen.getByTestId('pix-copiar')).toBeTruthy();
  });

  it('nada sem código nem imagem', async () => {
    await montar(<PixQR />);
    expect(screen.queryByLabelText('QR Code do Pix')).toBeNull();
    expect(screen.queryByText('Ou pague com o Pix copia e cola:')).toBeNull();
  });

  it('copiar põe o código na área de transferência e mostra o aviso por 3 s', async () => {
    await montar(<PixQR copiaECola={CODIGO_PIX} />);
    // The async act lets the clipboard promise finish; the notice is set after it.
    await act(async () => fireEvent.press(screen.getByTestId('pix-copiar')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(CODIGO_PIX);
    expect(screen.getByText('Código copiado! Cole no app do banco')).toBeTruthy();
    // 2900 ms is still inside the 3000 ms of the notice; the 200 ms added below bring it to 3100
    // and past the end.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Código copiado! Cole no app do banco')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Copiar código Pix')).toBeTruthy();
  });
});

describe('QR desenhado da matriz', () => {
  it('os retângulos cobrem cada módulo escuro uma vez só, e nenhum claro, com menos nós que corridas', () => {
    const texto =
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Quiva Pontalva6008Pontalva62070503***6304ABCD';
    const { lado, retangulos } = retangulosDoQR(texto);
    const modules = matrizQR(texto);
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
        // The coordinates travel with the value, so a failure names the module that is wrong.
        expect([y, x, cobertura[y]![x]]).toEqual([y, x, modules.get(y, x) ? 1 : 0]);
        // A run starts at a dark module in column 0 or with a light one to its left. This is the
        // number of rectangles there would be without stretching them downwards.
        if (modules.get(y, x) && (x === 0 || !modules.get(y, x - 1))) corridas++;
      }
    }
    // Os localizadores (7 linhas iguais de bordas) já viram retângulos altos
    expect(retangulos.length).toBeLessThan(corridas);
  });

  // Worked case: 170 / 57 at 1 px/pt is 2.98, rounded up to 3 px, and 3 × 57 = 171 covers the 170
  // asked for. With 10 pt in 37 modules at 2 px/pt, 0.54 becomes 1 px.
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
      // Compared with a tolerance because dividing by a ratio such as 2.625 and multiplying back
      // may not give an exact integer.
      expect(m * escala).toBeCloseTo(Math.round(m * escala), 9);
      expect(m * n).toBeGreaterThanOrEqual(lado);
      // o menor módulo inteiro que chega lá: um pixel a menos já não chegaria
      expect((m - 1 / escala) * n).toBeLessThan(lado);
    },
  );
});
