/*
 * Checks push registration, the opening of a tapped notification and how a notification is
 * presented. registrarPush declares the channels, gets the permission, obtains the token and hands
 * it to the service, and it reports problems as a result text instead of throwing. Taps go through
 * a listener to the router, which is replaced here by one that just records calls.
 */
import * as Device from 'expo-device';
import { router } from 'expo-router';
import * as Notifications from 'expo-notifications';

import { seguirDaPartida } from '../abertura';
import { apresentacao } from '../apresentacao';
import { ouvirToques, registrarPush } from '../push';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

const N = jest.mocked(Notifications);
const negado = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' } as never;
/**
 * A new client for each test, so its call record starts empty.
 */
const api = () => ({ registrarPush: jest.fn(async () => null) });

beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  // isDevice is a plain value that the emulator case sets to false. clearAllMocks would not put it
  // back, and the later registrations would then end as "indisponivel".
  (Device as { isDevice: boolean }).isDevice = true;
});

describe('registrarPush', () => {
  it('declara os canais antes da permissão e envia o token com o app "passageiro"', async () => {
    const cliente = api();
    await expect(registrarPush(cliente, 'projeto-1')).resolves.toBe('ok');
    expect(N.setNotificationChannelAsync.mock.calls.map(([id]) => id)).toEqual([
      'ofertas',
      'corrida',
      'avisos',
    ]);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith(
      'ofertas',
      expect.objectContaining({ vibrationPattern: [0, 400, 200, 400], bypassDnd: false }),
    );
    // Jest numbers calls across all mocks in one sequence. Comparing the third channel (index 2)
    // with the first permission query shows that every channel came before it.
    expect(N.setNotificationChannelAsync.mock.invocationCallOrder[2]!).toBeLessThan(
      N.getPermissionsAsync.mock.invocationCallOrder[0]!,
    );
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'projeto-1' });
    expect(cliente.registrarPush).toHaveBeenCalledWith('ExponentPushToken[teste]', 'passageiro');
  });

  it('pede a permissão quando não há; recusada, nada vai ao serviço', async () => {
    // Two refusals are needed: one for the query of the current state and one for the request that
    // follows it.
    N.getPermissionsAsync.mockResolvedValueOnce(negado);
    N.requestPermissionsAsync.mockResolvedValueOnce(negado);
    const cliente = api();
    await expect(registrarPush(cliente, 'projeto-1')).resolves.toBe('sem_permissao');
    expect(N.requestPermissionsAsync).toHaveBeenCalled();
    expect(cliente.registrarPush).not.toHaveBeenCalled();
  });

  it.each([
    ['emulador', () => ((Device as { isDevice: boolean }).isDevice = false), 'projeto-1'],
    ['sem projeto de push', () => {}, undefined],
    [
      'token indisponível',
      () => N.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('x')),
      'projeto-1',
    ],
    [
      'canal que falha',
      () => N.setNotificationChannelAsync.mockRejectedValueOnce(new Error('x')),
      'projeto-1',
    ],
  ])('%s → "indisponivel", sem falhar', async (_nome, preparar, projeto) => {
    // The preparation runs inside the test and not while the table is built, so each fault applies
    // to its own case.
    preparar();
    const cliente = api();
    await expect(registrarPush(cliente, projeto)).resolves.toBe('indisponivel');
    expect(cliente.registrarPush).not.toHaveBeenCalled();
  });

  it('falha do serviço também vira "indisponivel"', async () => {
    // Here the token is obtained and the service itself rejects, so the last step is covered too.
    const cliente = { registrarPush: jest.fn(async () => Promise.reject(new Error('500'))) };
    await expect(registrarPush(cliente, 'projeto-1')).resolves.toBe('indisponivel');
  });
});

describe('ouvirToques', () => {
  it('abre a rota do toque e para de ouvir quando pedido', () => {
    // Com o app já aberto e conferido, o toque abre na hora.
    seguirDaPartida('/inicio');
    const parar = ouvirToques();
    const ouvinte = N.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
    const tocar = (data: object) =>
      ouvinte({ notification: { request: { identifier: 'n1', content: { data } } } } as never);
    tocar({ evento: 'mensagem', corridaId: 'c1' });
    expect(router.push).toHaveBeenCalledWith({ pathname: '/chat', params: { corrida: 'c1' } });
    parar();
    // The mock's last result is the subscription handed to ouvirToques, and parar must remove that
    // one.
    const assinatura = N.addNotificationResponseReceivedListener.mock.results.at(-1)!.value;
    expect(assinatura.remove).toHaveBeenCalled();
  });
});

describe('apresentacao', () => {
  it('com o app à vista vai calada para a lista; fora dele, banner e som', () => {
    expect(apresentacao('active')).toEqual({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    expect(apresentacao('background')).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
