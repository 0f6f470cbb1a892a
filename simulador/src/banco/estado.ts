import type { Banco, Migracao } from '../contexto.ts';

/**
 * Estado do próprio simulador que precisa sobreviver a um reinício junto com os dados
 * (relógio adiantado, ajustes de desenvolvimento), guardado como JSON por chave.
 */
export const migracaoEstado: Migracao = {
  nome: 'estado-do-simulador',
  aplicar(db) {
    db.exec(`CREATE TABLE estado (chave TEXT PRIMARY KEY, valor TEXT NOT NULL);`);
  },
};

export function lerEstado(db: Banco, chave: string): unknown {
  const valor = db.prepare('SELECT valor FROM estado WHERE chave = ?').pluck().get(chave) as
    string | undefined;
  if (valor === undefined) return undefined;
  try {
    return JSON.parse(valor) as unknown;
  } catch {
    return undefined;
  }
}

export function gravarEstado(db: Banco, chave: string, valor: unknown): void {
  db.prepare(
    'INSERT INTO estado (chave, valor) VALUES (?, ?) ON CONFLICT(chave) DO UPDATE SET valor = excluded.valor',
  ).run(chave, JSON.stringify(valor));
}
