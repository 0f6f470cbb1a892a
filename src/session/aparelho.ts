import { getAndroidId } from 'expo-application';
import { Platform } from 'react-native';

import { ler, gravar } from './armazenamento';
import { CHAVE_APARELHO } from './chaves';

// Uma só promessa por execução: chamadas simultâneas na partida não geram dois ids.
let emCurso: Promise<string | null> | null = null;

/** Identificador do aparelho, ou null quando não foi possível obtê-lo nesta execução. */
export function idDoAparelho(): Promise<string | null> {
  if (!emCurso) emCurso = descobrir().catch(() => null);
  return emCurso;
}

async function descobrir(): Promise<string | null> {
  // Fora do Android não há Android ID (a chamada lança por indisponibilidade, não por falha).
  const androidId = Platform.OS === 'android' ? getAndroidId() : null;
  if (androidId) return `and:${androidId}`;
  const guardado = await ler(CHAVE_APARELHO);
  if (guardado) return guardado;
  const novo = gerarId();
  await gravar(CHAVE_APARELHO, novo);
  return novo;
}

function gerarId(): string {
  return 'gen:' + Date.now().toString(36) + Math.random().toString(36).slice(2, 12);
}

/** Só para testes: esquece o resultado desta execução. */
export function reiniciarAparelhoParaTestes(): void {
  emCurso = null;
}
