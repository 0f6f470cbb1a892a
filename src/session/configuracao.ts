/*
 * Turns the build settings into typed constants, with a fallback for those left unset.
 */
import Constants from 'expo-constants';

import { API_PADRAO, CENTRO_PONTALVA } from '../service/padroes';
import type { PontoGeo } from '../service/tipos-corrida';

// Valores de build (app.config.ts → extra). Lidos uma vez, na carga do módulo.
type Extra = {
  apiUrl?: string;
  baixarUrl?: string;
  eas?: { projectId?: string };
  rotuloApi?: string;
  rotuloBaixar?: string;
  centro?: PontoGeo;
};

/**
 * The cast checks nothing at runtime; without a config, every constant takes its fallback.
 */
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

export { API_PADRAO };

/**
 * `||` makes an empty string fall back too.
 */
export const API_URL: string = extra.apiUrl || API_PADRAO;
export const BAIXAR_URL: string | undefined = extra.baixarUrl || undefined;
/**
 * Stays '' when unset, where `API_URL` would show the default.
 */
export const API_CONFIGURADA: string = extra.apiUrl ?? '';
export const PROJETO_PUSH: string | undefined = extra.eas?.projectId || undefined;
/**
 * `??` keeps an empty label as given.
 */
export const ROTULO_API: string = extra.rotuloApi ?? 'api';
export const ROTULO_BAIXAR: string = extra.rotuloBaixar ?? 'baixar';
export const CENTRO_CIDADE: PontoGeo = extra.centro ?? CENTRO_PONTALVA;
