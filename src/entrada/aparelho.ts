// Fatos do aparelho e posição para a assinatura. Nada aqui pede permissão: só lê o que já há.

import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { idDoAparelho } from '../session';
import { lerPosicaoConhecida } from '../ui';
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
export function lerLocalConhecido(): Promise<LocalAssinatura | null> {
  return lerPosicaoConhecida(IDADE_MAXIMA_POSICAO_MS);
}
