import type { ExpoConfig } from 'expo/config';

// Centro de Pontalva: o simulador monta a cidade em volta deste ponto.
export const CENTRO_PONTALVA = { lat: -22.4312, lng: -45.4527 };

// Endereço do emulador Android para a máquina hospedeira (desenvolvimento).
const API_PADRAO = 'http://10.0.2.2:3000';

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
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/logo.png',
  },
  plugins: [['expo-router', { root: './src/screens' }], 'expo-secure-store', 'expo-notifications'],
  extra: {
    apiUrl: process.env.QUIVA_API_URL || API_PADRAO,
    baixarUrl: process.env.QUIVA_BAIXAR_URL || undefined,
    eas: { projectId: process.env.QUIVA_PUSH_PROJETO || '7f3c2a1e-5b8d-4e6f-9a0c-2d4b6e8f1a3c' },
    rotuloApi: 'api',
    rotuloBaixar: 'baixar',
    centro: CENTRO_PONTALVA,
  },
};

export default config;
