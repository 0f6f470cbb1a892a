import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type Modo = 'desenvolvimento' | 'producao';

export type Config = {
  porta: number;
  /** Caminho do arquivo SQLite, ou ":memory:". */
  banco: string;
  modo: Modo;
  /** Origens aceitas pelo CORS em produção. */
  origens: string[];
  /** Prazo para o corpo de um pedido chegar inteiro (padrão: `LIMITE_CORPO_MS`). */
  limiteCorpoMs?: number;
};

/** Um corpo que chega pela metade não prende a conexão para sempre. */
export const LIMITE_CORPO_MS = 10_000;

const PASTA_SIMULADOR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BANCO_PADRAO = path.join(PASTA_SIMULADOR, 'dados', 'quiva.db');

/** Lê a configuração do ambiente; valor inválido falha já na partida, não no meio do uso. */
export function lerConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const portaTexto = env.QUIVA_SIM_PORTA?.trim() || '3000';
  const porta = Number(portaTexto);
  if (!/^\d+$/.test(portaTexto) || porta > 65535) {
    throw new Error(`QUIVA_SIM_PORTA inválida: ${portaTexto}`);
  }
  const modoTexto = env.QUIVA_SIM_MODO?.trim() || 'desenvolvimento';
  if (modoTexto !== 'desenvolvimento' && modoTexto !== 'producao') {
    throw new Error(`QUIVA_SIM_MODO deve ser "desenvolvimento" ou "producao": ${modoTexto}`);
  }
  const origens = (env.QUIVA_SIM_ORIGENS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return { porta, banco: env.QUIVA_SIM_BANCO?.trim() || BANCO_PADRAO, modo: modoTexto, origens };
}
