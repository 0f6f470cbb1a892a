import type { Contexto } from '../contexto.ts';
import { escrever } from '../transacao.ts';

const HORA_MS = 60 * 60 * 1000;

/** De quanto em quanto tempo o simulador apaga o que venceu. */
export const INTERVALO_LIMPEZA_MS = 10 * 60 * 1000;

export type Limpeza = { codigos: number; caixa: number; whatsapp: number; sessoes: number };

/**
 * Apaga códigos, entradas pelo WhatsApp e sessões vencidos. Códigos e entradas ficam até
 * saírem da janela de uma hora dos limites por celular, senão a limpeza zeraria a contagem.
 * Em produção a caixa de saída não existe: o que sobrou de um uso em desenvolvimento sai.
 */
export function limparVencidos(ctx: Contexto): Limpeza {
  const agora = ctx.agora();
  const janela = agora - HORA_MS;
  return escrever(ctx.db, () => ({
    codigos: ctx.db
      .prepare('DELETE FROM codigos WHERE expira_em <= ? AND criado_em <= ?')
      .run(agora, janela).changes,
    caixa:
      ctx.modo === 'producao'
        ? ctx.db.prepare('DELETE FROM caixa_saida').run().changes
        : ctx.db.prepare('DELETE FROM caixa_saida WHERE enviado_em <= ?').run(janela).changes,
    whatsapp: ctx.db
      .prepare('DELETE FROM logins_whatsapp WHERE expira_em <= ? AND criado_em <= ?')
      .run(agora, janela).changes,
    sessoes: ctx.db.prepare('DELETE FROM sessoes WHERE expira_em <= ?').run(agora).changes,
  }));
}
