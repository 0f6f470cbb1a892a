import type { NotificationBehavior } from 'expo-notifications';

/** Com o app à vista a notificação vai calada para a lista; fora dele, banner e som. */
export function apresentacao(estadoApp: string): NotificationBehavior {
  const visivel = estadoApp === 'active';
  return {
    shouldShowBanner: !visivel,
    shouldShowList: true,
    shouldPlaySound: !visivel,
    shouldSetBadge: false,
  };
}
