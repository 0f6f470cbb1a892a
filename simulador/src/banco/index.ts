import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Banco, Contexto, Migracao, Semente } from '../contexto.ts';
import { MIGRACOES } from './migracoes.ts';
import { SEMENTES } from './sementes.ts';

export function abrirBanco(caminho: string): Banco {
  if (caminho !== ':memory:')
    fs.mkdirSync(path.dirname(path.resolve(caminho)), { recursive: true });
  const db = new Database(caminho);
  if (caminho !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

export function versaoDoBanco(db: Banco): number {
  return Number(db.pragma('user_version', { simple: true }));
}

/** Aplica as migrações que faltam; cada uma numa transação, para não deixar o esquema pela metade. */
export function migrar(db: Banco, migracoes: readonly Migracao[] = MIGRACOES): void {
  const atual = versaoDoBanco(db);
  if (atual > migracoes.length) {
    throw new Error(
      `Banco na versão ${atual}, mais nova que este simulador (${migracoes.length}).`,
    );
  }
  for (let i = atual; i < migracoes.length; i++) {
    db.transaction(() => {
      migracoes[i].aplicar(db);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

export function semear(ctx: Contexto, sementes: readonly Semente[] = SEMENTES): void {
  ctx.db.transaction(() => {
    for (const s of sementes) s(ctx);
  })();
}

/** Apaga todas as tabelas e volta à versão 0 (o mesmo objeto de banco continua em uso). */
export function apagarTudo(db: Banco): void {
  const tabelas = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const t of tabelas) db.exec(`DROP TABLE IF EXISTS "${t.replaceAll('"', '""')}"`);
      db.pragma('user_version = 0');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
