/*
 * Walks through the ride details form as a passenger would, from shopping bags to the final
 * request for prices, and checks the record handed to onContinuar. Service calls are stubbed and
 * timers are faked, because some answers move to the next step by themselves after 180 ms. The
 * helpers must be used in order: let the stubs load, answer, then advance the clock before looking
 * at the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Api, ConfigPagamentos } from '../../../service';
import { renderizar } from '../../../teste';
import { PainelDetalhes } from '../PainelDetalhes';

// The payment step navigates through router.push, so a mock stands in for it and records the path.
// It is created once and shared by the tests, hence the mockClear before each of them.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(router.push).mockClear();
});
// Gives the real timers back so the fake clock does not outlive a test.
afterEach(() => jest.useRealTimers());

const CONFIG: ConfigPagamentos = {
  pixPeloApp: true,
  cartao: true,
  debito: false,
  taxaCreditoPct: 4.5,
  taxaDebitoPct: 2,
};

/**
 * The defaults give a nearby market, a zero balance and no verified gender, which makes a form of
 * four steps. The api argument is spread last, so a test overrides just the calls it names.
 */
function montar(api: Partial<Api> = {}) {
  const onContinuar = jest.fn();
  const onVoltar = jest.fn();
  const r = renderizar(
    <PainelDetalhes
      origem={{ lat: -22.43, lng: -45.45 }}
      onContinuar={onContinuar}
      onVoltar={onVoltar}
    />,
    {
      api: {
        configPagamentos: async () => CONFIG,
        saldoPassageiro: async () => ({ saldo: 0 }) as never,
        verificacaoGenero: async () => ({ generoDocumento: null }),
        pertoMercado: async () => ({ mercado: { nome: 'Mercado Bom Preço' } }),
        ...api,
      },
    },
  );
  return { ...r, onContinuar, onVoltar };
}

/**
 * Answers are exposed as radios and navigation or counters as buttons; the role keeps the two
 * kinds from being confused when texts are alike.
 */
const tocar = (nome: string | RegExp) => fireEvent.press(screen.getByRole('radio', { name: nome }));
const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * A button with no accessibilityState counts as enabled.
 */
const desativado = (nome: string) => botao(nome).props.accessibilityState?.disabled === true;
const titulo = () => screen.getByRole('header').props.children;
/**
 * The empty async act lets the promises of the stubbed calls resolve and their state updates
 * render.
 */
const carregar = () => act(async () => {});
/**
 * Advances exactly the delay of a quick answer, inside act so that the step change is rendered.
 */
const rapida = () => act(() => void jest.advanceTimersByTime(180));
/** Sem compras e com `pessoas` viajando, até o passo do pagamento. */
async function ateOPagamento(pessoas = '1 pessoa') {
  // The bag answer is a quick one and needs the clock, while the number of people is confirmed
  // with "Continuar".
  await carregar();
  tocar('Não, só eu');
  await rapida();
  fireEvent.press(botao(pessoas));
  fireEvent.press(botao('Continuar'));
}

describe('PainelDetalhes', () => {
  it('passa por todos os passos e entrega o registro montado', async () => {
    const { onContinuar } = montar();
    await carregar();
    expect(screen.getByLabelText('Passo 1 de 4')).toBeTruthy();
    expect(screen.getByText('Você está perto do Mercado Bom Preço.')).toBeTruthy();
    expect(desativado('Continuar')).toBe(true);

    tocar(/Sacolas no colo/);
    fireEvent.press(botao('Mais uma sacola'));
    // Um número recusado não fica no campo: ele mostra a contagem que vale.
    const campo = () => screen.getByLabelText('Número de sacolas');
    // 61 is refused and the field goes back to 3, the count left by the button press. An empty
    // text is tolerated while typing, but it does not replace the count: the refused 0 that
    // follows brings 3 back.
    fireEvent.changeText(campo(), '61');
    expect(campo().props.value).toBe('3');
    fireEvent.changeText(campo(), '');
    expect(campo().props.value).toBe('');
    fireEvent.changeText(campo(), '0');
    expect(campo().props.value).toBe('3');
    // Above 10 the bags are reported in two ways, as the range "10+" and as the exact count 11.
    fireEvent.changeText(campo(), '11');
    expect(screen.getByText(/Mais de 10 sacolas vão no porta-malas/)).toBeTruthy();
    fireEvent.press(botao('Continuar'));

    expect(titulo()).toBe('Quantas pessoas vão?');
    fireEvent.press(botao('5 pessoas ou mais'));
    expect(screen.getByText(/no máximo 4 passageiros/)).toBeTruthy();
    fireEvent.press(botao('Continuar'));

    expect(titulo()).toBe('Como vai pagar?');
    tocar(/^Dinheiro/);
    fireEvent.changeText(screen.getByLabelText('Troco para quanto?'), '50');
    fireEvent.press(botao('Continuar'));

    expect(titulo()).toBe('Quem vai viajar?');
    tocar(/^Outra pessoa/);
    // The phone is filled in while the name has a single letter, so the name alone is what keeps
    // the button disabled.
    fireEvent.changeText(screen.getByLabelText('Nome de quem vai viajar'), 'a');
    fireEvent.changeText(screen.getByLabelText('WhatsApp dela com DDD'), '(35) 99999-1234');
    expect(desativado('Ver preços')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Nome de quem vai viajar'), 'ana lima');
    expect(desativado('Ver preços')).toBe(false);
    fireEvent.press(botao('Ver preços'));

    // Several answers change form on the way out: "5+" becomes 4 people with the flag set, the
    // change typed as "50" becomes 5000 cents, and the name comes out capitalised while the phone
    // stays as typed.
    expect(onContinuar).toHaveBeenCalledWith({
      pessoas: 4,
      cincoOuMais: true,
      sacolas: '10+',
      sacolasQtd: 11,
      criancaColo: false,
      pagamento: 'dinheiro',
      trocoPara: 5000,
      para: { nome: 'Ana Lima', telefone: '(35) 99999-1234' },
      soMotoristas: false,
    });
  });

  it('respostas rápidas avançam depois de 180 ms; "Voltar" volta um passo e guarda a resposta', async () => {
    const { onVoltar } = montar();
    await carregar();
    tocar('Não, só eu');
    // One millisecond short of the delay the step must still be the first; the helper then carries
    // the clock past it.
    act(() => void jest.advanceTimersByTime(179));
    expect(titulo()).toBe('Vai levar compras?');
    await rapida();
    expect(titulo()).toBe('Quantas pessoas vão?');

    fireEvent.press(botao('Voltar'));
    expect(titulo()).toBe('Vai levar compras?');
    expect(screen.getByRole('radio', { name: 'Não, só eu' }).props.accessibilityState.checked).toBe(
      true,
    );
    // On the first step there is nothing to go back to inside the form, so the parent's callback
    // runs, and just for this second press.
    fireEvent.press(botao('Voltar'));
    expect(onVoltar).toHaveBeenCalledTimes(1);
  });

  it('pagamento: Pix pelo app, só crédito, e saldo zerado leva à recarga sem escolher', async () => {
    montar();
    await ateOPagamento();

    expect(screen.getByRole('radio', { name: 'Pix, No app, no fim da corrida' })).toBeTruthy();
    expect(
      screen.getByRole('radio', {
        name: 'Cartão de crédito, No app · taxa do cartão de 4,5% somada',
      }),
    ).toBeTruthy();
    expect(screen.queryByRole('radio', { name: /Cartão de débito/ })).toBeNull();
    tocar(/^Saldo Quiva/);
    expect(router.push).toHaveBeenCalledWith('/saldo');
    // The top-up tap leaves the payment unanswered, so the step cannot be passed yet.
    expect(desativado('Continuar')).toBe(true);
  });

  it('sem cartão: "Cartão" em breve, desativado; com saldo, a opção de saldo é rápida', async () => {
    montar({
      // debito is true while cartao is false, to show that debit alone does not bring the card
      // rows back.
      configPagamentos: async () => ({ ...CONFIG, cartao: false, debito: true, pixPeloApp: false }),
      saldoPassageiro: async () => ({ saldo: 1250 }) as never,
    });
    await ateOPagamento('2 pessoas');
    expect(screen.getByRole('radio', { name: 'Pix, Na chave do motorista' })).toBeTruthy();
    const cartao = screen.getByRole('radio', { name: 'Cartão, Em breve' });
    expect(cartao.props.accessibilityState.disabled).toBe(true);
    tocar('Saldo Quiva, R$ 12,50 disponível · sai sozinho no fim');
    await rapida();
    expect(titulo()).toBe('Quem vai viajar?');
  });

  it('a verificação chega depois: o passo das motoristas entra e "Eu mesmo" deixa de ser o último', async () => {
    // The stub stores its resolve function here, letting the test choose when the verification
    // answers. The empty function only fills the variable until the call is made.
    let responder: (v: { generoDocumento: string }) => void = () => {};
    const { onContinuar } = montar({
      verificacaoGenero: () => new Promise((ok) => (responder = ok)),
    });
    await ateOPagamento();
    tocar(/^Pix/);
    await rapida();
    expect(titulo()).toBe('Quem vai viajar?');
    expect(botao('Ver preços')).toBeTruthy();

    // The answer arrives while the user is on step 4. The form grows to five steps without moving
    // the user, and "Eu mesmo" now has a step to advance to.
    await act(async () => responder({ generoDocumento: 'feminino' }));
    expect(screen.getByLabelText('Passo 4 de 5')).toBeTruthy();
    tocar('Eu mesmo');
    await rapida();
    expect(titulo()).toBe('Quem pode te buscar?');
    // The new step starts with any driver marked, so it can be passed without a tap and
    // soMotoristas goes out as false.
    expect(
      screen.getByRole('radio', { name: /^Qualquer motorista/ }).props.accessibilityState.checked,
    ).toBe(true);
    fireEvent.press(botao('Ver preços'));
    expect(onContinuar).toHaveBeenCalledWith(
      expect.objectContaining({ soMotoristas: false, pagamento: 'pix' }),
    );
  });

  it('"Eu mesmo" no último passo não avança sozinho', async () => {
    montar();
    await ateOPagamento();
    tocar(/^Pix/);
    await rapida();
    tocar('Eu mesmo');
    await rapida();
    // With no following step, the delay passes and the form stays where it is; asking for prices
    // takes an explicit press.
    expect(titulo()).toBe('Quem vai viajar?');
    expect(desativado('Ver preços')).toBe(false);
  });
});
