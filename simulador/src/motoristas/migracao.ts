/*
 * Creates the table with the changing half of each driver; a NULL corrida_id marks the driver as
 * free for livresNasPontas.
 */
import type { Migracao } from '../contexto.ts';

export const migracaoMotoristas: Migracao = {
  nome: 'motoristas',
  aplicar(db) {
    db.exec(`
      -- o perfil fica no código (sempre igual); aqui só o que muda: onde está, com quem e quantas
      CREATE TABLE motoristas (
        id TEXT PRIMARY KEY,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        corrida_id TEXT,
        corridas INTEGER NOT NULL
      );
    `);
  },
};
