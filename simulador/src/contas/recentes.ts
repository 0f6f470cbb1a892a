import { normalizar } from '../cidade/texto.ts';
import type { Contexto } from '../contexto.ts';
import type { Lugar } from '../tipos-app.ts';
import { escrever } from '../transacao.ts';

/** Quantos destinos recentes o passageiro vê; os mais velhos saem da lista. */
export const LIMITE_RECENTES = 10;

/** Do mais novo ao mais velho, sem repetir lugar. */
export function recentesDe(ctx: Contexto, passageiroId: string): Lugar[] {
  return ctx.db
    .prepare('SELECT lat, lng, txt FROM recentes WHERE passageiro_id = ? ORDER BY id DESC LIMIT ?')
    .all(passageiroId, LIMITE_RECENTES) as Lugar[];
}

/**
 * Guarda um destino como o mais recente. O mesmo texto (sem acento nem caixa) sobe para o
 * topo em vez de repetir: o app usa o texto como chave do atalho.
 */
export function registrarRecente(ctx: Contexto, passageiroId: string, lugar: Lugar): void {
  const txt = lugar.txt.trim();
  const chave = normalizar(txt) || txt;
  escrever(ctx.db, () => {
    ctx.db
      .prepare('DELETE FROM recentes WHERE passageiro_id = ? AND chave = ?')
      .run(passageiroId, chave);
    ctx.db
      .prepare('INSERT INTO recentes (passageiro_id, chave, txt, lat, lng) VALUES (?, ?, ?, ?, ?)')
      .run(passageiroId, chave, txt, lugar.lat, lugar.lng);
    // só os que ainda aparecem ficam guardados
    ctx.db
      .prepare(
        `DELETE FROM recentes WHERE passageiro_id = ? AND id NOT IN (
           SELECT id FROM recentes WHERE passageiro_id = ? ORDER BY id DESC LIMIT ?)`,
      )
      .run(passageiroId, passageiroId, LIMITE_RECENTES);
  });
}
