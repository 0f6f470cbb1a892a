import type { Migracao } from '../contexto.ts';

/**
 * Fotos de perfil guardadas no próprio banco (que fica na pasta de dados): nada do que o
 * cliente manda vira nome de arquivo no disco.
 */
export const migracaoFotos: Migracao = {
  nome: 'fotos',
  aplicar(db) {
    db.exec(`
      CREATE TABLE fotos (
        nome TEXT PRIMARY KEY,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        tipo TEXT NOT NULL,
        bytes BLOB NOT NULL,
        criada_em TEXT NOT NULL
      );
      CREATE INDEX fotos_passageiro ON fotos(passageiro_id);
    `);
  },
};
