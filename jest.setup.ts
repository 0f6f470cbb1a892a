/* eslint-disable @typescript-eslint/no-require-imports -- fábricas do jest.mock só aceitam require */
// Módulos nativos trocados por dublês de teste.
// Cada dublê é pequeno e usa jest.fn, para que um teste troque só o que precisa
// (ex.: `jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(...)`).
// Um `jest.mock(...)` no próprio arquivo de teste substitui o dublê daqui.
// Entre testes use jest.clearAllMocks(): resetAllMocks apaga as implementações daqui.

// react-native-maps quebra ao importar no Jest (módulo nativo ausente): vistas simples no lugar.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const vista = (nome: string) => {
    const C = (props: { children?: unknown }) => React.createElement(View, props, props.children);
    C.displayName = nome;
    return C;
  };
  // Movimentos de câmera num objeto só: o teste lê `require('react-native-maps').__camera`.
  const camera = {
    animateToRegion: jest.fn(),
    animateCamera: jest.fn(),
    fitToCoordinates: jest.fn(),
  };
  const MapView = React.forwardRef((props: { children?: unknown }, ref: unknown) => {
    React.useImperativeHandle(ref, () => camera);
    return React.createElement(View, props, props.children);
  });
  MapView.displayName = 'MapView';
  return {
    __esModule: true,
    __camera: camera,
    default: MapView,
    MapView,
    Marker: vista('Marker'),
    Polyline: vista('Polyline'),
    Callout: vista('Callout'),
    Circle: vista('Circle'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

// Cofre em memória; `__limpar()` esvazia entre testes.
jest.mock('expo-secure-store', () => {
  const dados = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (chave: string) => dados.get(chave) ?? null),
    setItemAsync: jest.fn(async (chave: string, valor: string) => {
      dados.set(chave, valor);
    }),
    deleteItemAsync: jest.fn(async (chave: string) => {
      dados.delete(chave);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __limpar: () => dados.clear(),
  };
});

jest.mock('expo-notifications', () => {
  const assinatura = () => ({ remove: jest.fn() });
  const permitido = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    __esModule: true,
    AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => permitido),
    requestPermissionsAsync: jest.fn(async () => permitido),
    getExpoPushTokenAsync: jest.fn(async () => ({
      type: 'expo',
      data: 'ExponentPushToken[teste]',
    })),
    addNotificationResponseReceivedListener: jest.fn(assinatura),
    addNotificationReceivedListener: jest.fn(assinatura),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    setBadgeCountAsync: jest.fn(async () => true),
  };
});

// Objeto mutável: um teste pode fazer `require('expo-device').isDevice = false`.
jest.mock('expo-device', () => ({
  __esModule: true,
  isDevice: true,
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'Pixel 8',
  osName: 'Android',
  osVersion: '14',
  deviceName: 'Pixel 8',
}));

jest.mock('expo-application', () => ({
  __esModule: true,
  applicationId: 'br.com.quiva.passageiro',
  applicationName: 'Quiva',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f60718'),
}));

jest.mock('expo-haptics', () => ({
  __esModule: true,
  ImpactFeedbackStyle: {
    Light: 'light',
    Medium: 'medium',
    Heavy: 'heavy',
    Soft: 'soft',
    Rigid: 'rigid',
  },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

// Posição padrão: centro de Pontalva.
jest.mock('expo-location', () => {
  const permitido = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  const posicao = {
    coords: {
      latitude: -22.4312,
      longitude: -45.4527,
      accuracy: 10,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 0,
  };
  const precisao = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };
  return {
    __esModule: true,
    Accuracy: precisao,
    LocationAccuracy: precisao,
    requestForegroundPermissionsAsync: jest.fn(async () => permitido),
    getForegroundPermissionsAsync: jest.fn(async () => permitido),
    getLastKnownPositionAsync: jest.fn(async () => null),
    getCurrentPositionAsync: jest.fn(async () => posicao),
    watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
    hasServicesEnabledAsync: jest.fn(async () => true),
  };
});

// O expo-router usa o módulo real; só `openURL` vira jest.fn (o Linking do RN já é dublê).
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
}));

jest.mock('expo-clipboard', () => ({
  __esModule: true,
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
  hasStringAsync: jest.fn(async () => false),
}));

// Rede de segurança: nos testes o endereço do serviço é sempre o loopback (porta 9, descarte),
// nunca o padrão de desenvolvimento do emulador. Quem precisa de outro passa o seu.
jest.mock('expo-constants', () => {
  const real = jest.requireActual('expo-constants');
  const base = real.default;
  const expoConfig = {
    ...(base.expoConfig ?? {}),
    extra: { ...(base.expoConfig?.extra ?? {}), apiUrl: 'http://127.0.0.1:9' },
  };
  const Constants = Object.create(base, { expoConfig: { value: expoConfig, enumerable: true } });
  return { ...real, __esModule: true, default: Constants };
});

// O react-native carrega cada componente na primeira leitura do seu nome. Com o cache frio,
// transformar essas centenas de arquivos caía dentro do primeiro teste de cada arquivo e
// passava do limite de tempo; lidos aqui, contam na preparação do arquivo, fora do limite.
{
  const RN = require('react-native') as Record<string, unknown>;
  for (const nome of [
    'AccessibilityInfo',
    'ActivityIndicator',
    'Animated',
    'AppState',
    'FlatList',
    'Image',
    'Keyboard',
    'KeyboardAvoidingView',
    'Linking',
    'Modal',
    'Pressable',
    'ScrollView',
    'Switch',
    'Text',
    'TextInput',
    'View',
  ]) {
    void RN[nome];
  }
}

// Um nome fora do conjunto de ícones desenha "?" na tela: o teste falha em vez de só avisar.
const avisar = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('is not a valid icon name')) {
    throw new Error(args[0]);
  }
  avisar(...args);
};

// Sem a pausa do botão recém-surgido: os testes tocam logo depois de desenhar. O teste da
// pausa a liga de novo.
require('./src/ui/guardaToque').definirGuardaToque(0);
