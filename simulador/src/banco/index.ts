import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Banco, Contexto, Migracao, Semente } from '../contexto.ts';
import { ESPERA_SQLITE_MS, escrever } from '../transacao.ts';
import { MIGRACOES } from './migracoes.ts';
import { SEMENTES } from './sementes.ts';

/**
 * A pasta de dados só do dono, nova ou já existente (uma criada à mão com 0755 deixava o banco
 * listável). Pasta de todos com o bit grudento (/tmp) não é nossa para fechar.
 */
export function pastaSoDoDono(pasta: string): void {
  fs.mkdirSync(pasta, { recursive: true, mode: 0o700 });
  const st = fs.statSync(pasta);
  const dono = process.getuid?.() ?? st.uid;
  if (st.uid === dono && (st.mode & 0o1000) === 0 && (st.mode & 0o777) !== 0o700)
    fs.chmodSync(pasta, 0o700);
}

/** Abre (ou cria) o banco; o arquivo novo nasce legível só pelo dono, como o segredo ao lado. */
export function abrirBanco(caminho: string, esperaMs = ESPERA_SQLITE_MS): Banco {
  if (caminho !== ':memory:') {
    pastaSoDoDono(path.dirname(path.resolve(caminho)));
    // "a" cria se faltar e não apaga nada se já existe; o SQLite cria -wal e -shm com o
    // mesmo modo do arquivo principal
    fs.closeSync(fs.openSync(caminho, 'a', 0o600));
    fs.chmodSync(caminho, 0o600);
  }
  const db = new Database(caminho, { timeout: esperaMs });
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
    escrever(db, () => {
      // outro processo no mesmo arquivo pode ter migrado antes de nós
      if (versaoDoBanco(db) > i) return;
      migracoes[i].aplicar(db);
      db.pragma(`user_version = ${i + 1}`);
    });
  }
}

export function semear(ctx: Contexto, sementes: readonly Semente[] = SEMENTES): void {
  escrever(ctx.db, () => {
    for (const s of sementes) s(ctx);
  });
}

/** Apaga todas as tabelas e volta à versão 0 (o mesmo objeto de banco continua em uso). */
export function apagarTudo(db: Banco): void {
  db.pragma('foreign_keys = OFF');
  try {
    escrever(db, () => {
      const tabelas = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[];
      for (const t of tabelas) db.exec(`DROP TABLE IF EXISTS "${t.replaceAll('"', '""')}"`);
      db.pragma('user_version = 0');
    });
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
