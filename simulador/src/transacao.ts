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
