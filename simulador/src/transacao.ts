import type Database from 'better-sqlite3';
import type { Banco } from './contexto.ts';

// Uma função de transação por banco: criar uma a cada chamada custa caro no relógio das
// corridas, que abre uma transação por corrida a cada passo.
const transacoes = new WeakMap<Banco, Database.Transaction<(corpo: () => unknown) => unknown>>();

/**
 * Toda transação que lê e depois grava começa já com a trava de escrita (BEGIN IMMEDIATE).
 * Numa transação adiada, outro processo que grave entre a leitura e a escrita faz a escrita
 * falhar com "database is locked" em vez de esperar a vez.
 */
export function escrever<T>(db: Banco, corpo: () => T): T {
  let t = transacoes.get(db);
  if (!t) {
    t = db.transaction((c: () => unknown) => c());
    transacoes.set(db, t);
  }
  return t.immediate(corpo) as T;
}

/**
 * Quanto um pedido espera, no total, outro processo soltar a trava de escrita; passado isso,
 * 503 com Retry-After.
 */
export const ESPERA_OCUPADO_MS = 250;
/**
 * A espera do próprio SQLite prende o processo inteiro (é síncrona; os 5 s do padrão congelavam
 * até as rotas que nem usam o banco): fica em poucos ms, e o resto da espera é de
 * `comEsperaDoBanco`, cedendo a vez às outras rotas.
 */
export const ESPERA_SQLITE_MS = 5;
/** Entre uma tentativa e outra, o processo fica livre para os outros pedidos. */
const INTERVALO_TENTATIVA_MS = 15;

/** Outro processo com a trava (ou o arquivo preso): passageiro, vale tentar de novo. */
export function bancoOcupado(e: unknown): boolean {
  return /^SQLITE_(BUSY|LOCKED)/.test(String((e as { code?: unknown } | null)?.code));
}

/**
 * Roda `fazer` e, se o banco estiver ocupado, tenta de novo depois de uma pausa que não prende
 * o processo, até `prazoMs`; depois disso o erro de ocupado segue (vira 503). Uma transação
 * que falha por ocupado foi desfeita inteira, então repetir não grava nada duas vezes.
 */
export async function comEsperaDoBanco<T>(
  fazer: () => T | Promise<T>,
  prazoMs = ESPERA_OCUPADO_MS,
): Promise<T> {
  const fim = performance.now() + prazoMs;
  for (;;) {
    try {
      return await fazer();
    } catch (e) {
      const falta = fim - performance.now();
      if (!bancoOcupado(e) || falta <= 0) throw e;
      await new Promise((r) => setTimeout(r, Math.min(INTERVALO_TENTATIVA_MS, falta)));
    }
  }
}

const preparadas = new WeakMap<Banco, Map<string, Database.Statement>>();

/**
 * A instrução compilada uma vez por banco e reaproveitada: as do caminho de cada passo do
 * relógio (todas as corridas, quatro vezes por segundo). O SQLite a recompila sozinho se o
 * esquema mudar (reset). Quem usa `.pluck()` usa sempre, com o mesmo texto.
 */
export function preparada(db: Banco, sql: string): Database.Statement {
  let mapa = preparadas.get(db);
  if (!mapa) preparadas.set(db, (mapa = new Map()));
  let s = mapa.get(sql);
  if (!s) mapa.set(sql, (s = db.prepare(sql)));
  return s;
}
