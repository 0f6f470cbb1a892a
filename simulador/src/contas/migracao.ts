import type { Migracao } from '../contexto.ts';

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

export const migracaoRecentes: Migracao = {
  nome: 'recentes',
  aplicar(db) {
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
    `);
  },
};

/**
 * Índices para a limpeza do que venceu e para os limites por celular. Celulares guardados
 * com zero depois do 55 ("55035…" virava "035…") passam à forma de hoje; se a forma de hoje
 * já é de outra conta, ficam como estão.
 */
export const migracaoLimpezaContas: Migracao = {
  nome: 'limpeza-e-limites',
  aplicar(db) {
    db.exec(`
      CREATE INDEX sessoes_expira ON sessoes(expira_em);
      CREATE INDEX codigos_expira ON codigos(expira_em);
      CREATE INDEX logins_whatsapp_telefone ON logins_whatsapp(telefone, criado_em);
      CREATE INDEX logins_whatsapp_expira ON logins_whatsapp(expira_em);
      UPDATE OR IGNORE passageiros SET telefone = ltrim(telefone, '0') WHERE telefone LIKE '0%';
    `);
  },
};

/**
 * Os códigos passam a ser guardados com chave secreta; os de antes (hash sem chave) deixam de
 * valer: quem estava no meio da entrada pede outro.
 */
export const migracaoCodigosComChave: Migracao = {
  nome: 'codigos-com-chave',
  aplicar(db) {
    db.exec(`UPDATE codigos SET hash = '', usado = 1 WHERE usado = 0;`);
  },
};

/** Conta excluída: a linha fica só como âncora das corridas e pagamentos, sem dados pessoais. */
export const migracaoExclusao: Migracao = {
  nome: 'exclusao-de-conta',
  aplicar(db) {
    db.exec(`ALTER TABLE passageiros ADD COLUMN excluido_em TEXT;`);
  },
};
