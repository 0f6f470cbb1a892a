/*
 * Merges a partial change into a passenger's saved places and writes both back as one JSON text.
 * The read and the update sit in one transaction, so the merge starts from the row it overwrites.
 */
import type { Contexto } from '../contexto.ts';
import type { Lugar } from '../tipos-app.ts';
import { lerLugares, passageiroPorId } from './passageiros.ts';
import { escrever } from '../transacao.ts';

export type MudancaLugares = { casa?: Lugar | null; trabalho?: Lugar | null };
export type Salvos = { casa: Lugar | null; trabalho: Lugar | null };

/** Troca só as chaves enviadas (null apaga) e devolve o conjunto inteiro, como o `eu` mostra. */
export function salvarLugares(
  ctx: Contexto,
  passageiroId: string,
  mudanca: MudancaLugares,
): Salvos {
  return escrever(ctx.db, () => {
    const atuais = lerLugares(passageiroPorId(ctx, passageiroId));
    // Comparing with undefined keeps null meaningful: {casa: null} clears casa and leaves trabalho
    // alone, while a plain ?? would bring the old casa back.
    const novos: Salvos = {
      casa: mudanca.casa !== undefined ? mudanca.casa : (atuais.casa ?? null),
      trabalho: mudanca.trabalho !== undefined ? mudanca.trabalho : (atuais.trabalho ?? null),
    };
    ctx.db
      .prepare('UPDATE passageiros SET lugares = ? WHERE id = ?')
      .run(JSON.stringify(novos), passageiroId);
    return novos;
  });
}
