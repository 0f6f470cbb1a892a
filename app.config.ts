import type { ExpoConfig } from 'expo/config';

import padroes from './src/service/padroes.json';

// Os mesmos valores que o app lê de src/service/padroes.ts
export const CENTRO_PONTALVA = padroes.centroPontalva;
const API_PADRAO = padroes.apiPadrao;

// `expo export` roda em produção: lá o expo-router não gera a página de mapa das rotas.
const DESENVOLVIMENTO = process.env.NODE_ENV !== 'production';

// Mapas no Android: a chave do Maps SDK vem do ambiente de build; sem ela o mapa fica cinza.
const CHAVE_MAPAS = process.env.QUIVA_GOOGLE_MAPS_KEY || undefined;
const argv = process.argv.join(' ');
const exportandoAndroid =
  ['export', 'prebuild', 'run:android'].some((c) => process.argv.includes(c)) &&
  !/(--platform|-p)[= ]web\b/.test(argv);
if (!CHAVE_MAPAS && exportandoAndroid && !(globalThis as { avisouMapas?: boolean }).avisouMapas) {
  (globalThis as { avisouMapas?: boolean }).avisouMapas = true;
  console.warn('Aviso: QUIVA_GOOGLE_MAPS_KEY vazia; o mapa do Android sairá sem ruas.');
}

const config: ExpoConfig = {
  name: 'Quiva',
  slug: 'quiva-passageiro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  scheme: 'quiva',
  userInterfaceStyle: 'light',
  android: {
    package: 'br.com.quiva.passageiro',
    versionCode: 1,
    config: { googleMaps: { apiKey: CHAVE_MAPAS } },
    // Vêm do modelo do projeto e das bibliotecas, e o app não usa: um passageiro não deve ver
    // pedido de microfone, de sobrepor outras telas nem de ler os arquivos do aparelho (as fotos
    // vêm pelo seletor do sistema, que não pede permissão).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/logo.png',
    // Vai para o <html lang> da página da prévia
    lang: 'pt-BR',
  },
  plugins: [
    // Sem rotas assíncronas na web: medidas a 4× CPU, as telas em trechos atrasam o login
    // (cada rota espera o seu trecho, uma depois da outra) mais do que o JS a menos adianta.
    ['expo-router', { root: './src/screens', sitemap: DESENVOLVIMENTO }],
    'expo-secure-store',
    'expo-notifications',
    // Aplica o estilo claro (userInterfaceStyle) nas barras e no fundo do Android.
    'expo-system-ui',
    './plugins/gravarSoAteAndroid9.js',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'O Quiva usa sua localização para marcar o embarque e mostrar o motorista no mapa.',
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission:
          'O Quiva usa a câmera para a sua foto de perfil e para as fotos da verificação de documento.',
        photosPermission: 'O Quiva usa as suas fotos para você escolher a foto de perfil.',
        microphonePermission: false,
      },
    ],
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    apiUrl: process.env.QUIVA_API_URL || API_PADRAO,
    baixarUrl: process.env.QUIVA_BAIXAR_URL || undefined,
    eas: { projectId: process.env.QUIVA_PUSH_PROJETO || '7f3c2a1e-5b8d-4e6f-9a0c-2d4b6e8f1a3c' },
    rotuloApi: 'api',
    rotuloBaixar: 'baixar',
    centro: CENTRO_PONTALVA,
    // Camada base da prévia web: vazio = ruas do simulador; um modelo {z}/{x}/{y} usa tiles.
    mapaBase: process.env.QUIVA_MAPA_BASE || '',
  },
};

export default config;
