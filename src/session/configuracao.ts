import Constants from 'expo-constants';

// Valores de build (app.config.ts → extra). Lidos uma vez, na carga do módulo.
type Extra = {
  apiUrl?: string;
  baixarUrl?: string;
  eas?: { projectId?: string };
  rotuloApi?: string;
  rotuloBaixar?: string;
  centro?: { lat: number; lng: number };
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

/** Emulador Android alcança a máquina hospedeira por este endereço. */
export const API_PADRAO = 'http://10.0.2.2:3000';

export const API_URL: string = extra.apiUrl || API_PADRAO;
export const BAIXAR_URL: string | undefined = extra.baixarUrl || undefined;
export const API_CONFIGURADA: string = extra.apiUrl ?? '';
export const PROJETO_PUSH: string | undefined = extra.eas?.projectId || undefined;
export const ROTULO_API: string = extra.rotuloApi ?? 'api';
export const ROTULO_BAIXAR: string = extra.rotuloBaixar ?? 'baixar';
export const CENTRO_CIDADE: { lat: number; lng: number } = extra.centro ?? {
  lat: -22.4312,
  lng: -45.4527,
};
export const NOME_APP = 'passageiro';
