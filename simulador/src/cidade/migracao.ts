/*
 * Creates the tables for recent destinations, news and notifications. Rows tied to a passenger go
 * away with that passenger through the cascades, which SQLite applies only while foreign_keys is
 * on.
 */
import type { Migracao } from '../banco/index.ts';

export const migracaoCidade: Migracao = {
  nome: 'cidade',
  aplicar(db) {
    // A news item is shared by many passengers, so having read it is a row in novidades_lidas, at
    // most one per pair; a notification belongs to one passenger and carries its own lida flag.
    db.exec(`
      -- destinos recentes; "chave" é o texto normalizado, para não repetir o mesmo lugar
      CREATE TABLE recentes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        chave TEXT NOT NULL,
        txt TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        UNIQUE (passageiro_id, chave)
      );

      CREATE TABLE novidades (
        id TEXT PRIMARY KEY,
        app TEXT NOT NULL,
        titulo TEXT NOT NULL,
        texto TEXT NOT NULL,
        imagem_url TEXT,
        link_url TEXT,
        link_texto TEXT,
        fixada INTEGER NOT NULL DEFAULT 0,
        criada_em TEXT NOT NULL
      );

      CREATE TABLE novidades_lidas (
        novidade_id TEXT NOT NULL REFERENCES novidades(id) ON DELETE CASCADE,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        PRIMARY KEY (novidade_id, passageiro_id)
      );

      CREATE TABLE notificacoes (
        id TEXT PRIMARY KEY,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        titulo TEXT NOT NULL,
        texto TEXT NOT NULL,
        criada_em TEXT NOT NULL,
        lida INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX notificacoes_passageiro ON notificacoes(passageiro_id, criada_em);
    `);
  },
};
