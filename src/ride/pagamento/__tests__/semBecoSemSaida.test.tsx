/*
 * Makes sure each payment situation leaves the passenger a way forward, even when the service
 * refuses a call, the connection drops or the payment status changes midway. Stubbed API calls
 * fail with service codes, and the tests then follow the retry, the reconnection event or the new
 * ride prop until the next usable step. The fake clock drives the polling, and the socket returned
 * by montar simulates the connection coming back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErroApi, EVENTOS, type Corrida } from '../../../service';
import { montar } from '../../../teste/assentado';
import { corridaFalsa } from '../../../teste/corridaFalsa';
import { CODIGO_PIX, comRelogioFalso } from '../../../teste/pixFalso';
import { PainelAndamento } from '../../PainelAndamento';
import type { Ajuste } from '../../andamento/AjusteEmbarque';
import { PagamentoPeloApp } from '../PagamentoPeloApp';
import { PainelPagamento } from '../PainelPagamento';

comRelogioFalso();

const finalizada = (parcial: Partial<Corrida> = {}) =>
  corridaFalsa({ status: 'finalizada', ...parcial });
const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * The async act lets the promises started by the press settle before the next line reads the
 * screen.
 */
const tocar = (nome: string) => act(async () => fireEvent.press(botao(nome)));
/**
 * Returns a function, so the rejected promise is created when the API method is called and not
 * while the test tables are being built.
 */
const falha =
  (codigo: string, status = 409) =>
  () =>
    Promise.reject(new ErroApi(status, codigo));
const avaliando = () => screen.getByText('Como foi a corrida?');

describe('PainelPagamento sem beco sem saída', () => {
  // With the payment already received there is nothing to charge, so the panel skips the tip and
  // the Pix, and "Pular" allows leaving without a rating.
  it('já pago no serviço abre na avaliação, com "Pular"', async () => {
    const onConcluir = jest.fn();
    const { api } = await montar(
      <PainelPagamento
        corrida={finalizada({ pagamentoStatus: 'recebido' })}
        onConcluir={onConcluir}
      />,
    );
    expect(avaliando()).toBeTruthy();
    expect(api.pix).not.toHaveBeenCalled();
    await tocar('Pular');
    expect(onConcluir).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['o "Já paguei" responde "já está paga"', { paguei: falha('ja_pago') }, true],
    ['o Pix responde "já está paga"', { pix: falha('ja_pago') }, false],
  ])('%s: vai para a avaliação, sem erro', async (_caso, api, tocarPaguei) => {
    // The default Pix answer comes first and the row's stubs are spread over it, so the second row
    // replaces it with the refusal.
    await montar(<PainelPagamento corrida={finalizada()} onConcluir={jest.fn()} />, {
      api: { pix: async () => ({ valor: 2350, copiaECola: CODIGO_PIX }), ...api },
    });
    await tocar('Pagar com Pix');
    // When the Pix request itself says the ride is paid, the panel has already reached the rating
    // and there is no "Já paguei" to tap.
    if (tocarPaguei) await tocar('Já paguei');
    expect(avaliando()).toBeTruthy();
    expect(screen.queryByText('Esta corrida já está paga.')).toBeNull();
  });

  it('pago no banco: a conferência a cada 4 s traz o registro e o painel segue para a avaliação', async () => {
    const onAtualizar = jest.fn();
    const pix = finalizada();
    const { api, rerender } = await montar(
      <PainelPagamento corrida={pix} onConcluir={jest.fn()} onAtualizar={onAtualizar} />,
      {
        api: {
          pix: async () => ({ valor: 2350, copiaECola: CODIGO_PIX }),
          corrida: async () => ({ ...pix, pagamentoStatus: 'recebido' }),
        },
      },
    );
    // The ride is not polled during the tip step; checking starts when the Pix step opens, once
    // immediately and again after 4 s.
    expect(api.corrida).not.toHaveBeenCalled();
    await tocar('Pagar com Pix');
    expect(onAtualizar).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(4000));
    expect(onAtualizar).toHaveBeenCalledTimes(2);
    // The test plays the parent here, feeding back the ride received in the second onAtualizar
    // call. The recebido status in that prop is what takes the panel to the rating.
    rerender(
      <PainelPagamento
        corrida={onAtualizar.mock.calls[1]![0] as Corrida}
        onConcluir={jest.fn()}
        onAtualizar={onAtualizar}
      />,
    );
    expect(avaliando()).toBeTruthy();
  });

  // The missing key is not treated as an error to retry: the panel shows the amount, stops waiting
  // for a Pix and records how the passenger settled with the driver.
  it('motorista sem chave Pix: paga por fora, diz como e chega à avaliação', async () => {
    const { api } = await montar(
      <PainelPagamento corrida={finalizada({ aPagar: 2350 })} onConcluir={jest.fn()} />,
      { api: { pix: falha('motorista_sem_pix'), acertarComMotorista: async () => null } },
    );
    await tocar('Pagar com Pix');
    expect(screen.getByText('Pague direto ao motorista')).toBeTruthy();
    expect(screen.getByText('R$ 23,50')).toBeTruthy();
    expect(screen.queryByTestId('pix-motorista-esperando')).toBeNull();
    await tocar('Paguei em dinheiro');
    expect(api.acertarComMotorista).toHaveBeenCalledWith('c1', 'dinheiro');
    expect(avaliando()).toBeTruthy();
  });

  it('sem conexão ao pedir o Pix: tenta de novo quando a conexão volta e em "Tentar de novo"', async () => {
    // Two failures and then a success, so that each way of retrying is exercised: the button uses
    // up the second failure and the reconnection gets the charge.
    const pix = jest
      .fn()
      .mockRejectedValueOnce(new ErroApi(0, 'sem_conexao'))
      .mockRejectedValueOnce(new ErroApi(0, 'sem_conexao'))
      .mockResolvedValue({ valor: 2350, copiaECola: CODIGO_PIX });
    const { socket } = await montar(
      <PainelPagamento corrida={finalizada()} onConcluir={jest.fn()} />,
      { api: { pix } },
    );
    await tocar('Pagar com Pix');
    expect(screen.getByText('Sem conexão com a internet. Confira e tente de novo.')).toBeTruthy();
    await tocar('Tentar de novo');
    expect(pix).toHaveBeenCalledTimes(2);
    // There is still no charge after the failed retry, so the passenger cannot declare it paid.
    expect(botao('Já paguei')).toBeDisabled();
    // The connection event alone repeats the request, with no tap from the passenger.
    await act(async () => socket!.emit(EVENTOS.conectado));
    expect(pix).toHaveBeenCalledTimes(3);
    expect(screen.getByText('R$ 23,50')).toBeTruthy();
    expect(botao('Já paguei')).toBeEnabled();
    expect(screen.queryByText('Tentar de novo')).toBeNull();
  });

  it('pago pelo saldo: mostra o que saiu dele, a gorjeta também sai, e segue para a avaliação', async () => {
    const { api } = await montar(
      <PainelPagamento
        corrida={finalizada({ pagamento: 'saldo', pagamentoStatus: 'recebido', total: 850 })}
        onConcluir={jest.fn()}
      />,
      { api: { gorjeta: async () => null } },
    );
    // Although the status is recebido, a ride paid from the balance stops at this summary first
    // instead of opening on the rating.
    expect(screen.getByText('Chegamos! Pago com o saldo')).toBeTruthy();
    expect(screen.getByText('R$ 8,50')).toBeTruthy();
    expect(screen.queryByText('Pagar com Pix')).toBeNull();
    await tocar('R$ 2,00');
    expect(api.gorjeta).toHaveBeenCalledWith('c1', 200);
    // The tip is added to the amount taken from the balance: 850 + 200 = 1050.
    expect(screen.getByText('R$ 10,50')).toBeTruthy();
    await tocar('Avaliar o motorista');
    expect(avaliando()).toBeTruthy();
    expect(api.pix).not.toHaveBeenCalled();
  });
});

it('"Pix não recebido" chegando na avaliação volta ao Pix pendente', async () => {
  // The cast fills in a single field of the adjustment.
  const ajuste = { ajustando: false } as Ajuste;
  const props = { ajuste, onAtualizar: jest.fn(), onConcluir: jest.fn() };
  const paga = finalizada({ pagamentoStatus: 'recebido' });
  const { rerender } = await montar(<PainelAndamento corrida={paga} {...props} />, {
    api: { pix: async () => ({ valor: 2350, copiaECola: CODIGO_PIX }) },
  });
  expect(avaliando()).toBeTruthy();
  // The same mounted panel receives the new status, so the step already chosen has to be
  // reconsidered, not just the initial one.
  rerender(<PainelAndamento corrida={{ ...paga, pagamentoStatus: 'nao_recebido' }} {...props} />);
  // An empty async act gives the Pix request triggered by the rerender time to resolve before the
  // amount is read.
  await act(async () => {});
  expect(screen.getByText('Pagamento pendente')).toBeTruthy();
  expect(screen.getByText('R$ 23,50')).toBeTruthy();
});

// Only the first call fails, so the second charge can come from nothing but the reconnection
// event.
it('pagamento pelo app que falhou sem conexão é gerado de novo quando ela volta', async () => {
  const pagarApp = jest
    .fn()
    .mockRejectedValueOnce(new ErroApi(0, 'sem_conexao'))
    .mockResolvedValue({
      id: 'p1',
      status: 'pendente',
      valor: 2350,
      acrescimo: 0,
      copiaECola: CODIGO_PIX,
      qrBase64: '',
      link: '',
    });
  const { socket } = await montar(
    <PagamentoPeloApp corrida={finalizada({ cobradoApp: true })} onPago={jest.fn()} />,
    { api: { pagarApp } },
  );
  expect(screen.getByText('Sem conexão com a internet. Confira e tente de novo.')).toBeTruthy();
  await act(async () => socket!.emit(EVENTOS.conectado));
  expect(pagarApp).toHaveBeenCalledTimes(2);
  expect(screen.getByText('R$ 23,50')).toBeTruthy();
  // Com a cobrança em mãos, outra reconexão não gera outra
  await act(async () => socket!.emit(EVENTOS.conectado));
  expect(pagarApp).toHaveBeenCalledTimes(2);
});
