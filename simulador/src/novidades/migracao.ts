/*
 * Sets up the storage for both kinds of message with two ways of recording a read: a separate row
 * per reader for shared news, and a flag on a notice that has a single owner.
 */
import type { Migracao } from '../contexto.ts';

/** Novidades do Quiva (para todos) e notificações (de cada passageiro), com o que já foi lido. */
export const migracaoNovidades: Migracao = {
  nome: 'novidades',
  aplicar(db) {
    // The composite key allows one read mark per item and passenger. The index matches the lookup
    // of one passenger's notices ordered by date.
    db.exec(`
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
