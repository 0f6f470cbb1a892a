/*
 * Walks the order flow of TelaMapa through the rendered screen: destination, details, prices, call
 * and the panel of the resulting ride. Each test mounts the screen with a working set of api
 * answers and replaces just the ones it cares about. Timers are faked, so steps that move on by
 * themselves wait until the test advances the clock. Besides the full path, the cases cover a
 * failing route leg, denied location, an incomplete registration, a failed call and leaving the
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { router } from 'expo-router';
import { Linking } from 'react-native';
import { Polyline } from 'react-native-maps';

import { ErroApi, type Api, type Cotacao } from '../../service';
import { renderizar } from '../../teste';
import { corridaFalsa } from '../../teste/corridaFalsa';
import { reiniciarLocalizacaoParaTestes } from '../../ui';
import { TelaMapa, type PropsTelaMapa } from '../TelaMapa';

jest.mock('expo-router', () => {
  // Jest lifts this factory above the imports, so it has to fetch React by itself.
  const { useEffect } = jest.requireActual('react');
  return {
    router: {
      push: jest.fn(),
      back: jest.fn(),
      replace: jest.fn(),
      canGoBack: jest.fn(() => true),
    },
    // Focus effects run as plain effects: on mount, and again when the callback changes identity.
    useFocusEffect: (efeito: () => void) => useEffect(efeito, [efeito]),
    useIsFocused: () => true,
  };
});

/**
 * One category only, which is why the tests press "Chamar Popular".
 */
const COTACAO: Cotacao = {
  km: 3.2,
  min: 10,
  dinamica: null,
  cupom: null,
  opcoes: [{ categoria: 'popular', preco: 900, total: 900 }],
};

/**
 * What pedirCorrida answers by default: a ride still searching and without a driver, so the screen
 * must land on the searching panel.
 */
const CORRIDA = corridaFalsa({
  status: 'buscando',
  origem: { lat: -22.4, lng: -45.4, txt: 'Embarque' },
  destino: { lat: -22.44, lng: -45.46, txt: 'Rodoviária' },
  motorista: null,
});

/**
 * Has no pickup. Tests either add olat and olng or leave it to the device location.
 */
const DESTINO: PropsTelaMapa = { lat: '-22.44', lng: '-45.46', txt: 'Rodoviária' };

/**
 * Never settles, so calls that a test does not care about cause no state update in the middle of
 * it.
 */
const pendente = () => new Promise<never>(() => {});

function montar(params: PropsTelaMapa, api: Partial<Api> = {}) {
  return renderizar(<TelaMapa {...params} />, {
    api: {
      // Answers each leg with just its two ends, which makes the number of points in the line
      // predictable.
      rotaDesenho: async (de, para) => ({
        pontos: [
          [de.lat, de.lng],
          [para.lat, para.lng],
        ],
      }),
      novidades: pendente,
      configPagamentos: pendente,
      saldoPassageiro: pendente,
      verificacaoGenero: pendente,
      pertoMercado: async () => ({ mercado: null }),
      cotar: async () => COTACAO,
      pedirCorrida: async () => CORRIDA,
      salvarLugares: pendente,
      ...api,
    },
  });
}

const botao = (nome: string) => screen.getByRole('button', { name: nome });
const opcao = (nome: string | RegExp) => fireEvent.press(screen.getByRole('radio', { name: nome }));
/**
 * Picking a radio option in the details moves to the next step after a short delay; this runs the
 * fake clock past it.
 */
const passar180 = () => act(() => void jest.advanceTimersByTime(180));

/** Do "Confirmar destino" ao "Ver preços", com as respostas mais curtas. */
async function responderDetalhes(outraPessoa = false) {
  fireEvent.press(botao('Confirmar destino'));
  opcao('Não, só eu');
  await passar180();
  // The people step does not advance on a choice: it needs "Continuar".
  fireEvent.press(botao('1 pessoa'));
  fireEvent.press(botao('Continuar'));
  opcao(/^Pix/);
  await passar180();
  // The last question has no delay either. Choosing another person also asks for a name and a
  // WhatsApp number before the prices.
  if (outraPessoa) {
    opcao(/^Outra pessoa/);
    fireEvent.changeText(screen.getByLabelText('Nome de quem vai viajar'), 'Maria Souza');
    fireEvent.changeText(screen.getByLabelText('WhatsApp dela com DDD'), '35 99999-1234');
  } else {
    opcao('Eu mesmo');
  }
  // The async act lets the quote's promise resolve and the screen redraw before the caller goes
  // on.
  await act(async () => fireEvent.press(botao('Ver preços')));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets past calls but keeps implementations, so canGoBack still answers true in each test.
  jest.clearAllMocks();
  reiniciarLocalizacaoParaTestes();
});
afterEach(() => jest.useRealTimers());

describe('TelaMapa', () => {
  it('sem destino abre na busca do destino; o toque no mapa marca o ponto e "Usar" confirma', async () => {
    // A latitude without a longitude does not make a place, so the screen opens as if no
    // destination was given.
    montar({ lat: '-22.44' });
    await act(async () => {});
    expect(screen.getByText(/Toque no mapa e arraste o alfinete/)).toBeTruthy();
    const mapa = screen.UNSAFE_getByProps({ provider: 'google' });
    act(() =>
      mapa.props.onPress({ nativeEvent: { coordinate: { latitude: -22.5, longitude: -45.5 } } }),
    );
    fireEvent.press(botao('Usar o local marcado no mapa'));
    expect(screen.getByText('Confira a rota')).toBeTruthy();
    expect(screen.getByLabelText('Destino: Local marcado no mapa. Toque para trocar')).toBeTruthy();
  });

  it('duas paradas: três pernas de uma vez; uma perna que falha apaga a linha', async () => {
    const casa = { lat: -22.41, lng: -45.41, txt: 'Rua das Acácias, 120' };
    const trabalho = { lat: -22.42, lng: -45.42, txt: 'Avenida Brasil, 900' };
    // Marker latitude: the route double rejects a leg that ends here and answers the others.
    const FALHA = -22.49;
    const rotaDesenho = jest.fn(async (de: { lat: number }, para: { lat: number; lng: number }) => {
      if (para.lat === FALHA) throw new ErroApi(400, 'rota_indisponivel');
      return {
        pontos: [
          [de.lat, 0],
          [para.lat, para.lng],
        ] as [number, number][],
      };
    });
    // Home and work come from the saved places in eu, and with no recents the shortcuts are the
    // stops to pick from.
    montar(
      { ...DESTINO, olat: '-22.40', olng: '-45.40' },
      {
        rotaDesenho,
        eu: async () => ({ lugares: { casa, trabalho } }) as never,
        recentes: async () => [],
      },
    );
    await act(async () => {});
    // Without stops there is a single leg, pickup to destination.
    expect(rotaDesenho).toHaveBeenCalledTimes(1);

    for (const atalho of ['Casa', 'Trabalho']) {
      fireEvent.press(botao('Adicionar parada'));
      await act(async () => {});
      // The button's label goes on with the address after the comma, so only its beginning is
      // matched.
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${atalho}, `) }));
      await act(async () => {});
    }
    // Two stops are the limit: the button to add another is gone.
    expect(screen.queryByRole('button', { name: 'Adicionar parada' })).toBeNull();
    // Earlier states of the route asked for legs too, so only the last three calls belong to the
    // route with both stops. Each leg starts where the previous one ended.
    const pernas = rotaDesenho.mock.calls.slice(-3).map(([de, para]) => [de.lat, para.lat]);
    expect(pernas).toEqual([
      [-22.4, -22.41],
      [-22.41, -22.42],
      [-22.42, -22.44],
    ]);
    // Three legs of two points each give 6: the shared ends at -22.41 and -22.42 appear twice, not
    // merged.
    expect(screen.UNSAFE_getByType(Polyline).props.coordinates).toHaveLength(6);

    // O destino tocado no mapa cai numa perna que falha: nenhuma linha
    const mapa = screen.UNSAFE_getByProps({ provider: 'google' });
    // The tap moves the destination, so only the last leg fails. The other two still answer, yet a
    // partial line must not stay on the map.
    act(() =>
      mapa.props.onPress({ nativeEvent: { coordinate: { latitude: FALHA, longitude: -45.47 } } }),
    );
    await act(async () => {});
    expect(screen.UNSAFE_queryAllByType(Polyline)).toHaveLength(0);
  });

  it('embarque sem texto vira "Embarque"; o pedido manda as opções e a corrida toma o painel', async () => {
    const { api } = montar({ ...DESTINO, olat: '-22.40', olng: '-45.40' });
    await act(async () => {});
    await responderDetalhes();
    // The text params arrive here as numbers: "-22.40" becomes -22.4.
    expect(api.cotar).toHaveBeenCalledWith(
      expect.objectContaining({
        origem: { lat: -22.4, lng: -45.4, txt: 'Embarque' },
        destino: { lat: -22.44, lng: -45.46, txt: 'Rodoviária' },
        paradas: [],
        pessoas: 1,
        sacolas: 'nenhuma',
        pagamento: 'pix',
      }),
    );
    await act(async () => fireEvent.press(botao('Chamar Popular')));
    // The order carries the place names in fields of their own, unlike the quote, which nests them
    // in origem and destino.
    expect(api.pedirCorrida).toHaveBeenCalledWith(
      expect.objectContaining({
        origemTxt: 'Embarque',
        destinoTxt: 'Rodoviária',
        categoria: 'popular',
      }),
    );
    expect(screen.getByTestId('painel-buscando')).toBeTruthy();
    expect(screen.getByText('Procurando motorista…')).toBeTruthy();
    expect(api.conviteViajante).not.toHaveBeenCalled();
  });

  it('para outra pessoa: o convite abre o WhatsApp logo depois do pedido', async () => {
    const conviteViajante = jest.fn(async () => ({
      nome: 'Maria Souza',
      telefone: '+55 35 99999-1234',
      url: 'http://127.0.0.1:3000/v/c1',
    }));
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    montar({ ...DESTINO, olat: '-22.40', olng: '-45.40' }, { conviteViajante });
    await act(async () => {});
    await responderDetalhes(true);
    await act(async () => fireEvent.press(botao('Chamar Popular')));
    expect(conviteViajante).toHaveBeenCalledWith('c1');
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalled());
    // The link keeps only the digits of the phone, and the message greets by first name: "Maria
    // Souza" becomes "Maria".
    expect(jest.mocked(Linking.openURL).mock.calls[0]![0]).toMatch(
      /^https:\/\/wa\.me\/5535999991234\?text=Oi%2C%20Maria!/,
    );
  });

  it('localização negada e sem embarque: o erro de localização, sem cotar', async () => {
    // Applies to the next permission request only; later ones get the default answer again.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
      canAskAgain: false,
      expires: 'never',
    } as never);
    const { api } = montar(DESTINO);
    await act(async () => {});
    expect(screen.getByText(/Sem acesso à localização/)).toBeTruthy();
    // The details can still be answered without a pickup. It is "Ver preços" that stops: no quote
    // is asked for, and the screen stays on the last question.
    await responderDetalhes();
    expect(api.cotar).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').props.children).toMatch(/^Ative a localização/);
    expect(screen.getByText('Quem vai viajar?')).toBeTruthy();
  });

  it('"cadastro_incompleto" abre o cadastro por cima e o pedido fica para chamar de novo', async () => {
    // The first call is refused and the second succeeds, as if the registration had been completed
    // in between.
    const pedirCorrida = jest
      .fn()
      .mockRejectedValueOnce(new ErroApi(403, 'cadastro_incompleto'))
      .mockResolvedValueOnce(CORRIDA);
    const { api } = montar(DESTINO, { pedirCorrida });
    await act(async () => {});
    await responderDetalhes();
    await act(async () => fireEvent.press(botao('Chamar Popular')));
    expect(router.push).toHaveBeenCalledWith('/cadastro');
    // This error code leads to the registration screen instead of a message.
    expect(screen.queryByRole('alert')).toBeNull();
    // Pressed again straight away: the answers and the quote survived the refusal.
    await act(async () => fireEvent.press(botao('Chamar Popular')));
    expect(api.pedirCorrida).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('painel-buscando')).toBeTruthy();
  });

  it('"Voltar" sai da tela: volta quando há tela embaixo, senão vai ao início', async () => {
    montar(DESTINO);
    await act(async () => {});
    fireEvent.press(botao('Voltar'));
    expect(router.back).toHaveBeenCalledTimes(1);
    // Affects one check only. The router is a double, so the first press left the screen mounted
    // and the same button can be pressed again.
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    fireEvent.press(botao('Voltar'));
    expect(router.replace).toHaveBeenCalledWith('/inicio');
  });

  it('falha do pedido aparece no painel das categorias', async () => {
    montar(DESTINO, {
      // An error that is not an ErroApi: its own message stays hidden and the general text
      // appears.
      pedirCorrida: async () => {
        throw new Error('qualquer');
      },
    });
    await act(async () => {});
    await responderDetalhes();
    await act(async () => fireEvent.press(botao('Chamar Popular')));
    expect(screen.getByRole('alert').props.children).toBe('Falha ao chamar o motorista.');
  });
});
