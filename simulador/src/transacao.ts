import type { Banco } from './contexto.ts';

/**
 * Toda transação que lê e depois grava começa já com a trava de escrita (BEGIN IMMEDIATE).
 * Numa transação adiada, outro processo que grave entre a leitura e a escrita faz a escrita
 * falhar com "database is locked" em vez de esperar a vez.
 */
export function escrever<T>(db: Banco, corpo: () => T): T {
  return db.transaction(corpo).immediate();
}
