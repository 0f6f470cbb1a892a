import type { Href } from 'expo-router';

import type { Api } from '../service';
import type { ResultadoPush } from './push.tipos';

export type { ResultadoPush };

// A prévia no navegador não recebe push: nada a registrar nem a ouvir.

export async function registrarPush(
  _api: Pick<Api, 'registrarPush'>,
  _projeto?: string,
): Promise<ResultadoPush> {
  return 'indisponivel';
}

export function ouvirToques(): () => void {
  return () => {};
}

export function toqueDaAbertura(): Href | null {
  return null;
}

export function configurarApresentacao(): void {}
