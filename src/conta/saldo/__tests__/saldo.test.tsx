/*
 * Checks the amount rules and then the whole balance screen against a fake API. `montar` renders
 * the screen with the given API methods and hands back `api` and `socket` for counting calls and
 * emitting events. Timers are fake, so each test moves the 4000 ms check forward by hand, inside
 * `act` so that promises and state updates settle before the assertions. The `recarga` and `saldo`
 * builders supply the data, and each test overrides only what it is about.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { reaisParaCentavos, type Recarga, type Saldo } from '../../../service';
import { adiada } from '../../../teste/adiada';
import { montar } from '../../../teste/assentado';
import { valorExtrato, valorValido } from '../regras';
import { TelaSaldo } from '../TelaSaldo';

// The screen counts as focused throughout, which keeps focus-bound loading and checking running
// without a navigator.
jest.mock('expo-router', () => ({ router: { back: jest.fn() }, useIsFocused: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('valor digitado da recarga', () => {
  // Limits in cents, both ends included: "10" (1000) and "500" (50000) pass, while "9,99" (999)
  // and "500,01" (50001) fail.
  const limites = { min: 1000, max: 50000 };
  it.each([
    ['10', 1000, true],
    ['9,99', 999, false],
    ['500', 50000, true],
    ['500,01', 50001, false],
    ['25,5', 2550, true],
    [' 25.50 ', 2550, true],
    // o campo lê como o troco: milhar e "R$" valem
    ['1.234,56', 123456, false],
    ['R$ 20', 2000, true],
    ['1e3', undefined, false],
    ['', undefined, false],
  ])('"%s" → %s, válido %s', (texto, centavos, valido) => {
    // The cents are asserted apart from the verdict because different causes end in the same
    // false: "9,99" is read well but is too low, while "1e3" is not read at all and gives
    // undefined.
    expect(reaisParaCentavos(texto)).toBe(centavos);
    expect(valorValido(reaisParaCentavos(texto), limites)).toBe(valido);
  });

  // The minus here is U+2212, not the keyboard hyphen. Zero takes the plus sign because only
  // values below zero get the minus.
  it.each([
    [-12500, '\u2212R$ 125,00'],
    [2000, '+R$ 20,00'],
    [0, '+R$ 0,00'],
  ])('linha do extrato %s → %s', (valor, texto) => {
    expect(valorExtrato(valor)).toBe(texto);
  });
});

/**
 * The 2000 cents are the "R$ 20,00" that the screen tests look for.
 */
const recarga = (status: string, id = 'r1'): Recarga => ({
  id,
  status,
  valor: 2000,
  copiaECola: '00020126PIX6304ABCD',
  qrBase64: null,
});
/**
 * The spread comes last and is shallow: a test that passes `recarga` replaces the entire object
 * and must give `ligada`, `min` and `max`.
 */
const saldo = (parcial: Partial<Saldo> = {}): Saldo => ({
  saldo: 1250,
  recarga: { ligada: true, min: 1000, max: 50000 },
  pendentes: [],
  extrato: [],
  ...parcial,
});

describe('TelaSaldo', () => {
  it('saldo negativo em vermelho e o extrato com sinais', async () => {
    await montar(<TelaSaldo />, {
      api: {
        saldoPassageiro: async () =>
          saldo({
            saldo: -1500,
            extrato: [
              {
                id: 'e1',
                tipo: 'corrida',
                descricao: '',
                valor: -12500,
                criadoEm: '2026-03-05T12:00:00Z',
              },
              {
                id: 'e2',
                tipo: 'recarga',
                descricao: 'Recarga Pix',
                valor: 2000,
                criadoEm: '2026-03-04T12:00:00Z',
              },
            ],
          }),
      },
    });
    // The balance comes straight from `formatarReais`, with a plain hyphen, while the statement
    // rows use the typographic minus. That is why the two negative amounts are written differently
    // in these assertions.
    expect(screen.getByText('-R$ 15,00')).toHaveStyle({ color: '#DC2626' });
    expect(screen.getByText(/Sua última corrida passou do saldo/)).toBeTruthy();
    // The first row has an empty description, so its type is shown in its place.
    expect(screen.getByText('corrida')).toBeTruthy();
    expect(screen.getByText('\u2212R$ 125,00')).toBeTruthy();
    expect(screen.getByText('+R$ 20,00')).toBeTruthy();
  });

  it('esperando a carga, o giro do kit; depois a descrição longa tem duas linhas', async () => {
    // Keeps the resolver of the pending promise, so the test decides when the load ends and can
    // look at the waiting state first.
    let responder: (s: Saldo) => void = () => {};
    const longa = 'Corrida até Prefeitura Municipal de Pontalva, Praça da Matriz, 100';
    await montar(<TelaSaldo />, {
      api: { saldoPassageiro: () => new Promise<Saldo>((r) => (responder = r)) },
    });
    expect(screen.getByText('Carregando seu saldo…')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    const linha = { id: 'e1', tipo: 'corrida', valor: -800, criadoEm: '2026-03-05T12:00:00Z' };
    await act(async () => responder(saldo({ extrato: [{ ...linha, descricao: longa }] })));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    // The long description stays whole in the tree; only the display is limited to two lines.
    expect(screen.getByText(longa).props.numberOfLines).toBe(2);
  });

  it('"Gerar Pix" só com valor dentro dos limites; a falha mostra a mensagem', async () => {
    const { api } = await montar(<TelaSaldo />, {
      api: {
        saldoPassageiro: async () => saldo(),
        recarregarSaldo: async () => {
          throw new Error('rede');
        },
      },
    });
    const gerar = () => screen.getByRole('button', { name: 'Gerar Pix' });
    // Nothing typed yet: empty text reads as undefined, which is outside any limits.
    expect(gerar()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Outro valor em reais'), '9,99');
    expect(gerar()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Outro valor em reais'), '25,5');
    await act(async () => fireEvent.press(gerar()));
    // "25,5" must reach the API as 2550 whole cents, not as the typed text or 25.5.
    expect(api.recarregarSaldo).toHaveBeenCalledWith(2550);
    expect(screen.getByText('Não foi possível gerar o Pix. Tente de novo.')).toBeTruthy();
  });

  it('recarga pendente volta primeiro; a conferência aprovada avisa e recarrega o saldo', async () => {
    // One answer per check: pending first, then approved. A third check would find the list empty,
    // and the last assertion proves that it does not happen.
    const respostas = [recarga('pendente'), recarga('aprovada')];
    const { api } = await montar(<TelaSaldo />, {
      api: {
        saldoPassageiro: async () => saldo({ pendentes: [recarga('pendente')] }),
        recargaSaldo: async () => respostas.shift()!,
      },
    });
    expect(screen.getByText('Pague R$ 20,00 pelo Pix')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(api.recargaSaldo).toHaveBeenCalledWith('r1');
    // A check that is still pending does not reload the balance, so only the opening load has been
    // counted.
    expect(api.saldoPassageiro).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByText('R$ 20,00 entraram no seu saldo.')).toBeTruthy();
    expect(screen.getByText('Recarregar por Pix')).toBeTruthy();
    // The second load lists "r1" as pending again, yet the credited notice and the form are on
    // screen, because the approved top-up already held is not replaced.
    expect(api.saldoPassageiro).toHaveBeenCalledTimes(2);
    // Three more intervals pass and the count stays at two: an approved top-up is no longer
    // checked.
    await act(async () => jest.advanceTimersByTime(12_000));
    expect(api.recargaSaldo).toHaveBeenCalledTimes(2);
  });

  it('"Escolher outro valor" para de conferir; "saldo:atualizado" traz a mesma recarga', async () => {
    const { api, socket } = await montar(<TelaSaldo />, {
      api: {
        saldoPassageiro: async () => saldo({ pendentes: [recarga('pendente')] }),
        recargaSaldo: async () => recarga('pendente'),
      },
    });
    // Pressed before the first interval is over, so the two intervals that follow must produce no
    // call at all.
    await act(async () => fireEvent.press(screen.getByText('Escolher outro valor')));
    expect(screen.getByText('Recarregar por Pix')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(8000));
    expect(api.recargaSaldo).not.toHaveBeenCalled();
    // This load starts after the choice was dropped, so its pending top-up counts and returns to
    // the screen.
    await act(async () => socket!.emit('saldo:atualizado', { saldo: 1250 }));
    expect(screen.getByText('Pague R$ 20,00 pelo Pix')).toBeTruthy();
  });

  it('depois de "Escolher outro valor", nem o saldo nem a conferência atrasados trazem o Pix de volta', async () => {
    const leitura = adiada<Saldo>();
    const conferencia = adiada<Recarga>();
    // The first load answers at once and puts the Pix on screen; the second stays open until the
    // test resolves it.
    const leituras = [
      async () => saldo({ pendentes: [recarga('pendente')] }),
      () => leitura.promessa,
    ];
    const { socket } = await montar(<TelaSaldo />, {
      api: {
        saldoPassageiro: () => leituras.shift()!(),
        recargaSaldo: () => conferencia.promessa,
      },
    });
    // Starts a check that stays open. The event on the next step opens the second load, so both
    // are on their way when the button is pressed.
    await act(async () => jest.advanceTimersByTime(4000));
    await act(async () => socket!.emit('saldo:atualizado', { saldo: 1250 }));
    await act(async () => fireEvent.press(screen.getByText('Escolher outro valor')));
    // Both late answers carry the pending top-up. The load is dropped by the annulled `escolhas`,
    // the check because its subject is gone.
    await act(async () => {
      conferencia.resolver(recarga('pendente'));
      leitura.resolver(saldo({ pendentes: [recarga('pendente')] }));
    });
    expect(screen.getByText('Recarregar por Pix')).toBeTruthy();
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('Pague R$ 20,00 pelo Pix')).toBeNull();
  });

  it('fechada, para de conferir', async () => {
    const { api, unmount } = await montar(<TelaSaldo />, {
      api: {
        saldoPassageiro: async () => saldo({ pendentes: [recarga('pendente')] }),
        recargaSaldo: async () => recarga('pendente'),
      },
    });
    // Closed before the first interval, so three intervals later there must still be no check.
    unmount();
    await act(async () => jest.advanceTimersByTime(12_000));
    expect(api.recargaSaldo).not.toHaveBeenCalled();
  });

  it('recarga desligada: só o aviso; a falha da carga sem dados deixa só o erro e "Voltar"', async () => {
    await montar(<TelaSaldo />, {
      api: { saldoPassageiro: async () => saldo({ recarga: { ligada: false, min: 0, max: 0 } }) },
    });
    expect(screen.getByText('A recarga por Pix está desligada no momento.')).toBeTruthy();
    expect(screen.queryByText('Recarregar por Pix')).toBeNull();
    // Takes the first screen down before mounting the second, whose load fails and never has a
    // balance to show.
    screen.unmount();
    await montar(<TelaSaldo />, {
      api: {
        saldoPassageiro: async () => {
          throw new Error('rede');
        },
      },
    });
    expect(screen.getByText('Não foi possível carregar o saldo. Confira a internet.')).toBeTruthy();
    expect(screen.getByText('Voltar')).toBeTruthy();
  });
});
