// Fatos do aparelho e posição para a assinatura. Nada aqui pede permissão: só lê o que já há.

import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { manufacturer, modelName, osName, osVersion } from 'expo-device';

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
    modelo: modelName ?? null,
    fabricante: manufacturer ?? null,
    sistema: osName ?? null,
    versaoSistema: osVersion ?? null,
    versaoApp: nativeApplicationVersion ?? null,
    build: nativeBuildVersion ?? null,
    id,
  };
}

// Sem permissão já concedida, ou posição velha demais, a assinatura segue sem local.
export function lerLocalConhecido(): Promise<LocalAssinatura | null> {
  return lerPosicaoConhecida(IDADE_MAXIMA_POSICAO_MS);
}
