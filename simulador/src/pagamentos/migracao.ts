/*
 * Defines two schema migrations, each an object with a name and an aplicar that runs one SQL
 * script on the database. The first adds the debt column, the reference on statement lines and the
 * tables for ride closing, app payments and top-ups. The second breaks the debt into movements and
 * fills them from the column the first one added, so it has to be applied after it. The tables
 * they alter or point to, such as corridas and passageiros, must already exist.
 */
import type { Migracao } from '../contexto.ts';

export const migracaoPagamentos: Migracao = {
  nome: 'pagamentos',
  // Existing passengers start with a debt of 0, since SQLite takes a new NOT NULL column only with
  // a non-null default. Old statement lines keep a NULL referencia; the unique index treats NULLs
  // as distinct, so lines without a reference, such as tips, never clash.
  aplicar(db) {
    db.exec(`
      -- a diferença que vai junto na próxima corrida (taxa de cancelamento, corrida paga antes
      -- que passou do pago)
      ALTER TABLE situacao_passageiro ADD COLUMN divida INTEGER NOT NULL DEFAULT 0;

      -- cada crédito ou débito com origem conhecida leva a referência: a mesma origem nunca
      -- entra duas vezes no extrato (um Pix confirmado de novo não credita de novo)
      ALTER TABLE extrato_saldo ADD COLUMN referencia TEXT;
      CREATE UNIQUE INDEX extrato_saldo_referencia ON extrato_saldo(referencia);

      -- o fim da corrida: Pix para a chave do motorista, "Já paguei" esperando o motorista,
      -- a avaliação e os efeitos da primeira confirmação
      CREATE TABLE fechamento_corrida (
        corrida_id TEXT PRIMARY KEY REFERENCES corridas(id) ON DELETE CASCADE,
        pix_cobranca TEXT,
        confirmar_em INTEGER,
        confirmada INTEGER NOT NULL DEFAULT 0,
        terminada_em INTEGER,
        nota INTEGER,
        elogios TEXT,
        comentario TEXT,
        avaliada_em TEXT
      );
      CREATE INDEX fechamento_confirmar ON fechamento_corrida(confirmar_em);

      -- pagamento pelo app no fim da corrida: Pix (cobrança) ou cartão (página do simulador)
      CREATE TABLE pagamentos_app (
        id TEXT PRIMARY KEY,
        corrida_id TEXT NOT NULL REFERENCES corridas(id) ON DELETE CASCADE,
        forma TEXT NOT NULL,
        status TEXT NOT NULL,
        valor INTEGER NOT NULL,
        acrescimo INTEGER NOT NULL,
        cobranca_id TEXT,
        criado_em TEXT NOT NULL
      );
      CREATE INDEX pagamentos_app_corrida ON pagamentos_app(corrida_id, criado_em);

      CREATE TABLE recargas (
        id TEXT PRIMARY KEY,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        valor INTEGER NOT NULL,
        status TEXT NOT NULL,
        cobranca_id TEXT NOT NULL,
        criada_em TEXT NOT NULL,
        expira_em INTEGER NOT NULL
      );
      CREATE INDEX recargas_passageiro ON recargas(passageiro_id, status);
    `);
  },
};

/** Cada mudança da diferença com o motivo: a diferença é a soma das linhas, como o saldo. */
export const migracaoMovimentosDivida: Migracao = {
  nome: 'movimentos-divida',
  // A passenger whose divida is 700 gets one opening line of 700; one with 0 gets no line, and the
  // sum is still 0. The opening lines have no referencia, which UNIQUE allows on many rows.
  aplicar(db) {
    db.exec(`
      CREATE TABLE movimentos_divida (
        id INTEGER PRIMARY KEY,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        valor INTEGER NOT NULL,
        motivo TEXT NOT NULL,
        -- o pagamento que abateu: o mesmo nunca abate duas vezes
        referencia TEXT UNIQUE,
        criado_em TEXT NOT NULL
      );
      CREATE INDEX movimentos_divida_passageiro ON movimentos_divida(passageiro_id);
      -- a diferença de antes vira a primeira linha
      INSERT INTO movimentos_divida (passageiro_id, valor, motivo, criado_em)
        SELECT passageiro_id, divida, 'anterior', strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
        FROM situacao_passageiro WHERE divida <> 0;
    `);
  },
};
