/*
 * Creates the table behind the ride chat, where a null sai_em marks a message already visible and
 * a set one holds the time, in clock milliseconds, at which the driver's stored reply is due.
 */
import type { Migracao } from '../contexto.ts';

export const migracaoChat: Migracao = {
  nome: 'chat',
  aplicar(db) {
    db.exec(`
      -- resposta do motorista fica guardada antes de sair ("sai_em"), para um reinício não
      -- perdê-la
      CREATE TABLE mensagens (
        id TEXT PRIMARY KEY,
        corrida_id TEXT NOT NULL REFERENCES corridas(id) ON DELETE CASCADE,
        minha INTEGER NOT NULL,
        texto TEXT NOT NULL,
        rapida INTEGER NOT NULL DEFAULT 0,
        criada_em TEXT NOT NULL,
        sai_em INTEGER,
        denunciada_em TEXT
      );
      CREATE INDEX mensagens_corrida ON mensagens(corrida_id, criada_em);
      CREATE INDEX mensagens_saida ON mensagens(sai_em);
    `);
  },
};
