// Fatos do aparelho e posição para a assinatura. Nada aqui pede permissão: só lê o que já há.

import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Location from 'expo-location';

import { idDoAparelho } from '../session';
import type { AparelhoAssinatura, LocalAssinatura } from './assinatura';

export const IDADE_MAXIMA_POSICAO_MS = 600000;

export async function lerAparelho(): Promise<AparelhoAssinatura> {
  let id: string | null = null;
  try {
    id = await idDoAparelho();
  } catch {
    id = null;
  }
  return {
    modelo: Device.modelName ?? null,
    fabricante: Device.manufacturer ?? null,
    sistema: Device.osName ?? null,
    versaoSistema: Device.osVersion ?? null,
    versaoApp: Application.nativeApplicationVersion ?? null,
    build: Application.nativeBuildVersion ?? null,
    id,
  };
}

// Sem permissão já concedida, ou posição velha demais, a assinatura segue sem local.
export async function lerLocalConhecido(): Promise<LocalAssinatura | null> {
  try {
    const permissao = await Location.getForegroundPermissionsAsync();
    if (!permissao.granted) return null;
    const posicao = await Location.getLastKnownPositionAsync({ maxAge: IDADE_MAXIMA_POSICAO_MS });
    if (!posicao) return null;
    // Nem toda plataforma respeita maxAge: a idade é conferida de novo aqui.
    if (Date.now() - posicao.timestamp > IDADE_MAXIMA_POSICAO_MS) return null;
    const { latitude, longitude, accuracy } = posicao.coords;
    return { lat: latitude, lng: longitude, precisao: accuracy ?? null };
  } catch {
    return null;
  }
}
