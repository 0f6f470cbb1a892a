/*
 * Drives the login screen the way a person would, by typing into labelled fields and pressing
 * buttons, against a fake service and a mocked router. abrir mounts the screen without a token,
 * the cases type a phone number, and the later groups go on by code or by WhatsApp. Time moves
 * only when esperar advances the fake clock, so countdowns and polling are stepped by hand. The
 * app state runs through shared variables: the AppState mock stores the screen's listener in
 * ouvinteAtual and mudarEstado calls it. beforeEach resets that state, and it must run before the
 * screen is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { ErroApi, type Api } from '../../service';
import { renderizar } from '../../teste';
import { TelaEntrar } from '../TelaEntrar';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn() } }));

/**
 * Typed with an ordinary space and hyphen. The service calls and the kept field value are compared
 * with this form, not with the one shown in the text.
 */
const TELEFONE = '(45) 99999-1234';
// Na tela o número não quebra de linha: espaço e hífen não separáveis.
const TELEFONE_NA_TELA = '(45)\u00A099999\u20111234';
const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * queryByRole gives null when nothing matches, while getByRole would throw before the absence
 * could be asserted.
 */
const semBotao = (nome: string) => expect(screen.queryByRole('button', { name: nome })).toBeNull();
const digitar = (rotulo: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(rotulo), texto);
// Deixa as promessas pendentes (respostas do serviço falso) andarem.
const esperar = (ms = 0) =>
  act(async () => {
    // Timers due within ms fire here, and the async act then lets promise callbacks and React
    // updates finish. With 0 no time passes, which is enough for a reply that is already settled.
    jest.advanceTimersByTime(ms);
  });
const tocar = async (nome: string) => {
  // The press only starts the service call. Without the wait that follows, the next assertion
  // would see the screen before the reply was handled.
  fireEvent.press(botao(nome));
  await esperar();
};

/**
 * The two ends of a promise that a test keeps open, so that it decides when the reply arrives and
 * whether it is a success or a failure.
 */
type Resolvedor = { resolver: (v: unknown) => void; rejeitar: (e: unknown) => void };

/**
 * Holds the last listener registered, or null while the screen has not subscribed.
 */
let ouvinteAtual: ((estado: AppStateStatus) => void) | null = null;
const removerOuvinte = jest.fn();
const mudarEstado = async (estado: AppStateStatus) => {
  // The property changes before the listener runs, so code that reads currentState and code that
  // uses the argument see the same state.
  (AppState as { currentState: AppStateStatus }).currentState = estado;
  // With no listener registered the optional call does nothing, so the state can change without an
  // error.
  await act(async () => ouvinteAtual?.(estado));
};

beforeEach(() => {
  // Fake timers have to be in place before the render, otherwise the timers the screen starts
  // would run on the real clock.
  jest.useFakeTimers();
  jest.mocked(router.replace).mockClear();
  removerOuvinte.mockClear();
  // AppState is one object for the whole file, so a case that ended in 'background' would pass
  // that state on to the next one.
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  ouvinteAtual = null;
  jest.mocked(AppState.addEventListener).mockImplementation((_tipo, ouvinte) => {
    ouvinteAtual = ouvinte;
    // Every subscription returns the same remove mock, which lets a case check that the listener
    // was dropped on unmount.
    return { remove: removerOuvinte };
  });
});

afterEach(() => jest.useRealTimers());

async function abrir(api: Partial<Api>) {
  // The result is handed back so that cases can inspect api and sessao or call unmount. The wait
  // after it lets the replies requested on mount reach the screen.
  const r = renderizar(<TelaEntrar />, { token: null, api });
  await esperar();
  return r;
}

describe('passo do telefone', () => {
  // Columns are the case name, the reply of opcoesLogin (null makes it fail), the buttons expected
  // and the buttons that must be missing. A failure leaves just the code button, and a reply
  // without the sms field still offers SMS.
  it.each([
    ['opcoesLogin falhando', null, ['Receber código'], ['Entrar pelo WhatsApp']],
    [
      'só WhatsApp',
      { whatsapp: true, sms: false },
      ['Entrar pelo WhatsApp'],
      ['Receber código por SMS'],
    ],
    ['sem o campo sms', { whatsapp: true }, ['Entrar pelo WhatsApp', 'Receber código por SMS'], []],
  ])('%s', async (_caso, opcoes, visiveis, ausentes) => {
    await abrir({
      opcoesLogin: async () => {
        if (!opcoes) throw new ErroApi(0, 'sem_conexao');
        return opcoes;
      },
    });
    ausentes.forEach(semBotao);
    // Nine digits (2 + 4 + 3) keep the buttons disabled. The tenth, typed below, enables them, so
    // the case sits right on the limit.
    digitar('Celular com DDD', '(45) 9999-123');
    visiveis.forEach((nome) => expect(botao(nome)).toBeDisabled());
    digitar('Celular com DDD', '(45) 9999-1234');
    visiveis.forEach((nome) => expect(botao(nome)).toBeEnabled());
  });
});

describe('passo do código', () => {
  it('"aguarde" no primeiro passo vai ao código sem mensagem e conta dos segundos pedidos', async () => {
    await abrir({
      pedirCodigo: async () => {
        // The third argument is the wait in seconds. Even though the request was refused, the
        // screen must move on to the code step and count down from 40.
        throw new ErroApi(429, 'aguarde', 40);
      },
    });
    digitar('Celular com DDD', TELEFONE);
    await tocar('Receber código');

    expect(screen.getByText('Digite o código')).toBeOnTheScreen();
    // On this first request the wait is told by the button label alone, so no alert may appear.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(botao('Reenviar código em 40 s')).toBeDisabled();
    // One second on the fake clock takes the label from 40 to 39.
    await esperar(1000);
    expect(botao('Reenviar código em 39 s')).toBeDisabled();
  });

  it('reenvio: espera 60 s, mostra a espera pedida pelo serviço e força SMS no botão reserva', async () => {
    // The three replies are consumed in order: code sent by WhatsApp with SMS also on offer, a
    // refusal asking for 40 s, then a code sent by SMS. An extra request would shift the sequence
    // and break the later assertions.
    const { api } = await abrir({
      pedirCodigo: jest
        .fn()
        .mockResolvedValueOnce({ canal: 'whatsapp', temSms: true })
        .mockRejectedValueOnce(new ErroApi(429, 'aguarde', 40))
        .mockResolvedValueOnce({ canal: 'sms' }),
    });
    digitar('Celular com DDD', TELEFONE);
    await tocar('Receber código');

    expect(
      screen.getByText(`Enviamos 6 números pelo WhatsApp para ${TELEFONE_NA_TELA}.`),
    ).toBeOnTheScreen();
    // The first reply names no wait, so the countdown starts from the default of 60 s.
    expect(botao('Não chegou? Receber por SMS em 60 s')).toBeDisabled();
    await esperar(60000);
    // A partial code is left in the field on purpose, to show that a resend empties it even when
    // the service refuses the request.
    digitar('Código', '12');
    await tocar('Reenviar código');

    expect(screen.getByLabelText('Código').props.value).toBe('');
    expect(screen.getByRole('alert')).toHaveTextContent('Espere 40 s para pedir outro código.');
    // The 40 s asked for by the service take the place of the default 60.
    expect(botao('Reenviar código em 40 s')).toBeDisabled();

    await esperar(40000);
    await tocar('Não chegou? Receber por SMS');
    expect(api.pedirCodigo).toHaveBeenLastCalledWith(TELEFONE, 'sms');
    // The first request passes undefined as the channel, in contrast to the reserve button, which
    // forces 'sms'.
    expect(jest.mocked(api.pedirCodigo).mock.calls[0]).toEqual([TELEFONE, undefined]);
    expect(
      screen.getByText(`Enviamos 6 números por SMS para ${TELEFONE_NA_TELA}.`),
    ).toBeOnTheScreen();
    semBotao('Não chegou? Receber por SMS em 60 s');
  });

  it('código errado mostra a mensagem; o certo entra e volta ao funil', async () => {
    const { api, sessao } = await abrir({
      // SMS is available here, but the code has already gone by SMS, so the reserve button has
      // nothing to add and is expected to be missing.
      pedirCodigo: async () => ({ canal: 'sms', temSms: true }),
      verificarCodigo: jest
        .fn()
        .mockRejectedValueOnce(new ErroApi(400, 'codigo_invalido'))
        .mockResolvedValueOnce({ token: 'tok-1' }),
    });
    digitar('Celular com DDD', TELEFONE);
    await tocar('Receber código');
    semBotao('Não chegou? Receber por SMS em 60 s');

    // Five digits are not enough; the button opens at six.
    digitar('Código', '12345');
    expect(botao('Entrar')).toBeDisabled();
    digitar('Código', '123456');
    await tocar('Entrar');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Código incorreto. Confira e tente de novo.',
    );
    expect(router.replace).not.toHaveBeenCalled();

    // The code is not typed again. The field kept '123456' after the error, and the second call
    // below receives it.
    await tocar('Entrar');
    expect(api.verificarCodigo).toHaveBeenLastCalledWith(TELEFONE, '123456');
    expect(sessao.entrar).toHaveBeenCalledWith('tok-1');
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  // A number, an empty string and null stand for the kinds of token that must not reach
  // sessao.entrar.
  it.each([[123], [''], [null]])(
    'token %p na resposta é recusado antes de entrar',
    async (token) => {
      const { sessao } = await abrir({
        pedirCodigo: async () => ({ canal: 'sms' }),
        // The cast lets a token of the wrong type past the compiler, as a malformed reply would
        // arrive at run time.
        verificarCodigo: async () => ({ token }) as never,
      });
      digitar('Celular com DDD', TELEFONE);
      await tocar('Receber código');
      digitar('Código', '123456');
      await tocar('Entrar');
      expect(sessao.entrar).not.toHaveBeenCalled();
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Tivemos um problema no servidor. Tente de novo em instantes.',
      );
    },
  );

  // 1e308 is cut to 3600, 2.2 rounds up to 3, and -5 becomes 0, which leaves the label without a
  // countdown and the button enabled.
  it.each([
    [1e308, 'Reenviar código em 3600 s'],
    [2.2, 'Reenviar código em 3 s'],
    [-5, 'Reenviar código'],
  ])('espera de %p s do serviço: inteira, de 0 a uma hora (%p)', async (segundos, titulo) => {
    await abrir({
      pedirCodigo: jest
        .fn()
        .mockResolvedValueOnce({ canal: 'sms' })
        .mockRejectedValueOnce(new ErroApi(429, 'aguarde', segundos)),
    });
    digitar('Celular com DDD', TELEFONE);
    await tocar('Receber código');
    // At 59 s the button is still locked with 1 s left; the next second frees it. This pins the
    // default wait to exactly 60 s.
    await esperar(59000);
    expect(botao('Reenviar código em 1 s')).toBeDisabled();
    await esperar(1000);
    await tocar('Reenviar código');
    // The pattern catches a minus sign and exponent notation, since 1e308 would print as 1e+308 if
    // the raw value reached the message.
    expect(screen.getByRole('alert')).not.toHaveTextContent(/-|e\+/);
    if (segundos > 0) expect(botao(titulo)).toBeDisabled();
    else expect(botao(titulo)).toBeEnabled();
  });

  it('"Trocar número" volta ao telefone com o número mantido e sem mensagem', async () => {
    await abrir({
      pedirCodigo: async () => ({ canal: 'sms' }),
      verificarCodigo: async () => {
        // A plain Error carries no service code, so the screen has to fall back on its general
        // message.
        throw new Error('queda');
      },
    });
    digitar('Celular com DDD', TELEFONE);
    await tocar('Receber código');
    digitar('Código', '123456');
    await tocar('Entrar');
    expect(screen.getByRole('alert')).toHaveTextContent('Algo deu errado. Tente de novo.');

    // The alert belongs to the code step and must not follow the person back, while the typed
    // number must.
    await tocar('Trocar número');
    expect(screen.getByLabelText('Celular com DDD').props.value).toBe(TELEFONE);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['resposta', (r: Resolvedor) => r.resolver({ canal: 'sms' })],
    ['falha', (r: Resolvedor) => r.rejeitar(new ErroApi(429, 'aguarde', 40))],
  ])('%s de um reenvio que chega depois de "Trocar número" não muda de passo', async (_c, fim) => {
    // Starts empty and is filled when the resend creates its promise. It can be settled only after
    // 'Reenviar código' has been pressed.
    const reenvio = {} as Resolvedor;
    await abrir({
      pedirCodigo: jest
        .fn()
        .mockResolvedValueOnce({ canal: 'sms' })
        .mockImplementationOnce(
          () => new Promise((resolver, rejeitar) => Object.assign(reenvio, { resolver, rejeitar })),
        ),
    });
    digitar('Celular com DDD', TELEFONE);
    await tocar('Receber código');
    await esperar(60000);
    await tocar('Reenviar código');
    // Enquanto o pedido corre, não se pede outro.
    expect(botao('Reenviar código')).toBeDisabled();
    // The person leaves the step while the resend is still open, which sets up the late reply.
    await tocar('Trocar número');

    // Success and refusal would both normally show the code step. Arriving now, neither may change
    // the step or raise an alert.
    await act(async () => fim(reenvio));
    expect(screen.getByText('Qual é o seu celular?')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // The abandoned request must not leave the phone step busy either, so a new code can be asked
    // for at once.
    expect(botao('Receber código')).toBeEnabled();
  });
});

describe('entrada pelo WhatsApp', () => {
  // sessao is the value each status check must send back, link is what gets opened, and codigo is
  // repeated on the screen.
  const PENDENTE = { sessao: 's-1', link: 'https://wa.me/5545?text=QUIVA-7', codigo: 'QUIVA-7' };

  // Both channels are on so that the WhatsApp button is shown. By the time this returns, the link
  // has been opened and the first status check made; cases pass in only how that check answers.
  async function iniciar(statusWhatsapp: Api['statusWhatsapp']) {
    const r = await abrir({
      opcoesLogin: async () => ({ whatsapp: true, sms: true }),
      entrarPeloWhatsapp: async () => PENDENTE,
      statusWhatsapp,
    });
    digitar('Celular com DDD', TELEFONE);
    await tocar('Entrar pelo WhatsApp');
    return r;
  }

  it('confere já e a cada 3 s só em primeiro plano, e para ao fechar a tela', async () => {
    const { api, unmount } = await iniciar(async () => ({}));
    expect(Linking.openURL).toHaveBeenCalledWith(PENDENTE.link);
    expect(screen.getByText('Código da mensagem: QUIVA-7')).toBeOnTheScreen();
    const status = jest.mocked(api.statusWhatsapp);
    expect(status).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledWith('s-1');

    // One check on entry plus those at 3 s and 6 s makes three.
    await esperar(6000);
    expect(status).toHaveBeenCalledTimes(3);

    await mudarEstado('background');
    // Thirty seconds would be ten more checks at the normal pace, so an unchanged count proves
    // that polling stops in the background.
    await esperar(30000);
    expect(status).toHaveBeenCalledTimes(3);

    // Returning to the foreground checks at once, without waiting for the next 3 s, which gives
    // the fourth call.
    await mudarEstado('active');
    await esperar();
    expect(status).toHaveBeenCalledTimes(4);

    // Closing the screen must stop the timer and remove the app state listener, or checks would go
    // on with no screen to receive them.
    unmount();
    await esperar(30000);
    expect(status).toHaveBeenCalledTimes(4);
    expect(removerOuvinte).toHaveBeenCalled();
  });

  it('entra uma vez só quando o token chega', async () => {
    // Every check after the first would return the token, so a poll that kept running would enter
    // again and be caught by the count.
    const status = jest.fn().mockResolvedValueOnce({}).mockResolvedValue({ token: 'tok-w' });
    const { sessao } = await iniciar(status);
    await esperar(3000);
    // Nine more seconds leave room for three further checks. The total stays at two, so polling
    // ends with the token.
    await esperar(9000);
    expect(sessao.entrar).toHaveBeenCalledTimes(1);
    expect(sessao.entrar).toHaveBeenCalledWith('tok-w');
    expect(router.replace).toHaveBeenCalledWith('/');
    expect(status).toHaveBeenCalledTimes(2);
  });

  // Each row gives the status reply and the action that brings about the end. With 401 the check
  // made on entry is already enough, so its action just waits.
  it.each([
    [
      '6 minutos em segundo plano',
      async () => ({}),
      async () => {
        await mudarEstado('background');
        // Six minutes pass the five-minute limit while no checks run, so the expiry has to be
        // noticed when the app comes back.
        await esperar(6 * 60000);
        await mudarEstado('active');
        await esperar();
      },
    ],
    [
      'resposta 401',
      async () => {
        throw new ErroApi(401, 'nao_autenticado');
      },
      () => esperar(),
    ],
  ])('%s: volta ao telefone com o aviso do tempo', async (_caso, status, provocar) => {
    const { api } = await iniciar(status);
    await provocar();

    expect(screen.getByRole('alert')).toHaveTextContent(
      'O tempo acabou (5 minutos). Tente de novo.',
    );
    expect(screen.getByLabelText('Celular com DDD').props.value).toBe(TELEFONE);
    // The number of calls so far differs between the two rows. Taking it here and comparing after
    // 30 s shows that polling has stopped in both.
    const chamadas = jest.mocked(api.statusWhatsapp).mock.calls.length;
    await esperar(30000);
    expect(api.statusWhatsapp).toHaveBeenCalledTimes(chamadas);
  });

  it('"Voltar" larga a pendência: um token que chega depois não entra', async () => {
    // Replaced by the promise's resolver when the first check runs, so the token can be delivered
    // after the person has gone back.
    let entregar: (s: { token: string }) => void = () => {};
    const { sessao } = await iniciar(() => new Promise((r) => (entregar = r)));
    await tocar('Voltar');
    expect(screen.getByText('Qual é o seu celular?')).toBeOnTheScreen();
    // The check was already in flight, so stopping the timer is not enough: its reply has to be
    // dropped as well.
    await act(async () => entregar({ token: 'tok-tarde' }));
    expect(sessao.entrar).not.toHaveBeenCalled();
  });

  it('falhas de rede nas conferências são silenciosas e a espera continua', async () => {
    const { api } = await iniciar(async () => {
      throw new ErroApi(0, 'sem_conexao');
    });
    // The check on entry and the one at 3 s both fail, and the second call proves that a failure
    // does not end the polling.
    await esperar(3000);
    expect(api.statusWhatsapp).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Esperando a sua mensagem…')).toBeOnTheScreen();
  });
});
