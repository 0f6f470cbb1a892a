import type { Migracao } from '../contexto.ts';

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
