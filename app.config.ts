import type { ExpoConfig } from 'expo/config';

import padroes from './src/service/padroes.json';

// Os mesmos valores que o app lê de src/service/padroes.ts
export const CENTRO_PONTALVA = padroes.centroPontalva;
const API_PADRAO = padroes.apiPadrao;

// `expo export` roda em produção: lá o expo-router não gera a página de mapa das rotas.
const DESENVOLVIMENTO = process.env.NODE_ENV !== 'production';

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
    // Vai para o <html lang> da página da prévia
    lang: 'pt-BR',
  },
  plugins: [
    ['expo-router', { root: './src/screens', sitemap: DESENVOLVIMENTO }],
    'expo-secure-store',
    'expo-notifications',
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
  },
};

export default config;
