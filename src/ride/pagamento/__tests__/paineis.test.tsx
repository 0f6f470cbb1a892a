import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { create } from 'qrcode/lib/core/qrcode';
import { PixelRatio, StyleSheet } from 'react-native';

import type { PagamentoApp } from '../../../service';
import { montar } from '../../../teste/assentado';
import { corridaFalsa } from '../../../teste/corridaFalsa';
import { PainelPixAntes } from '../PainelPixAntes';
import { MARGEM_QR, PixQR } from '../PixQR';

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const CODIGO =
  '00020126360014br.gov.bcb.pix0114+5535999990000520400005303986540523.505802BR6304ABCD';

describe('PixQR', () => {
  it.each([
    ['só a imagem', { qrBase64: 'iVBORw0KGgo=' }, 'pix-qr-imagem', false],
    ['só o código', { copiaECola: CODIGO }, 'pix-qr-desenhado', true],
    ['os dois', { qrBase64: 'iVBORw0KGgo=', copiaECola: CODIGO }, 'pix-qr-imagem', true],
  ])('%s', async (_caso, props, qr, copiar) => {
    await montar(<PixQR {...props} />);
    expect(screen.getByTestId(qr)).toBeTruthy();
    expect(
      screen.queryByTestId(qr === 'pix-qr-imagem' ? 'pix-qr-desenhado' : 'pix-qr-imagem'),
    ).toBeNull();
    expect(!!screen.queryByTestId('pix-copiar')).toBe(copiar);
  });

  it('o desenho na tela: fundo branco com a zona de silêncio e os módulos escuros da matriz, em pixel inteiro', async () => {
    await montar(<PixQR copiaECola={CODIGO} tamanho={170} />);
    const quadro = screen.getByTestId('pix-qr-desenhado');
    const { modules } = create(CODIGO, { errorCorrectionLevel: 'M' });
    const n = modules.size + MARGEM_QR * 2;
    const fundo = StyleSheet.flatten(quadro.props.style);
    expect(fundo.backgroundColor).toBe('#FFFFFF');
    expect(fundo.width).toBeGreaterThanOrEqual(170);
    const m = Number(fundo.width) / n;
    expect(m * PixelRatio.get()).toBeCloseTo(Math.round(m * PixelRatio.get()), 9);

    // Pinta cada retângulo numa grade de módulos e compara com a matriz, margem incluída
    const grade = Array.from({ length: n }, () => new Array<number>(n).fill(0));
    for (const filho of quadro.children) {
      if (typeof filho === 'string') continue;
      const r = StyleSheet.flatten(filho.props.style);
      expect(r.backgroundColor).toBe('#0A1A45');
      const [x, y, w, h] = [r.left, r.top, r.width, r.height].map((v) => Math.round(Number(v) / m));
      for (let j = y!; j < y! + h!; j++) for (let i = x!; i < x! + w!; i++) grade[j]![i]!++;
    }
    const esperado = grade.map((linha, y) =>
      linha.map((_, x) => {
        const [my, mx] = [y - MARGEM_QR, x - MARGEM_QR];
        const dentro = my >= 0 && mx >= 0 && my < modules.size && mx < modules.size;
        return dentro && modules.get(my, mx) ? 1 : 0;
      }),
    );
    expect(grade).toEqual(esperado);
  });

  it('código grande demais para um QR: sem desenho, o copia e cola continua', async () => {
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
    await montar(<PixQR copiaECola={CODIGO} />);
    await act(async () => fireEvent.press(screen.getByTestId('pix-copiar')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(CODIGO);
    expect(screen.getByText('Código copiado! Cole no app do banco')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Código copiado! Cole no app do banco')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Copiar código Pix')).toBeTruthy();
  });
});

describe('PainelPixAntes', () => {
  const cobranca = (status: string): PagamentoApp => ({
    id: 'p1',
    status,
    valor: 3100,
    acrescimo: 0,
    copiaECola: CODIGO,
    qrBase64: null,
    link: '',
  });
  const corrida = corridaFalsa({
    status: 'aguardando_pagamento',
    prePago: true,
    dividaInclusa: 350,
    buscaMax: 500,
  });

  it('confere já e a cada 4 s; com o Pix aprovado, pede a corrida e a entrega', async () => {
    const buscando = corridaFalsa({ status: 'buscando' });
    const respostas = [cobranca('pendente'), cobranca('pendente'), cobranca('aprovado')];
    const onAtualizar = jest.fn();
    const { api } = await montar(<PainelPixAntes corrida={corrida} onAtualizar={onAtualizar} />, {
      api: { pagamentoApp: async () => respostas.shift()!, corrida: async () => buscando },
    });
    expect(api.pagamentoApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('R$ 31,00')).toBeTruthy();
    expect(screen.getByText('Inclui R$ 3,50 da diferença da corrida anterior.')).toBeTruthy();
    expect(screen.getByText(/inclui o motorista vir de até alguns quilômetros/)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(api.pagamentoApp).toHaveBeenCalledTimes(2);
    expect(onAtualizar).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(api.corrida).toHaveBeenCalledWith('c1');
    expect(onAtualizar).toHaveBeenCalledWith(buscando);
  });

  it('fechado, para de conferir e descarta a resposta que ainda vinha', async () => {
    let responder: (p: PagamentoApp) => void = () => {};
    const onAtualizar = jest.fn();
    const { api, unmount } = await montar(
      <PainelPixAntes corrida={corrida} onAtualizar={onAtualizar} />,
      {
        api: {
          pagamentoApp: () => new Promise<PagamentoApp>((r) => (responder = r)),
          corrida: async () => corridaFalsa({ status: 'buscando' }),
        },
      },
    );
    unmount();
    await act(async () => responder(cobranca('aprovado')));
    await act(async () => jest.advanceTimersByTime(12_000));
    expect(api.pagamentoApp).toHaveBeenCalledTimes(1);
    expect(api.corrida).not.toHaveBeenCalled();
    expect(onAtualizar).not.toHaveBeenCalled();
  });

  it('"Desistir" cancela sem diálogo; a falha mostra a frase fixa', async () => {
    const { api } = await montar(<PainelPixAntes corrida={corrida} onAtualizar={jest.fn()} />, {
      api: {
        cancelar: async () => {
          throw new Error('qualquer');
        },
      },
    });
    expect(screen.getByTestId('pix-antes-esperando')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Desistir')));
    expect(api.cancelar).toHaveBeenCalledWith('c1');
    expect(screen.getByText('Não foi possível cancelar agora.')).toBeTruthy();
  });
});
