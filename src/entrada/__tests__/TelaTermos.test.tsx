/*
 * Covers the terms screen from loading the texts to sending the signature. No real layout happens
 * in the tests, so medir and rolar feed the scroll area its sizes and position, and those events
 * decide when the acceptance switch is released. aceitarEAssinar then turns the switch on, presses
 * the button and waits for the service. The clock starts at INICIO in every case, which makes
 * reading time and the age of the location exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as Location from 'expo-location';

import { ErroApi, type Termos } from '../../service';
import { renderizar } from '../../teste';
import { TelaTermos } from '../TelaTermos';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn() } }));

const INICIO = 1_700_000_000_000;
const ACEITE =
  'Li até o fim e aceito os Termos de Uso, a Política de Privacidade e o meu Termo de Responsabilidade.';

/**
 * Hashes carry the version, as in 'uso-v1', so a signature shows which texts it was made from. The
 * ids uso, resp and priv differ from the keys sent, which means the hashes are matched by
 * position.
 */
const termos = (versao: string): Termos => ({
  versao,
  documentos: ['uso', 'resp', 'priv'].map((d) => ({
    documento: d,
    hash: `${d}-${versao}`,
    blocos: [
      { tipo: 'h1', partes: [{ texto: `Documento ${d} ${versao}` }] },
      { tipo: 'p', partes: [{ texto: 'Leia ' }, { texto: 'com atenção', forte: true }] },
    ],
  })),
});

const esperar = (ms = 0) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * The label changes once the reading is done; the pattern fits both 'assinar' and 'assino'.
 */
const assinar = () => screen.getByRole('button', { name: /assin/ });
const chave = () => screen.getByRole('switch', { name: ACEITE });
const progresso = () => screen.getByRole('progressbar', { name: 'Progresso da leitura' });
const area = () => screen.getByTestId('termos-rolagem');

/**
 * Both events are needed: one gives the height of the visible area, the other the height of the
 * text.
 */
function medir(altura: number, conteudo: number) {
  fireEvent(area(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: altura } },
  });
  fireEvent(area(), 'contentSizeChange', 390, conteudo);
}
/**
 * The sizes are fixed at 500 visible out of 2000, so it agrees only with a screen measured by
 * medir(500, 2000).
 */
function rolar(y: number) {
  fireEvent.scroll(area(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: 500 },
      contentSize: { width: 390, height: 2000 },
    },
  });
}
async function aceitarEAssinar() {
  // The switch goes first, because the button stays disabled until the terms are accepted.
  fireEvent(chave(), 'valueChange', true);
  fireEvent.press(assinar());
  await esperar();
}

beforeEach(() => {
  jest.useFakeTimers({ now: INICIO });
  jest.mocked(router.replace).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('TelaTermos', () => {
  it('libera só no fim da rolagem, a barra não recua e a assinatura leva o registro', async () => {
    // A position taken at INICIO is still recent at signing time, 95 s later, so it goes along
    // with the signature.
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValueOnce({
      coords: { latitude: -22.43, longitude: -45.45, accuracy: 12 },
      timestamp: INICIO,
    } as Location.LocationObject);
    const { api } = renderizar(<TelaTermos />, {
      api: { documentosLegais: async () => termos('v1'), assinarTermos: async () => null },
    });
    await esperar();
    expect(api.documentosLegais).toHaveBeenCalledWith('passageiro');
    medir(500, 2000);

    expect(screen.getByText('Leia até o fim para liberar a assinatura.')).toBeOnTheScreen();
    expect(assinar()).toHaveTextContent('Role até o fim para assinar');
    expect(assinar()).toBeDisabled();
    expect(chave()).toBeDisabled();
    // The event is sent although the switch is disabled; its value must stay false before the
    // reading is done.
    fireEvent(chave(), 'valueChange', true);
    expect(chave().props.value).toBe(false);

    // 700 scrolled plus 500 visible is 1200 of 2000, hence 60.
    rolar(700);
    expect(progresso()).toHaveAccessibilityValue({ now: 60 });
    // Going back to the top shows only 25% of the text, but the bar keeps the furthest point
    // reached.
    rolar(0);
    expect(progresso()).toHaveAccessibilityValue({ now: 60 });
    expect(chave()).toBeDisabled();

    // 1460 + 500 leaves 40 of the 2000 unseen, close enough to the end to count as read.
    rolar(1460);
    expect(screen.getByText('Leitura concluída. Confirme no final.')).toBeOnTheScreen();
    expect(assinar()).toHaveTextContent('Li, entendi e assino');
    // Reading alone is not enough; the switch still has to be turned on.
    expect(assinar()).toBeDisabled();

    // Moves the date without running timers. The 95.4 s of reading are sent as 95.
    jest.setSystemTime(INICIO + 95400);
    await aceitarEAssinar();
    expect(api.assinarTermos).toHaveBeenCalledWith({
      versao: 'v1',
      perfil: 'passageiro',
      biometria: false,
      hashes: { termos: 'uso-v1', responsabilidade: 'resp-v1', privacidade: 'priv-v1' },
      leitura: { rolouAteFim: true, segundos: 95 },
      aparelho: expect.objectContaining({ modelo: 'Pixel 8', versaoApp: '1.0.0' }),
      local: { lat: -22.43, lng: -45.45, precisao: 12 },
    });
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('texto que cabe na tela conta como lido; sem permissão vai sem local e sem pedir', async () => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    } as Location.LocationPermissionResponse);
    const { api } = renderizar(<TelaTermos />, {
      api: {
        documentosLegais: async () => termos('v1'),
        assinarTermos: jest
          .fn()
          .mockRejectedValueOnce(new Error('queda'))
          .mockResolvedValueOnce(null),
      },
    });
    await esperar();
    // 600 of text in an area of 800 cannot scroll, so no scroll event will come and the measures
    // alone must release the signature.
    medir(800, 600);
    expect(progresso()).toHaveAccessibilityValue({ now: 100 });

    await aceitarEAssinar();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível assinar. Tente de novo.');
    // The acceptance survives the failure, so one more press is enough to try again.
    expect(chave().props.value).toBe(true);
    fireEvent.press(assinar());
    await esperar();

    expect(jest.mocked(api.assinarTermos).mock.calls[1]![0].local).toBeNull();
    // The screen may use a permission already granted, but must not interrupt the signature to ask
    // for one.
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  // Each row blocks the location for one reason. The first has a fresh position but no permission;
  // the second has permission, but its position is 600,001 ms old, one past ten minutes.
  it.each([
    ['sem a permissão já concedida', false, INICIO],
    ['com a posição de mais de 10 minutos', true, INICIO - 600_001],
  ])('a assinatura vai sem local %s', async (_caso, concedida, quando) => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce({
      granted: concedida,
      status: concedida ? 'granted' : 'denied',
    } as Location.LocationPermissionResponse);
    const posicao = jest.mocked(Location.getLastKnownPositionAsync);
    posicao.mockResolvedValue({
      coords: { latitude: -22.43, longitude: -45.45, accuracy: 12 },
      timestamp: quando,
    } as Location.LocationObject);
    try {
      const { api } = renderizar(<TelaTermos />, {
        api: { documentosLegais: async () => termos('v1'), assinarTermos: async () => null },
      });
      await esperar();
      medir(800, 600);
      await aceitarEAssinar();
      expect(jest.mocked(api.assinarTermos).mock.calls[0]![0].local).toBeNull();
    } finally {
      // mockResolvedValue stays in force after the case, unlike the Once form, so it is put back
      // to null even when an assertion fails.
      posicao.mockResolvedValue(null);
    }
  });

  it('versão desatualizada: recomeça com os textos novos e avisa até a próxima tentativa', async () => {
    // Receives the resolver of the second load, which keeps the new texts on hold while the old
    // ones are still scrolled.
    let entregarNovos: (t: Termos) => void = () => {};
    const { api } = renderizar(<TelaTermos />, {
      api: {
        documentosLegais: jest
          .fn()
          .mockResolvedValueOnce(termos('v1'))
          .mockImplementationOnce(() => new Promise<Termos>((r) => (entregarNovos = r))),
        assinarTermos: jest
          .fn()
          .mockRejectedValueOnce(new ErroApi(409, 'versao_desatualizada'))
          .mockResolvedValueOnce(null),
      },
    });
    await esperar();
    medir(500, 2000);
    rolar(1500);
    await aceitarEAssinar();

    const aviso = 'Os termos foram atualizados. Leia a nova versão.';
    expect(screen.getByRole('alert')).toHaveTextContent(aviso);
    // A new version has to be read from the start: progress, acceptance and the release of the
    // switch are all undone before the new texts arrive.
    expect(progresso()).toHaveAccessibilityValue({ now: 0 });
    expect(chave().props.value).toBe(false);
    expect(chave()).toBeDisabled();

    // Rolar os textos velhos enquanto os novos não chegam não libera a versão nova.
    rolar(1500);
    // Kept from the render that showed v1, so that it can be called after v2 is on screen, like a
    // scroll event delivered late.
    const rolagemVelha = area().props.onScroll as (e: unknown) => void;
    await act(async () => entregarNovos(termos('v2')));
    // O fim de rolagem do texto velho, entregue atrasado, também não vale para o novo.
    act(() =>
      rolagemVelha({
        nativeEvent: {
          contentOffset: { x: 0, y: 1500 },
          layoutMeasurement: { width: 390, height: 500 },
          contentSize: { width: 390, height: 2000 },
        },
      }),
    );
    expect(screen.getByText('Documento uso v2')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(aviso);
    expect(screen.getByText('Leia até o fim para liberar a assinatura.')).toBeOnTheScreen();
    expect(progresso()).toHaveAccessibilityValue({ now: 0 });
    expect(chave()).toBeDisabled();

    // The new text needs its own measures and its own scroll to the end before it can be signed.
    medir(500, 2000);
    rolar(1500);
    await aceitarEAssinar();
    // The second attempt must carry the version that was read, not the one that was refused.
    expect(jest.mocked(api.assinarTermos).mock.calls[1]![0].versao).toBe('v2');
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('falha ao carregar mostra a mensagem no lugar do indicador', async () => {
    renderizar(<TelaTermos />, {
      api: {
        documentosLegais: async () => {
          throw new ErroApi(0, 'sem_conexao');
        },
      },
    });
    // The load fails on mount, so one flush is enough to swap the indicator for the message.
    await esperar();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Não foi possível carregar os termos. Verifique a internet.',
    );
    expect(screen.queryByLabelText('Carregando…')).toBeNull();
  });
});
