import type { Migracao } from '../banco/index.ts';

export const migracaoContas: Migracao = {
  nome: 'contas',
  aplicar(db) {
    db.exec(`
      CREATE TABLE passageiros (
        id TEXT PRIMARY KEY,
        telefone TEXT NOT NULL UNIQUE,
        nome TEXT,
        email TEXT,
        cpf TEXT UNIQUE,
        foto TEXT,
        -- lugares salvos: {"casa": Lugar|null, "trabalho": Lugar|null}
        lugares TEXT NOT NULL DEFAULT '{"casa":null,"trabalho":null}',
        criado_em TEXT NOT NULL
      );

      -- só o hash SHA-256 do token fica guardado
      CREATE TABLE sessoes (
        hash TEXT PRIMARY KEY,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        aparelho TEXT,
        criada_em INTEGER NOT NULL,
        expira_em INTEGER NOT NULL
      );
      CREATE INDEX sessoes_passageiro ON sessoes(passageiro_id);

      CREATE TABLE codigos (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        telefone TEXT NOT NULL,
        hash TEXT NOT NULL,
        canal TEXT NOT NULL,
        criado_em INTEGER NOT NULL,
        expira_em INTEGER NOT NULL,
        erros INTEGER NOT NULL DEFAULT 0,
        usado INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX codigos_telefone ON codigos(telefone, criado_em);

      -- o que foi mandado ao celular, como no registro de um gateway de SMS
      CREATE TABLE caixa_saida (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        telefone TEXT NOT NULL,
        canal TEXT NOT NULL,
        codigo TEXT NOT NULL,
        texto TEXT NOT NULL,
        enviado_em INTEGER NOT NULL
      );
      CREATE INDEX caixa_telefone ON caixa_saida(telefone, id);

      CREATE TABLE logins_whatsapp (
        sessao TEXT PRIMARY KEY,
        telefone TEXT NOT NULL,
        codigo TEXT NOT NULL,
        criado_em INTEGER NOT NULL,
        expira_em INTEGER NOT NULL,
        recebida_em INTEGER,
        concluida INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE push_tokens (
        token TEXT PRIMARY KEY,
        passageiro_id TEXT NOT NULL REFERENCES passageiros(id) ON DELETE CASCADE,
        app TEXT NOT NULL,
        atualizado_em TEXT NOT NULL
      );
    `);
  },
};

/** A sessão da entrada pelo WhatsApp passa a ser guardada só como hash. */
export const migracaoSessaoWhatsapp: Migracao = {
  nome: 'sessao-whatsapp-hash',
  aplicar(db) {
    // entradas pendentes valem 5 minutos: perder as de antes não faz falta
    db.exec(`
      DELETE FROM logins_whatsapp;
      ALTER TABLE logins_whatsapp RENAME COLUMN sessao TO sessao_hash;
    `);
  },
};
