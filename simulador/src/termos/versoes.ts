/*
 * Keeps the sequence of terms versions in the database: the seed writes version 1, and each
 * publication adds the next number. The current version is simply the highest one, so publishing
 * changes no earlier row.
 */
import type { Contexto } from '../contexto.ts';
import { escrever } from '../transacao.ts';

export type VersaoTermos = { versao: number; publicadaEm: string };

/**
 * Must run once per database: without it `versaoAtual` throws, and a second run would hit the
 * primary key of version 1.
 */
export const sementeTermos = (ctx: Contexto): void => {
  ctx.db
    .prepare('INSERT INTO termos_versoes (versao, publicada_em) VALUES (1, ?)')
    .run(new Date(ctx.agora()).toISOString());
};

export function versaoAtual(ctx: Contexto): VersaoTermos {
  const linha = ctx.db
    .prepare('SELECT versao, publicada_em FROM termos_versoes ORDER BY versao DESC LIMIT 1')
    .get() as { versao: number; publicada_em: string } | undefined;
  if (!linha) throw new Error('Nenhuma versão dos termos publicada.');
  return { versao: linha.versao, publicadaEm: linha.publicada_em };
}

export function publicarNovaVersao(ctx: Contexto): VersaoTermos {
  return escrever(ctx.db, () => {
    // Read under the write lock, so two simultaneous publications cannot both go from 1 to 2.
    const nova = versaoAtual(ctx).versao + 1;
    const publicadaEm = new Date(ctx.agora()).toISOString();
    ctx.db
      .prepare('INSERT INTO termos_versoes (versao, publicada_em) VALUES (?, ?)')
      .run(nova, publicadaEm);
    return { versao: nova, publicadaEm };
  });
}
