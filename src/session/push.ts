import * as Device from 'expo-device';
import { router } from 'expo-router';
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { PERFIL_APP, type Api } from '../service';
import { PROJETO_PUSH } from './configuracao';
import { apresentacao } from './apresentacao';
import type { ResultadoPush } from './push.tipos';
import { rotaDoToque } from './toques';

export type { ResultadoPush };

const CANAIS: { id: string; canal: Notifications.NotificationChannelInput }[] = [
  {
    id: 'ofertas',
    canal: {
      name: 'Ofertas de corrida',
      importance: Notifications.AndroidImportance.MAX,
      sound: 'default',
      vibrationPattern: [0, 400, 200, 400],
      bypassDnd: false,
    },
  },
  {
    id: 'corrida',
    canal: {
      name: 'Sua corrida',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
    },
  },
  {
    id: 'avisos',
    canal: { name: 'Avisos e novidades', importance: Notifications.AndroidImportance.DEFAULT },
  },
];

/** Registra este aparelho para push no serviço. Nunca falha: o resultado diz o que houve. */
export async function registrarPush(
  api: Pick<Api, 'registrarPush'>,
  projeto: string | undefined = PROJETO_PUSH,
): Promise<ResultadoPush> {
  if (!Device.isDevice) return 'indisponivel';
  try {
    for (const { id, canal } of CANAIS) await Notifications.setNotificationChannelAsync(id, canal);
    let permissao = await Notifications.getPermissionsAsync();
    if (!permissao.granted) permissao = await Notifications.requestPermissionsAsync();
    if (!permissao.granted) return 'sem_permissao';
    if (!projeto) return 'indisponivel';
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId: projeto });
    await api.registrarPush(data, PERFIL_APP);
    return 'ok';
  } catch {
    return 'indisponivel';
  }
}

/** Passa a abrir a rota de cada notificação tocada; devolve quem para de ouvir. */
export function ouvirToques(): () => void {
  const assinatura = Notifications.addNotificationResponseReceivedListener((resposta) => {
    try {
      router.push(rotaDoToque(resposta.notification.request.content.data));
    } catch {
      // Navegação ainda não montada: o toque só abre o app.
    }
  });
  return () => assinatura.remove();
}

let configurado = false;

/** Define uma vez, na partida do app, como notificações chegadas com ele aberto aparecem. */
export function configurarApresentacao(): void {
  if (configurado) return;
  configurado = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => apresentacao(AppState.currentState),
  });
}
