/*
 * Renders the three ride panels against a fake api and checks the Portuguese text on screen, the
 * api calls made and the ride handed back. montar supplies the mocked api, and its api option sets
 * what a call answers. Panels never get their own result applied here: onAtualizar is a mock, so a
 * test that needs the next ride state passes it in with rerender. Cancelling goes through a faked
 * dialog, whose buttons are pressed by label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ErroApi } from '../../../service';
import { alertaFalso } from '../../../teste/alertaFalso';
import { montar } from '../../../teste/assentado';
import { corridaFalsa } from '../../../teste/corridaFalsa';
import { PainelBuscaPaga } from '../PainelBuscaPaga';
import { PainelBuscando } from '../PainelBuscando';
import { PainelMotorista } from '../PainelMotorista';

const { alerta, apertarNoAlerta } = alertaFalso();

// One fake dialog serves the whole module. Without this reset, the cancel test of PainelBuscando,
// which reads alerta.mock.calls[0], would find the dialog opened by the earlier PainelMotorista
// test.
beforeEach(() => alerta.mockClear());

describe('PainelMotorista', () => {
  it('mostra motorista, carro, código e pagamento; em viagem some o que não cabe', async () => {
    // Amounts are whole cents, so aPagar 2000 must show as R$ 20,00.
    const corrida = corridaFalsa({ pagamento: 'saldo', aPagar: 2000 });
    const { rerender } = await montar(
      <PainelMotorista corrida={corrida} onAtualizar={jest.fn()} onAjustarEmbarque={jest.fn()} />,
    );
    expect(screen.getByText('Motorista a caminho')).toBeTruthy();
    expect(screen.getByText('Carlos Souza · ★ 4,88')).toBeTruthy();
    expect(screen.getByText('ABC1D23')).toBeTruthy();
    expect(screen.getByText('Fiat Argo · Prata')).toBeTruthy();
    expect(screen.getByText('4821')).toBeTruthy();
    expect(
      screen.getByText('R$ 20,00 · pagamento com o saldo Quiva no fim da corrida'),
    ).toBeTruthy();
    expect(screen.getByText('Ajustar local de embarque (até 300 m)')).toBeTruthy();
    expect(screen.getByText('Cancelar corrida')).toBeTruthy();

    // Only the status differs from the first render, so whatever disappears does so because of the
    // status and not because ride data is missing.
    rerender(
      <PainelMotorista
        corrida={{ ...corrida, status: 'em_andamento' }}
        onAtualizar={jest.fn()}
        onAjustarEmbarque={jest.fn()}
      />,
    );
    expect(screen.getByText('Em viagem')).toBeTruthy();
    // queryByText returns null for absent text, while getByText would throw before the assertion
    // could run.
    expect(screen.queryByText('4821')).toBeNull();
    expect(screen.queryByText('Ajustar local de embarque (até 300 m)')).toBeNull();
    expect(screen.queryByText('Cancelar corrida')).toBeNull();
    expect(screen.getByText('Mudar destino')).toBeTruthy();
  });

  it('sem motorista nem carro, nenhuma dessas linhas', async () => {
    await montar(
      <PainelMotorista corrida={corridaFalsa({ motorista: null })} onAtualizar={jest.fn()} />,
    );
    expect(screen.queryByText('Ver perfil do motorista ›')).toBeNull();
    expect(screen.queryByText('ABC1D23')).toBeNull();
  });

  it('carga: "Carreguei" devolve a corrida; já carregada só avisa; descarga só depois de chegar', async () => {
    // Without carregadoEm the loading is still open, which is what makes the panel offer the
    // "Carreguei" button.
    const carga = {
      chegouEm: new Date().toISOString(),
      minGratis: 10,
      porMin: 50,
      tetoMin: 20,
    };
    // The value 'x' is not a date: the presence of carregadoEm is enough here to switch to the
    // loaded state.
    const carregada = corridaFalsa({ status: 'chegou', carga: { ...carga, carregadoEm: 'x' } });
    const onAtualizar = jest.fn();
    const { rerender, api } = await montar(
      <PainelMotorista
        corrida={corridaFalsa({ status: 'chegou', carga })}
        onAtualizar={onAtualizar}
      />,
      { api: { carreguei: async () => carregada } },
    );
    expect(screen.getByText('Carregando as compras')).toBeTruthy();
    // The async act waits for the promise of api.carreguei to settle; a plain press would reach
    // the onAtualizar check too early.
    await act(async () => fireEvent.press(screen.getByText('Carreguei')));
    expect(api.carreguei).toHaveBeenCalledWith('c1');
    expect(onAtualizar).toHaveBeenCalledWith(carregada);

    rerender(<PainelMotorista corrida={carregada} onAtualizar={onAtualizar} />);
    expect(screen.getByText('Pronto! O motorista vai conferir e iniciar a viagem.')).toBeTruthy();
    expect(screen.queryByText('Carreguei')).toBeNull();

    // The trip has started and carregadoEm is kept, but nothing marks arrival at the destination,
    // so neither the load counter nor the unloading button may show.
    rerender(
      <PainelMotorista
        corrida={{ ...carregada, status: 'em_andamento' }}
        onAtualizar={onAtualizar}
      />,
    );
    expect(screen.queryByTestId('contador-carga')).toBeNull();
    expect(screen.queryByText('Descarreguei')).toBeNull();
  });

  it('cancelar: termos do serviço no diálogo, "cancelar" só depois de confirmar; a falha fica no painel', async () => {
    const onAtualizar = jest.fn();
    // With status 'chegou' the driver counts as coming, so the terms are requested before the
    // dialog opens. A fee of 700 cents gives "R$ 7,00", and devolve null selects the ending that
    // charges it on the next ride.
    const { api } = await montar(
      <PainelMotorista corrida={corridaFalsa({ status: 'chegou' })} onAtualizar={onAtualizar} />,
      {
        api: {
          taxaCancelamento: async () => ({ taxa: 700, devolve: null, gratisAte: null }),
          cancelar: async () => {
            throw new ErroApi(0, 'rede');
          },
        },
      },
    );
    await act(async () => fireEvent.press(screen.getByText('Cancelar corrida')));
    expect(api.taxaCancelamento).toHaveBeenCalledWith('c1');
    expect(alerta).toHaveBeenCalledWith(
      'Cancelar a corrida?',
      'O motorista já está a caminho: fica R$ 7,00 para ele, pelo deslocamento. O valor entra na sua próxima corrida.',
      expect.anything(),
    );
    // Opening the dialog must not cancel anything; the request belongs to the button's onPress,
    // triggered on the next line.
    expect(api.cancelar).not.toHaveBeenCalled();
    await act(async () => apertarNoAlerta('Cancelar corrida'));
    expect(api.cancelar).toHaveBeenCalledWith('c1');
    // The expected text comes from an equal ErroApi, so rewording that message does not break the
    // test. The ride must stay unchanged after the failure, hence no onAtualizar call.
    expect(screen.getByText(new ErroApi(0, 'rede').message)).toBeTruthy();
    expect(onAtualizar).not.toHaveBeenCalled();
  });
});

describe('PainelBuscando', () => {
  it('valor e destino; cancelar na busca não pede termos e devolve a corrida cancelada', async () => {
    const cancelada = corridaFalsa({ status: 'cancelada' });
    const onAtualizar = jest.fn();
    const corrida = corridaFalsa({
      status: 'buscando',
      destino: { lat: 0, lng: 0, txt: '' },
      para: { nome: 'Ana Maria Lima' },
      viajanteConfirmou: true,
    });
    const { api } = await montar(<PainelBuscando corrida={corrida} onAtualizar={onAtualizar} />, {
      api: { cancelar: async () => cancelada },
    });
    expect(screen.getByText('R$ 23,50 · até o destino')).toBeTruthy();
    // Only the first word of 'Ana Maria Lima' is shown, and viajanteConfirmou selects this
    // sentence instead of the one offering to resend the link.
    expect(screen.getByText('Ana confirmou a viagem.')).toBeTruthy();
    expect(screen.queryByText('Ajustar local de embarque (até 300 m)')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    // While the search is running no driver is coming, so no fee can apply and the dialog text is
    // known without asking the service.
    expect(api.taxaCancelamento).not.toHaveBeenCalled();
    expect(alerta.mock.calls[0]?.[1]).toBe('Ninguém é cobrado.');
    await act(async () => apertarNoAlerta('Cancelar corrida'));
    expect(onAtualizar).toHaveBeenCalledWith(cancelada);
  });

  it('viajante sem confirmar: o toque reenvia o link pelo WhatsApp', async () => {
    // Replacing openURL keeps the test from leaving the app and records the link for the check
    // below.
    const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await montar(
      <PainelBuscando
        corrida={corridaFalsa({ status: 'buscando', para: { nome: 'Bia Rocha' } })}
        onAtualizar={jest.fn()}
      />,
      {
        api: {
          conviteViajante: async () => ({
            nome: 'Bia Rocha',
            telefone: '(35) 9 9111-2222',
            url: 'https://x/c',
          }),
        },
      },
    );
    await act(async () =>
      fireEvent.press(
        screen.getByText('Esperando Bia confirmar. Toque para reenviar o link no WhatsApp.'),
      ),
    );
    // The number arrives without a country code, so 35991112222 gets 55 in front. The comma and
    // space of the greeting are percent-encoded, while "!" stays as it is.
    expect(abrir.mock.calls[0]?.[0]).toMatch(/^https:\/\/wa\.me\/5535991112222\?text=Oi%2C%20Bia!/);
  });
});

describe('PainelBuscaPaga', () => {
  it('degraus, valor livre com erro de faixa e o valor certo para o serviço', async () => {
    const aceita = corridaFalsa();
    const onAtualizar = jest.fn();
    const { api } = await montar(
      <PainelBuscaPaga
        corrida={corridaFalsa({ status: 'aguardando_busca_paga' })}
        onAtualizar={onAtualizar}
      />,
      { api: { escolherBuscaPaga: async () => aceita } },
    );
    // A function rather than a stored array, because the radios must be read again after each
    // change. The result follows screen order.
    const marcada = () =>
      screen.getAllByRole('radio').map((r) => r.props.accessibilityState?.checked);
    expect(marcada()).toEqual([true, false, false]);
    expect(screen.getByText('Outro valor (até R$ 10,00)')).toBeTruthy();

    const campo = screen.getByLabelText('Outro valor');
    // 5,25 is 525 cents: inside 300 to 1000 but not a multiple of 50. Typing it also unchecks the
    // three fixed options, so nothing valid is left to send and the button is disabled.
    fireEvent.changeText(campo, '5,25');
    const erroFaixa = 'Entre R$ 3,00 e R$ 10,00, de 50 em 50 centavos.';
    expect(screen.getByText(erroFaixa)).toBeTruthy();
    expect(marcada()).toEqual([false, false, false]);
    expect(screen.getByLabelText('Chamar motorista').props.accessibilityState.disabled).toBe(true);

    fireEvent.changeText(campo, '');
    expect(screen.queryByText(erroFaixa)).toBeNull();
    expect(marcada()).toEqual([true, false, false]);

    // A single decimal digit means tens of cents: "7,5" is sent as 750, not 705.
    fireEvent.changeText(campo, '7,5');
    await act(async () => fireEvent.press(screen.getByText('Chamar motorista')));
    expect(api.escolherBuscaPaga).toHaveBeenLastCalledWith('c1', 750);
    expect(onAtualizar).toHaveBeenCalledWith(aceita);

    // Picking a fixed option must clear the typed amount; otherwise the old 750 could still win
    // over the 500 expected below. The panel is still mounted after the first send because
    // onAtualizar does not replace the ride.
    fireEvent.press(screen.getByText('Busca + incentivo'));
    expect(campo.props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByText('Chamar motorista')));
    expect(api.escolherBuscaPaga).toHaveBeenLastCalledWith('c1', 500);
  });
});
