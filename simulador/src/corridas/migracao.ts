/*
 * Builds the ride tables in SQLite through three steps, each handing one SQL script to db.exec.
 * The order matters: the second step alters the corridas table that the first creates, and the
 * third moves data out of the motor column that the second adds. Running a step again on the same
 * database fails, because its CREATE and ADD COLUMN statements have no IF NOT EXISTS. Rides,
 * change requests and motor state are kept as JSON text, with the fields that queries filter or
 * sort by repeated in plain columns.
 */
import type { Migracao } from '../contexto.ts';

/**
 * convite is UNIQUE but may be null, and SQLite lets many null values share a unique column, so
 * rides without a convite don't collide.
 */
export const migracaoCorridas: Migracao = {
  nome: 'corridas',
  aplicar(db) {
    db.exec(`
      -- "registro" é a Corrida como o app a recebe; "pedido" guarda as opções como chegaram
      -- (com o telefone de quem viaja, que a Corrida não mostra) e o preço calculado
      CREATE TABLE corridas (
        id TEXT PRIMARY KEY,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        criada_em TEXT NOT NULL,
        registro TEXT NOT NULL,
        pedido TEXT NOT NULL,
        convite TEXT UNIQUE
      );
      CREATE INDEX corridas_passageiro ON corridas(passageiro_id, criada_em);

      -- o que pesa no pedido além do cadastro: dívida, documento conferido, cupom
      CREATE TABLE situacao_passageiro (
        passageiro_id TEXT PRIMARY KEY REFERENCES passageiros(id) ON DELETE CASCADE,
        pendencia INTEGER NOT NULL DEFAULT 0,
        genero_documento TEXT,
        cupom_texto TEXT,
        cupom_valor INTEGER
      );

      -- o saldo é a soma do extrato: toda mudança entra como uma linha
      CREATE TABLE extrato_saldo (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        tipo TEXT NOT NULL,
        descricao TEXT NOT NULL,
        valor INTEGER NOT NULL,
        criado_em TEXT NOT NULL
      );
      CREATE INDEX extrato_saldo_passageiro ON extrato_saldo(passageiro_id, id);
    `);
  },
};

/**
 * SQLite can't add a UNIQUE column with ALTER TABLE, so acompanhar gets its uniqueness from a
 * separate index. mudancas_destino.criada_em is an INTEGER in milliseconds because mudanca.ts adds
 * the deadline to it directly, unlike the TEXT dates of the other tables.
 */
export const migracaoVidaCorrida: Migracao = {
  nome: 'vida da corrida',
  aplicar(db) {
    db.exec(`
      -- "motor": em que ponto da vida a corrida está (fase, trajeto, metros andados), para
      -- seguir de onde parou depois de um reinício
      ALTER TABLE corridas ADD COLUMN motor TEXT;
      ALTER TABLE corridas ADD COLUMN acompanhar TEXT;
      ALTER TABLE corridas ADD COLUMN posicao_passageiro TEXT;
      CREATE UNIQUE INDEX corridas_acompanhar ON corridas(acompanhar);
      CREATE INDEX corridas_status ON corridas(status);

      CREATE TABLE mudancas_destino (
        id TEXT PRIMARY KEY,
        corrida_id TEXT NOT NULL REFERENCES corridas(id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        criada_em INTEGER NOT NULL,
        registro TEXT NOT NULL,
        novo_destino TEXT NOT NULL
      );
      CREATE INDEX mudancas_corrida ON mudancas_destino(corrida_id, criada_em);

      -- toda cobrança Pix do simulador; o banco simulado paga pelo texto do copia e cola
      CREATE TABLE cobrancas_pix (
        id TEXT PRIMARY KEY,
        tipo TEXT NOT NULL,
        referencia TEXT NOT NULL,
        copia_e_cola TEXT NOT NULL UNIQUE,
        valor INTEGER NOT NULL,
        status TEXT NOT NULL,
        criada_em TEXT NOT NULL,
        paga_em TEXT
      );

      CREATE TABLE emergencias (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        corrida_id TEXT NOT NULL REFERENCES corridas(id) ON DELETE CASCADE,
        lat REAL,
        lng REAL,
        criada_em TEXT NOT NULL
      );
    `);
  },
};

export const migracaoTrajetoEmCurso: Migracao = {
  nome: 'trajeto à parte e corridas em curso',
  aplicar(db) {
    // Both SET expressions read the row as it was before the UPDATE, so trajeto is copied even
    // though motor loses it in the same statement: {"fase":"viagem","trajeto":[1]} becomes trajeto
    // [1] and motor {"fase":"viagem"}. A trajeto that is missing or not an array leaves the new
    // column null. The status list repeats STATUS_EM_CURSO by hand, and changing that constant
    // doesn't change an index already created.
    db.exec(`
      -- o trajeto sai do "motor": o relógio regrava a posição a cada "posicao" e o trajeto só
      -- quando ele muda (no aceite e no embarque)
      ALTER TABLE corridas ADD COLUMN trajeto TEXT;
      UPDATE corridas
        SET trajeto = CASE WHEN json_type(motor, '$.trajeto') = 'array' THEN motor -> '$.trajeto' END,
            motor = json_remove(motor, '$.trajeto')
        WHERE motor IS NOT NULL;

      -- os ids que o relógio lê a cada passo, já na ordem, sem ler as linhas (a lista é a das
      -- corridas em curso: se ela mudar, a consulta que usa este índice falha até outro passo)
      CREATE INDEX corridas_em_curso ON corridas(criada_em, id)
        WHERE status IN ('aguardando_pagamento', 'buscando', 'aguardando_busca_paga', 'aceita',
                         'chegou', 'em_andamento');
    `);
  },
};
