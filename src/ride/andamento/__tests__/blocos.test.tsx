/*
 * Exercises the smaller blocks of the ride screen one at a time: the loading timer, the chat,
 * share and emergency actions, the destination change and the connection notice. Each is mounted
 * with a fake api and a fake socket, so a test plays the service by answering calls or emitting
 * events. The clock is frozen at noon before each test, and the countdowns move only when passar
 * advances it. Native effects such as vibration, dialling and sharing are replaced by mocks and
 * checked by their calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { router } from 'expo-router';
import { Linking, Share, Vibration } from 'react-native';

import { ErroApi, EVENTOS } from '../../../service';
import { API_URL } from '../../../session';
import { alertaFalso } from '../../../teste/alertaFalso';
import { montar } from '../../../teste/assentado';
import { mudancaFalsa } from '../../../teste/corridaFalsa';
import { BuscaTelaCheia } from '../../busca';
import { AcoesCorrida } from '../AcoesCorrida';
import { ContadorCarga } from '../ContadorCarga';
import { AvisoSemConexao } from '../AvisoSemConexao';
import { MudarDestino } from '../MudarDestino';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

const { alerta, apertarNoAlerta } = alertaFalso();
const vibrar = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so vibrar stays silent and its counts
  // start from zero in each test.
  jest.clearAllMocks();
  // Date is faked along with the timers, so the ISO times in the cases can be read as distances
  // from 12:00:00.
  jest.useFakeTimers({ now: Date.parse('2026-01-01T12:00:00.000Z') });
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act lets the state updates from the ticks render before the next assertion.
 */
const passar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ContadorCarga', () => {
  // Ten free minutes, then 50 centavos a minute, for at most 20 paid minutes.
  const base = { minGratis: 10, porMin: 50, tetoMin: 20 };

  it('conta o grátis, vibra uma vez no último minuto e vira tempo extra', async () => {
    await montar(<ContadorCarga carga={{ ...base, chegouEm: '2026-01-01T12:00:00.000Z' }} />);
    expect(screen.getByText('Tempo grátis: 10:00')).toBeTruthy();
    expect(
      screen.getByText('10 min grátis; depois R$ 0,50 por minuto (no máximo 20 min).'),
    ).toBeTruthy();
    passar(5000);
    expect(screen.getByText('Tempo grátis: 9:55')).toBeTruthy();
    // 5 s and 535 s make 9 minutes, which leaves exactly 1:00 free: the moment of the single
    // vibration.
    passar(535_000);
    expect(screen.getByText('Tempo grátis: 1:00')).toBeTruthy();
    expect(vibrar).toHaveBeenCalledTimes(1);
    expect(vibrar).toHaveBeenCalledWith([0, 400, 200, 400]);
    passar(60_000);
    // This runs 150 s past the free time. Two and a half minutes are charged as three, and 3 × 50
    // centavos gives R$ 1,50.
    passar(150_000);
    expect(screen.getByText('Tempo extra: 3 min · + R$ 1,50')).toBeTruthy();
    expect(vibrar).toHaveBeenCalledTimes(1);
  });

  // Arriving at 11:50:30 leaves 30 s free at noon, already inside the last minute, so it vibrates
  // on mount. Arriving at 11:40 is 10 minutes past the free time, and the warning would come too
  // late.
  it.each([
    ['com 0:30 de grátis vibra de cara', '2026-01-01T11:50:30.000Z', 1],
    ['já no extra nunca vibra', '2026-01-01T11:40:00.000Z', 0],
  ])('%s', async (_caso, chegouEm, vezes) => {
    await montar(<ContadorCarga carga={{ ...base, chegouEm }} />);
    passar(3000);
    expect(vibrar).toHaveBeenCalledTimes(vezes);
  });

  // Loading took from 11:51:00 to 11:55:30, so 4:30 of the 10:00 was used and 5:30 stays on
  // display. Advancing five minutes would otherwise enter the last minute and vibrate, which is
  // what the last check rules out.
  it('depois de "Carreguei" o relógio para e nada vibra; sem chegada, nada aparece', async () => {
    const { rerender } = await montar(
      <ContadorCarga
        carga={{
          ...base,
          chegouEm: '2026-01-01T11:51:00.000Z',
          carregadoEm: '2026-01-01T11:55:30.000Z',
        }}
      />,
    );
    expect(screen.getByText('Tempo grátis: 5:30')).toBeTruthy();
    passar(300_000);
    expect(screen.getByText('Tempo grátis: 5:30')).toBeTruthy();
    expect(vibrar).not.toHaveBeenCalled();
    rerender(<ContadorCarga carga={base} />);
    expect(screen.queryByTestId('contador-carga')).toBeNull();
  });
});

describe('AcoesCorrida', () => {
  it('conta as mensagens desta corrida; abrir o chat zera e leva a /chat', async () => {
    const { socket, unmount } = await montar(<AcoesCorrida corrida={{ id: 'c1' }} />);
    const msg = (corridaId: string, id: string) => ({
      id,
      corridaId,
      texto: 'oi',
      minha: false,
      criadaEm: '',
    });
    socket!.emit(EVENTOS.mensagem, msg('c1', 'a'));
    // A message for another ride arrives on the same socket and must not count, hence 'Chat (2)'
    // after three events.
    socket!.emit(EVENTOS.mensagem, msg('outra', 'b'));
    socket!.emit(EVENTOS.mensagem, msg('c1', 'c'));
    expect(screen.getByText('Chat (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('acao-chat'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/chat', params: { corrida: 'c1' } });
    expect(screen.getByText('Chat')).toBeTruthy();
    unmount();
    // Unmounting has to remove the listeners; any left behind would keep reacting on the shared
    // socket.
    expect(socket!.ouvintes()).toBe(0);
  });

  // The service may answer with a path or a full address: a path gets API_URL in front, a full
  // address is shared unchanged.
  it.each([
    ['/seguir/xyz', `${API_URL}/seguir/xyz`],
    ['https://quiva.app/s/1', 'https://quiva.app/s/1'],
  ])('compartilha %s como %s', async (url, link) => {
    const compartilhar = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await montar(<AcoesCorrida corrida={{ id: 'c1' }} />, {
      api: { compartilhar: async () => ({ url }) },
    });
    await act(async () => fireEvent.press(screen.getByText('Compartilhar')));
    expect(compartilhar).toHaveBeenCalledWith({
      message: `Acompanhe minha viagem no Quiva: ${link}`,
    });
    expect(alerta).not.toHaveBeenCalled();
  });

  it('falha ao gerar o link: um diálogo', async () => {
    await montar(<AcoesCorrida corrida={{ id: 'c1' }} />, {
      api: {
        compartilhar: async () => {
          throw new Error('x');
        },
      },
    });
    await act(async () => fireEvent.press(screen.getByText('Compartilhar')));
    // Only the title and the text are compared, leaving any buttons passed to the dialog out of
    // the check.
    expect(alerta.mock.calls[0]?.slice(0, 2)).toEqual([
      'Não foi possível gerar o link',
      'Tente de novo em instantes.',
    ]);
  });

  // Two things go wrong at once, location denied and the service failing, and the call must still
  // go out. Neither may hold it back.
  it('emergência sem permissão de localização ainda liga e avisa o serviço, sem posição', async () => {
    const discar = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Denies permission for one request only, so the following tests keep the usual answer.
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValueOnce({ status: 'denied', granted: false } as never);
    const { api } = await montar(<AcoesCorrida corrida={{ id: 'c1' }} />, {
      api: {
        emergencia: async () => {
          throw new Error('fora do ar');
        },
      },
    });
    fireEvent.press(screen.getByLabelText('Emergência, ligar 190'));
    expect(alerta.mock.calls[0]?.[0]).toBe('Emergência');
    // Pressing the button only opens the dialog. Dialling waits for 'Ligar 190', so an accidental
    // touch doesn't place a call.
    expect(discar).not.toHaveBeenCalled();
    await act(async () => apertarNoAlerta('Ligar 190'));
    expect(discar).toHaveBeenCalledWith('tel:190');
    // Without permission the position is sent as null; the service is still told which ride it is.
    expect(api.emergencia).toHaveBeenCalledWith('c1', null);
  });
});

describe('MudarDestino', () => {
  const corrida = { id: 'c1', destino: { lat: -22.41, lng: -45.44, txt: 'Rodoviária' } };

  // The pending request has 45 s left at the frozen time. One second shows 44 s, and another 44 s
  // bring it to zero, when it turns into the expired message with no event from the service.
  it('pedido pendente conta pelo relógio até vencer', async () => {
    await montar(<MudarDestino corrida={corrida} podeCancelar onCancelar={jest.fn()} />, {
      api: { mudancaDestino: async () => mudancaFalsa() },
    });
    expect(screen.getByText('Esperando o motorista aceitar (45s)')).toBeTruthy();
    expect(screen.getByText('R$ 23,50 → R$ 29,00')).toBeTruthy();
    expect(screen.getByText('Novo destino: Shopping Pontalva · 6,3 km')).toBeTruthy();
    // While a request is pending the button is hidden, so a second one can't be started; it
    // returns after expiry.
    expect(screen.queryByText('Mudar destino')).toBeNull();
    passar(1000);
    expect(screen.getByText('Esperando o motorista aceitar (44s)')).toBeTruthy();
    passar(44_000);
    expect(
      screen.getByText('O motorista não respondeu a tempo. A corrida segue como estava.'),
    ).toBeTruthy();
    expect(screen.getByText('Mudar destino')).toBeTruthy();
  });

  // An accepted change found on first load is old news and stays hidden; the same status arriving
  // as an event does get announced, as the next test shows.
  it('um aceito achado na primeira consulta não aparece; um já vencido chega vencido', async () => {
    const { socket } = await montar(
      <MudarDestino corrida={corrida} podeCancelar onCancelar={jest.fn()} />,
      { api: { mudancaDestino: async () => mudancaFalsa({ status: 'aceita' }) } },
    );
    expect(screen.queryByText(/Esperando o motorista/)).toBeNull();
    // Expired one minute before the frozen clock, so it goes straight to the expired message
    // without a countdown.
    socket!.emit(EVENTOS.mudancaDestino, mudancaFalsa({ expiraEm: '2026-01-01T11:59:00.000Z' }));
    expect(screen.queryByText(/Esperando o motorista/)).toBeNull();
    expect(screen.getByText(/não respondeu a tempo/)).toBeTruthy();
  });

  it('aceito pelo motorista: confirma com o destino e o preço novos até o próximo pedido; a conexão de volta lê o pedido de novo', async () => {
    const { socket, api } = await montar(
      <MudarDestino corrida={corrida} podeCancelar onCancelar={jest.fn()} />,
      { api: { mudancaDestino: async () => null } },
    );
    socket!.emit(EVENTOS.mudancaDestino, mudancaFalsa());
    socket!.emit(EVENTOS.mudancaDestino, mudancaFalsa({ status: 'aceita' }));
    expect(screen.getByText('O motorista aceitou o novo destino.')).toBeTruthy();
    expect(
      screen.getByText('Agora a corrida vai para Shopping Pontalva, por R$ 29,00.'),
    ).toBeTruthy();
    await act(async () => socket!.emit(EVENTOS.conectado));
    // Once on mount and once on reconnecting: events sent while the channel was down would be
    // missed, so the request is read again.
    expect(api.mudancaDestino).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Mudar destino'));
    // Calls the prop directly to close the search without choosing a place. Opening it was enough
    // to drop the earlier confirmation.
    fireEvent(screen.UNSAFE_getByType(BuscaTelaCheia), 'onFechar');
    expect(screen.queryByText('O motorista aceitou o novo destino.')).toBeNull();
  });

  // The number n is both the expected count of buttons and the switch for the press below, since
  // with 0 there is nothing to press.
  it.each([
    [true, 1],
    [false, 0],
  ])('recusado (podeCancelar %p): botão de cancelar %p vezes', async (podeCancelar, n) => {
    const onCancelar = jest.fn();
    const { socket } = await montar(
      <MudarDestino corrida={corrida} podeCancelar={podeCancelar} onCancelar={onCancelar} />,
    );
    // A change for another ride is ignored, so no countdown starts.
    socket!.emit(EVENTOS.mudancaDestino, mudancaFalsa({ corridaId: 'outra' }));
    expect(screen.queryByText(/Esperando o motorista/)).toBeNull();
    socket!.emit(EVENTOS.mudancaDestino, mudancaFalsa({ status: 'recusada' }));
    expect(
      screen.getByText('O motorista não aceitou o novo destino. A corrida segue para Rodoviária.'),
    ).toBeTruthy();
    expect(screen.queryAllByText('Cancelar a corrida')).toHaveLength(n);
    if (n) {
      fireEvent.press(screen.getByText('Cancelar a corrida'));
      expect(onCancelar).toHaveBeenCalled();
    }
  });

  it('mesmo preço mostra a linha do mais perto; a falha do pedido fica no bloco', async () => {
    const { socket, api } = await montar(
      <MudarDestino corrida={corrida} podeCancelar onCancelar={jest.fn()} />,
      {
        api: {
          pedirMudancaDestino: async () => {
            throw new ErroApi(409, 'mudanca_pendente');
          },
        },
      },
    );
    fireEvent.press(screen.getByText('Mudar destino'));
    const busca = screen.UNSAFE_getByType(BuscaTelaCheia);
    expect(busca.props).toMatchObject({
      chave: 'mudar-destino',
      titulo: 'Novo destino',
      placeholder: 'Digite o novo destino',
      perto: corrida.destino,
    });
    // The place's txt goes along again as a separate third argument, next to the full point.
    await act(async () => busca.props.onEscolher({ lat: 1, lng: 2, txt: 'Shopping' }));
    expect(api.pedirMudancaDestino).toHaveBeenCalledWith(
      'c1',
      { lat: 1, lng: 2, txt: 'Shopping' },
      'Shopping',
    );
    expect(screen.getByText(new ErroApi(409, 'mudanca_pendente').message)).toBeTruthy();
    // The search closes even though the request failed, so the error is visible in the block
    // instead of behind a full-screen search.
    expect(screen.UNSAFE_queryByType(BuscaTelaCheia)).toBeNull();

    socket!.emit(
      EVENTOS.mudancaDestino,
      mudancaFalsa({ depois: { preco: 2350, destinoTxt: 'Praça', km: 1 } }),
    );
    expect(screen.getByText('O destino novo é mais perto: o valor continua o mesmo.')).toBeTruthy();
  });
});

describe('AvisoSemConexao', () => {
  it('aparece quando o canal cai, some quando volta; o app fechando o canal não conta', async () => {
    const { socket } = await montar(<AvisoSemConexao />);
    expect(screen.queryByText('Sem conexão')).toBeNull();
    act(() => socket!.emit(EVENTOS.desconectado, 'transport close'));
    expect(screen.getByText('Sem conexão')).toBeTruthy();
    act(() => socket!.emit(EVENTOS.conectado));
    expect(screen.queryByText('Sem conexão')).toBeNull();
    // In Socket.IO this reason means that the app itself closed the channel, unlike 'transport
    // close', so no notice is due.
    act(() => socket!.emit(EVENTOS.desconectado, 'io client disconnect'));
    expect(screen.queryByText('Sem conexão')).toBeNull();
  });
});
