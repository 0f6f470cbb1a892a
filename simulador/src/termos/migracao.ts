/*
 * Creates the table of published versions and the table of signatures. A signature's `versao` is
 * text because it stores the version as the app receives it, and the index serves the lookup in
 * `termosPendentes`.
 */
import type { Migracao } from '../contexto.ts';

export const migracaoTermos: Migracao = {
  nome: 'termos',
  aplicar(db) {
    db.exec(`
      CREATE TABLE termos_versoes (
        versao INTEGER PRIMARY KEY,
        publicada_em TEXT NOT NULL
      );

      CREATE TABLE assinaturas (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        perfil TEXT NOT NULL,
        versao TEXT NOT NULL,
        -- o registro inteiro enviado pelo app, como veio (já validado)
        registro TEXT NOT NULL,
        ip TEXT,
        aparelho TEXT,
        assinada_em TEXT NOT NULL
      );
      CREATE INDEX assinaturas_passageiro ON assinaturas(passageiro_id, perfil, versao);
    `);
  },
};
