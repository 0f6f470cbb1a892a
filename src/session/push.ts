import { isDevice } from 'expo-device';
import type { Href } from 'expo-router';
import {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getExpoPushTokenAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationChannelInput,
  type NotificationResponse,
} from 'expo-notifications';
import { AppState } from 'react-native';

import { PERFIL_APP, type Api } from '../service';
import { abrirDepoisDaPartida } from './abertura';
import { PROJETO_PUSH } from './configuracao';
import { apresentacao } from './apresentacao';
import type { ResultadoPush } from './push.tipos';
import { rotaDoToque } from './toques';

export type { ResultadoPush };

const CANAIS: { id: string; canal: NotificationChannelInput }[] = [
  {
    id: 'ofertas',
    canal: {
      name: 'Ofertas de corrida',
      importance: AndroidImportance.MAX,
      sound: 'default',
      vibrationPattern: [0, 400, 200, 400],
      bypassDnd: false,
    },
  },
  {
    id: 'corrida',
    canal: {
      name: 'Sua corrida',
      importance: AndroidImportance.HIGH,
      sound: 'default',
    },
  },
  {
    id: 'avisos',
    canal: { name: 'Avisos e novidades', importance: AndroidImportance.DEFAULT },
  },
];

/** Registra este aparelho para push no serviço. Nunca falha: o resultado diz o que houve. */
export async function registrarPush(
  api: Pick<Api, 'registrarPush'>,
  projeto: string | undefined = PROJETO_PUSH,
): Promise<ResultadoPush> {
  if (!isDevice) return 'indisponivel';
  try {
    for (const { id, canal } of CANAIS) await setNotificationChannelAsync(id, canal);
    let permissao = await getPermissionsAsync();
    if (!permissao.granted) permissao = await requestPermissionsAsync();
    if (!permissao.granted) return 'sem_permissao';
    if (!projeto) return 'indisponivel';
    const { data } = await getExpoPushTokenAsync({ projectId: projeto });
    await api.registrarPush(data, PERFIL_APP);
    return 'ok';
  } catch {
    return 'indisponivel';
  }
}

// O toque que abriu o app pode chegar pelos dois caminhos (a escuta e a leitura da abertura):
// cada notificação abre a sua tela uma vez só.
const tratados = new Set<string>();

function rotaDaResposta(resposta: NotificationResponse): Href | null {
  const id = resposta.notification.request.identifier;
  if (tratados.has(id)) return null;
  tratados.add(id);
  return rotaDoToque(resposta.notification.request.content.data);
}

/** Passa a abrir a rota de cada notificação tocada; devolve quem para de ouvir. */
export function ouvirToques(): () => void {
  const assinatura = addNotificationResponseReceivedListener((resposta) => {
    const rota = rotaDaResposta(resposta);
    // Antes de "/" conferir a sessão, a tela fica para depois da conferência.
    if (rota) abrirDepoisDaPartida(rota);
  });
  return () => assinatura.remove();
}

/** A rota da notificação tocada com o app fechado, se foi ela que o abriu. */
export function toqueDaAbertura(): Href | null {
  try {
    const resposta = getLastNotificationResponse();
    if (!resposta) return null;
    // Lida uma vez: recarregar o JS não leva de novo à mesma tela.
    clearLastNotificationResponse();
    return rotaDaResposta(resposta);
  } catch {
    return null;
  }
}

let configurado = false;

/** Define uma vez, na partida do app, como notificações chegadas com ele aberto aparecem. */
export function configurarApresentacao(): void {
  if (configurado) return;
  configurado = true;
  setNotificationHandler({
    handleNotification: async () => apresentacao(AppState.currentState),
  });
}
