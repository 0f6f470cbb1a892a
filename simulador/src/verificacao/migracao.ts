/*
 * Creates the table of verification requests, whose rows remain as history after the review. The
 * photo columns accept null because the review clears them. The unique index covers only pending
 * rows, so a passenger may have several reviewed requests but just one waiting.
 */
import type { Migracao } from '../contexto.ts';

/** Pedidos de verificação do gênero do documento, com as duas fotos, até a equipe revisar. */
export const migracaoVerificacao: Migracao = {
  nome: 'verificacao-genero',
  aplicar(db) {
    db.exec(`
      CREATE TABLE verificacoes (
        id TEXT PRIMARY KEY,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        genero TEXT NOT NULL,
        -- "pendente", "aprovada" ou "recusada"
        status TEXT NOT NULL,
        motivo TEXT,
        documento_tipo TEXT,
        documento BLOB,
        selfie_tipo TEXT,
        selfie BLOB,
        criada_em TEXT NOT NULL,
        revisada_em TEXT
      );
      CREATE INDEX verificacoes_passageiro ON verificacoes(passageiro_id, criada_em);
      -- no máximo uma pendente por passageiro, também com dois envios ao mesmo tempo
      CREATE UNIQUE INDEX verificacoes_uma_pendente ON verificacoes(passageiro_id)
        WHERE status = 'pendente';
    `);
  },
};
