/*
 * Creates the tables of the referral programme: codes, who referred whom, the wallet and its
 * rules. The wallet stores no balance; it is summed from signed rows, so moving money between
 * parts takes two rows of opposite sign. With no row in regras_indicacao, programaDe falls back to
 * the defaults.
 */
import type { Migracao } from '../contexto.ts';

export const migracaoIndicacao: Migracao = {
  nome: 'indicacao',
  aplicar(db) {
    // indicado_id as primary key means a passenger can be referred once, while indicador_id may
    // repeat. UNIQUE on codigo makes the INSERT OR IGNORE of codigoDe change nothing on a
    // collision, and it draws again. The wallet's indicado_id has no REFERENCES, so deleting the
    // referred account keeps the referrer's earnings.
    db.exec(`
      -- o código de cada passageiro, criado na primeira vez que ele abre a indicação
      CREATE TABLE codigos_indicacao (
        passageiro_id TEXT PRIMARY KEY REFERENCES passageiros(id) ON DELETE CASCADE,
        codigo TEXT NOT NULL UNIQUE
      );

      -- quem usou o código de quem; "taxas" e "corridas" são o que o indicado já pagou ao Quiva
      CREATE TABLE indicacoes (
        indicado_id TEXT PRIMARY KEY REFERENCES passageiros(id) ON DELETE CASCADE,
        indicador_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        criada_em TEXT NOT NULL,
        taxas INTEGER NOT NULL DEFAULT 0,
        corridas INTEGER NOT NULL DEFAULT 0,
        ultima_corrida_em TEXT
      );
      CREATE INDEX indicacoes_indicador ON indicacoes(indicador_id, criada_em);

      -- a carteira é a soma das linhas de cada parte: toda mudança entra como uma linha
      CREATE TABLE carteira_indicacao (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        -- "liberado", "aLiberar", "bloqueado" ou "saquePendente"
        parte TEXT NOT NULL,
        valor INTEGER NOT NULL,
        tipo TEXT NOT NULL,
        -- o ganho de qual indicado (para destravar e para o "já rendeu")
        indicado_id TEXT,
        -- para "aLiberar": quando passa a "liberado"; vira NULL quando já passou
        libera_em INTEGER,
        criado_em TEXT NOT NULL
      );
      CREATE INDEX carteira_indicacao_passageiro ON carteira_indicacao(passageiro_id, parte);

      -- regras do programa mudadas pelos controles de desenvolvimento (uma linha só)
      CREATE TABLE regras_indicacao (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        dados TEXT NOT NULL
      );
    `);
  },
};
