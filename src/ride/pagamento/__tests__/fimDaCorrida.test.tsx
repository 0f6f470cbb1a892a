/*
 * Drives the end-of-ride screens through the rendered interface with a stubbed API and a fake
 * clock. PainelPagamento is followed from tip to payment to rating, PagamentoPeloApp through
 * generating and polling a charge, and Avaliar and PainelEncerrada are mounted alone. Timers move
 * only when a test advances them, and promise-driven changes are flushed inside async act before
 * the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ELOGIOS_MOTORISTA, ErroApi, type PagamentoApp } from '../../../service';
import { adiada } from '../../../teste/adiada';
import { montar } from '../../../teste/assentado';
import { corridaFalsa } from '../../../teste/corridaFalsa';
import { CODIGO_PIX, comRelogioFalso } from '../../../teste/pixFalso';
import { Avaliar } from '../Avaliar';
import { PagamentoPeloApp } from '../PagamentoPeloApp';
import { PainelEncerrada } from '../PainelEncerrada';
import { PainelPagamento } from '../PainelPagamento';

// Registered for the whole file because the polling and the pause after confirmation are asserted
// by advancing time by exact amounts.
comRelogioFalso();

const finalizada = (parcial: Parameters<typeof corridaFalsa>[0] = {}) =>
  corridaFalsa({ status: 'finalizada', ...parcial });
/**
 * Looking up by role reaches the button itself, whose selected and disabled states the tests
 * assert, rather than the text inside it.
 */
const botao = (nome: string) => screen.getByRole('button', { name: nome });

describe('PainelPagamento', () => {
  it('dinheiro: gorjeta, pague ao motorista com o troco, "Já paguei" e cinco estrelas com elogios', async () => {
    const onConcluir = jest.fn();
    const { api } = await montar(
      <PainelPagamento
        corrida={finalizada({
          pagamento: 'dinheiro',
          aPagar: 3000,
          gorjeta: 200,
          trocoPara: 5000,
          desconto: 500,
        })}
        onConcluir={onConcluir}
      />,
      { api: { gorjeta: async () => null, paguei: async () => null, avaliar: async () => null } },
    );
    // The 500 discount is announced on its own line but not subtracted again: the title shows the
    // full aPagar of 3000.
    expect(screen.getByText('Chegamos! Total R$ 30,00')).toBeTruthy();
    expect(screen.getByText('Com R$ 5,00 de desconto de boas-vindas.')).toBeTruthy();
    expect(botao('R$ 2,00')).toBeSelected();
    // Choosing 500 replaces the saved 200 instead of adding to it: 3000 - 200 + 500 = 3300, the R$
    // 33,00 expected below.
    await act(async () => fireEvent.press(botao('R$ 5,00')));
    expect(api.gorjeta).toHaveBeenCalledWith('c1', 500);
    expect(screen.getByText('Chegamos! Total R$ 33,00')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Pagar em dinheiro')));
    expect(screen.getByText('Pague ao motorista em dinheiro')).toBeTruthy();
    expect(screen.getByText('Você avisou que precisa de troco para R$ 50,00.')).toBeTruthy();
    // The cash path must not ask the service for a Pix charge.
    expect(api.pix).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Já paguei')));
    expect(api.paguei).toHaveBeenCalledWith('c1');
    expect(screen.getByText('Como foi a corrida?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('5 estrelas'));
    fireEvent.press(screen.getByText('Educado'));
    fireEvent.press(screen.getByText('Pontual'));
    await act(async () => fireEvent.press(screen.getByText('Enviar avaliação')));
    // The labels tapped on screen travel as codes, in the order they were tapped, and with five
    // stars no comment field is sent.
    expect(api.avaliar).toHaveBeenCalledWith('c1', 5, { elogios: ['educado', 'pontual'] });
    expect(onConcluir).toHaveBeenCalledTimes(1);
  });

  it('gorjeta recusada: a mensagem aparece e a escolhida fica', async () => {
    await montar(<PainelPagamento corrida={finalizada()} onConcluir={jest.fn()} />, {
      api: {
        // The service refuses the tip with a known error code, which the panel turns into its own
        // sentence for the passenger.
        gorjeta: async () => {
          throw new ErroApi(409, 'gorjeta_travada');
        },
      },
    });
    expect(botao('Não')).toBeSelected();
    await act(async () => fireEvent.press(botao('R$ 10,00')));
    expect(screen.getByText('O Pix já foi gerado: a gorjeta não pode mais mudar.')).toBeTruthy();
    // After the refusal the selection stays on the saved value, so the screen does not show a tip
    // that the service did not accept.
    expect(botao('Não')).toBeSelected();
    expect(botao('R$ 10,00')).not.toBeSelected();
  });

  it('Pix pendente: abre no Pix sem gorjeta, "Já paguei" espera a cobrança e fecha sem avaliar', async () => {
    const onConcluir = jest.fn();
    // Starts as a no-op and is replaced by the promise's resolver once the panel calls api.pix, so
    // the test chooses the moment the charge arrives. Calling it before that request would do
    // nothing.
    let dar: (p: { valor: number; copiaECola: string }) => void = () => {};
    const { api } = await montar(
      <PainelPagamento
        corrida={finalizada({ pagamentoStatus: 'nao_recebido', prePago: true })}
        onConcluir={onConcluir}
      />,
      { api: { pix: () => new Promise((r) => (dar = r)), paguei: async () => null } },
    );
    // The nao_recebido status wins over prePago: the same prepaid ride without it opens on the
    // summary, as the table further down shows.
    expect(screen.getByText('Pagamento pendente')).toBeTruthy();
    expect(screen.queryByText(/Quer deixar uma gorjeta/)).toBeNull();
    // The charge is still on its way, so the passenger cannot yet declare it paid.
    expect(botao('Já paguei')).toBeDisabled();
    await act(async () => dar({ valor: 2350, copiaECola: CODIGO_PIX }));
    expect(api.pix).toHaveBeenCalledWith('c1');
    expect(screen.getByText('R$ 23,50')).toBeTruthy();
    await act(async () => fireEvent.press(botao('Já paguei')));
    // A pending payment finishes as soon as paguei succeeds; the rating step is skipped.
    expect(onConcluir).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Como foi a corrida?')).toBeNull();
  });

  // Each row checks the first step alone: a prepaid ride goes to its summary, while a card ride
  // not charged through the app starts at the tip.
  it.each([
    ['pré-paga', { prePago: true }, 'resumo-pre-paga'],
    ['cartão sem cobrança pelo app', { pagamento: 'credito' as const }, 'painel-gorjeta'],
  ])('%s abre onde deve', async (_caso, parcial, testID) => {
    await montar(<PainelPagamento corrida={finalizada(parcial)} onConcluir={jest.fn()} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The cash form takes precedence over cobradoApp, so the passenger is sent to pay the driver and
  // no app charge is generated.
  it('dinheiro marcado como cobrado pelo app ainda paga ao motorista', async () => {
    const { api } = await montar(
      <PainelPagamento
        corrida={finalizada({ pagamento: 'dinheiro', cobradoApp: true })}
        onConcluir={jest.fn()}
      />,
    );
    await act(async () => fireEvent.press(screen.getByText('Pagar em dinheiro')));
    expect(screen.getByTestId('painel-pague-motorista')).toBeTruthy();
    expect(api.pagarApp).not.toHaveBeenCalled();
  });
});

describe('PagamentoPeloApp', () => {
  // Builds a card charge of 2500 with a 150 surcharge by default. The partial is spread last, so a
  // test can override the id, the amounts or the link to describe another charge.
  const cobranca = (status: string, parcial: Partial<PagamentoApp> = {}): PagamentoApp => ({
    id: 'p1',
    status,
    valor: 2500,
    acrescimo: 150,
    copiaECola: '',
    qrBase64: null,
    link: 'https://127.0.0.1:4000/cartao/p1',
    ...parcial,
  });
  const cartao = finalizada({ pagamento: 'credito', cobradoApp: true });

  it('cartão: taxa, página fora do app; recusado para de conferir e oferece "Tentar de novo"', async () => {
    // One answer per check, consumed in order. A third check would get undefined, so the polling
    // has to end at the refusal.
    const respostas = [cobranca('pendente'), cobranca('falhou')];
    const { api } = await montar(<PagamentoPeloApp corrida={cartao} onPago={jest.fn()} />, {
      api: {
        pagarApp: async () => cobranca('pendente'),
        pagamentoApp: async () => respostas.shift()!,
      },
    });
    expect(screen.getByText('Pague no crédito')).toBeTruthy();
    expect(screen.getByText('Inclui R$ 1,50 de taxa do cartão.')).toBeTruthy();
    expect(screen.queryByText('Tentar de novo')).toBeNull();
    fireEvent.press(screen.getByText('Pagar com cartão'));
    // The payment page is handed to the system through Linking, using the link that came with the
    // charge.
    expect(Linking.openURL).toHaveBeenCalledWith('https://127.0.0.1:4000/cartao/p1');
    // Two intervals of 4000 ms are enough to use up both answers, ending on the refused one.
    await act(async () => jest.advanceTimersByTime(8000));
    expect(
      screen.getByText('O pagamento foi recusado. Tente de novo ou use outro cartão.'),
    ).toBeTruthy();
    expect(screen.queryByText('Pagar com cartão')).toBeNull();
    expect(screen.queryByText('Esperando a confirmação do pagamento…')).toBeNull();
    // Three more intervals pass and the count stays at two: a refused charge is no longer polled.
    await act(async () => jest.advanceTimersByTime(12_000));
    expect(api.pagamentoApp).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.press(screen.getByText('Tentar de novo')));
    // The first call came from mounting the component and the second from the button, which
    // generates a new charge instead of resuming the refused one.
    expect(api.pagarApp).toHaveBeenCalledTimes(2);
  });

  it('Pix pelo app sem taxa nem cartão; "recebido" na corrida confirma e 1,2 s depois avalia', async () => {
    const onPago = jest.fn();
    const pix = finalizada({ cobradoApp: true });
    const { rerender } = await montar(<PagamentoPeloApp corrida={pix} onPago={onPago} />, {
      api: {
        pagarApp: async () =>
          cobranca('pendente', { acrescimo: 0, copiaECola: CODIGO_PIX, link: '' }),
      },
    });
    expect(screen.getByText('Pague com Pix')).toBeTruthy();
    expect(screen.getByTestId('pix-copiar')).toBeTruthy();
    expect(screen.queryByText(/taxa do cartão/)).toBeNull();
    expect(screen.queryByText(/Mercado Pago/)).toBeNull();
    // Confirmation comes here through the ride prop and not from a polled charge: the parent
    // passes a ride already marked recebido, and the component must react to that as well.
    rerender(
      <PagamentoPeloApp corrida={{ ...pix, pagamentoStatus: 'recebido' }} onPago={onPago} />,
    );
    expect(screen.getByText('Pagamento confirmado')).toBeTruthy();
    // Stops 100 ms short of the 1200 ms pause to prove that onPago waits; the next 100 ms complete
    // it and fire the callback once.
    act(() => jest.advanceTimersByTime(1100));
    expect(onPago).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onPago).toHaveBeenCalledTimes(1);
  });

  it('conferência atrasada não revive a cobrança recusada nem toma o lugar da gerada de novo', async () => {
    // A promise resolved by hand, used to keep the first check unanswered while later ones
    // complete.
    const lenta = adiada<PagamentoApp | null>();
    // Checks take these in order: the first hangs, the second is refused while the first is still
    // open, and the third runs after the retry and brings back the old charge.
    const conferencias = [
      () => lenta.promessa,
      async () => cobranca('falhou'),
      // o serviço ainda devolve a cobrança velha logo depois de gerar a nova
      async () => cobranca('pendente'),
    ];
    // The two charges differ in id and value, p1 at 2500 and p2 at 3000, so the amount on screen
    // tells which one is held.
    const geradas = [cobranca('pendente'), cobranca('pendente', { id: 'p2', valor: 3000 })];
    await montar(<PagamentoPeloApp corrida={cartao} onPago={jest.fn()} />, {
      api: {
        pagarApp: async () => geradas.shift()!,
        pagamentoApp: () => conferencias.shift()!(),
      },
    });
    await act(async () => jest.advanceTimersByTime(8000));
    expect(screen.getByText('Tentar de novo')).toBeTruthy();
    // The old check finally answers pendente after the refusal. Accepting it would bring back the
    // waiting message and take away the retry button.
    await act(async () => lenta.resolver(cobranca('pendente')));
    expect(screen.getByText('Tentar de novo')).toBeTruthy();
    expect(screen.queryByText('Esperando a confirmação do pagamento…')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Tentar de novo')));
    expect(screen.getByText('R$ 30,00')).toBeTruthy();
    // The next check returns p1 while p2 is on screen. The reply belongs to another charge, so R$
    // 30,00 has to stay and R$ 25,00 must not return.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByText('R$ 30,00')).toBeTruthy();
    expect(screen.queryByText('R$ 25,00')).toBeNull();
  });

  it('falha ao gerar mostra a frase e "Tentar de novo"; fechado, nem confere nem avisa', async () => {
    const { unmount } = await montar(<PagamentoPeloApp corrida={cartao} onPago={jest.fn()} />, {
      api: {
        // A plain Error carries no service code, so the generic sentence for this step is
        // expected.
        pagarApp: async () => {
          throw new Error('rede');
        },
      },
    });
    expect(
      screen.getByText('Não foi possível gerar o pagamento. Confira a internet.'),
    ).toBeTruthy();
    expect(screen.getByText('Tentar de novo')).toBeTruthy();
    // The failed instance is removed first, so that the second half of the test queries just the
    // one mounted next.
    unmount();

    const onPago = jest.fn();
    const r = await montar(<PagamentoPeloApp corrida={cartao} onPago={onPago} />, {
      api: {
        // The charge comes back already approved, so the confirmation appears on mount without a
        // single check.
        pagarApp: async () => cobranca('aprovado'),
        pagamentoApp: async () => cobranca('aprovado'),
      },
    });
    expect(screen.getByText('Pagamento confirmado')).toBeTruthy();
    r.unmount();
    // Ten seconds exceed both the 1200 ms pause and the 4000 ms interval, so a timer that outlived
    // the unmount would show up as a call to onPago or pagamentoApp.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(onPago).not.toHaveBeenCalled();
    expect(r.api.pagamentoApp).not.toHaveBeenCalled();
  });
});

describe('Avaliar', () => {
  it('sem estrela não envia; abaixo de cinco só o comentário aparado vai', async () => {
    const onEnviar = jest.fn();
    await montar(
      <Avaliar
        titulo="Como foi?"
        elogios={ELOGIOS_MOTORISTA}
        ocupado={false}
        onEnviar={onEnviar}
        onPular={jest.fn()}
      />,
    );
    expect(botao('Enviar avaliação')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('5 estrelas'));
    fireEvent.press(screen.getByText('Educado'));
    fireEvent.press(screen.getByText('Dirige bem'));
    // The second tap on the same praise removes it, leaving just "Dirige bem" chosen.
    fireEvent.press(screen.getByText('Educado'));
    fireEvent.press(screen.getByLabelText('3 estrelas'));
    expect(botao('Enviar avaliação')).toBeDisabled();
    // Inside the spaces there are 14 characters, one short of the minimum, so padding does not
    // unlock the button.
    fireEvent.changeText(screen.getByLabelText('Comentário'), `  ${'a'.repeat(14)}  `);
    expect(botao('Enviar avaliação')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Comentário'), `  ${'a'.repeat(15)}  `);
    fireEvent.press(botao('Enviar avaliação'));
    // The comment goes out trimmed, and the praise picked earlier is left out because the rating
    // is below five.
    expect(onEnviar).toHaveBeenLastCalledWith(3, { comentario: 'a'.repeat(15) });
    fireEvent.press(screen.getByLabelText('5 estrelas'));
    fireEvent.press(botao('Enviar avaliação'));
    // Going back to five stars brings back the praise that was still chosen, and now the comment
    // is the part left out.
    expect(onEnviar).toHaveBeenLastCalledWith(5, { elogios: ['dirige_bem'] });
  });
});

// Uses getByText with the whole sentence, so the opening and the refund notice must be rendered as
// a single text, not as two.
it('PainelEncerrada: sem motorista, pré-paga sem taxa, numa frase só; "Ok" fecha', async () => {
  const onOk = jest.fn();
  await montar(
    <PainelEncerrada
      corrida={corridaFalsa({ status: 'sem_motorista', prePago: true })}
      onOk={onOk}
    />,
  );
  expect(screen.getByText('Sem motorista disponível')).toBeTruthy();
  expect(
    screen.getByText(
      'Nenhum motorista aceitou agora. Tente de novo em alguns minutos. O que você pagou volta para o seu Pix em instantes.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  expect(onOk).toHaveBeenCalled();
});
