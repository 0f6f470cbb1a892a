/*
 * Checks the panel that waits for the Pix of a ride paid in advance. It polls the charge on mount
 * and every 4 s; on approval it fetches the ride and passes it to onAtualizar, which lets the
 * parent move on. The other cases cover leaving the panel while a check is open and giving up on
 * the ride.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PagamentoApp } from '../../../service';
import { montar } from '../../../teste/assentado';
import { corridaFalsa } from '../../../teste/corridaFalsa';
import { CODIGO_PIX, comRelogioFalso } from '../../../teste/pixFalso';
import { PainelPixAntes } from '../PainelPixAntes';

comRelogioFalso();

describe('PainelPixAntes', () => {
  const cobranca = (status: string): PagamentoApp => ({
    id: 'p1',
    status,
    valor: 3100,
    acrescimo: 0,
    copiaECola: CODIGO_PIX,
    qrBase64: null,
    link: '',
  });
  // The dividaInclusa of 350 is what produces the R$ 3,50 line about the previous ride.
  const corrida = corridaFalsa({
    status: 'aguardando_pagamento',
    prePago: true,
    dividaInclusa: 350,
    buscaMax: 500,
  });

  it('confere já e a cada 4 s; com o Pix aprovado, pede a corrida e a entrega', async () => {
    const buscando = corridaFalsa({ status: 'buscando' });
    // One answer per check: the first at mount, the second at 4 s and the approved one at 8 s.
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
    // What is delivered is the ride just read from the service, not a copy of the prop with a new
    // status.
    expect(onAtualizar).toHaveBeenCalledWith(buscando);
  });

  it('fechado, para de conferir e descarta a resposta que ainda vinha', async () => {
    // Holds the resolver of the check in progress, so the answer can be released after the panel
    // is gone.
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
    // Even an approval is dropped once the panel is unmounted: it neither fetches the ride nor
    // notifies the parent.
    await act(async () => responder(cobranca('aprovado')));
    // Covers three intervals, so a surviving timer would raise the count above one.
    await act(async () => jest.advanceTimersByTime(12_000));
    expect(api.pagamentoApp).toHaveBeenCalledTimes(1);
    expect(api.corrida).not.toHaveBeenCalled();
    expect(onAtualizar).not.toHaveBeenCalled();
  });

  it('"Desistir" cancela sem diálogo; a falha mostra a frase fixa', async () => {
    const { api } = await montar(<PainelPixAntes corrida={corrida} onAtualizar={jest.fn()} />, {
      api: {
        cancelar: async () => {
          // The message thrown here must not reach the screen; the passenger sees a fixed sentence
          // instead.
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
