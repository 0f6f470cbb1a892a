// Chat da corrida. O telefone do passageiro nunca entra aqui. O motorista responde algumas
// mensagens sozinho: a resposta fica guardada com a hora de sair e o relógio a solta.
import crypto from 'node:crypto';
import { agoraIso, type Contexto } from '../contexto.ts';
import { corridaPorId } from '../corridas/registro.ts';
import { ritmoAtual } from '../corridas/ritmo.ts';
import type { MensagemChat } from '../corridas/tipos.ts';
import { ErroSim } from '../erros.ts';
import { comMotorista } from '../regras-app.ts';
import { escrever } from '../transacao.ts';

export const LIMITE_MENSAGEM = 500;

// Com motorista na corrida dá para conversar; antes dele a conversa só se lê, e depois do fim
// o chat fecha.
const ANTES_DO_MOTORISTA = ['aguardando_pagamento', 'buscando', 'aguardando_busca_paga'];

/** Respostas do motorista às frases prontas e a perguntas. */
const RESPOSTAS: Record<string, string> = {
  'estou descendo': 'Beleza, estou te esperando aqui.',
  'estou no portão': 'Já estou chegando, um minutinho.',
  'já estou indo': 'Tranquilo, sem pressa.',
  'pode me esperar 2 min?': 'Posso sim, fico aguardando.',
};

export function respostaDoMotorista(texto: string): string | null {
  const chave = texto.trim().toLowerCase();
  if (RESPOSTAS[chave]) return RESPOSTAS[chave];
  if (chave.endsWith('?')) return 'Certo! Qualquer coisa me chama aqui.';
  return null;
}

type Linha = {
  id: string;
  corrida_id: string;
  minha: number;
  texto: string;
  criada_em: string;
  sai_em: number | null;
};

const daLinha = (l: Linha): MensagemChat => ({
  id: l.id,
  corridaId: l.corrida_id,
  texto: l.texto,
  minha: l.minha === 1,
  criadaEm: l.criada_em,
});

function situacao(ctx: Contexto, corridaId: string) {
  const g = corridaPorId(ctx, corridaId);
  if (!g) throw new ErroSim(404, 'corrida_nao_encontrada');
  return g;
}

export function mensagens(ctx: Contexto, corridaId: string): MensagemChat[] {
  const g = situacao(ctx, corridaId);
  if (!comMotorista(g.corrida.status) && !ANTES_DO_MOTORISTA.includes(g.corrida.status))
    throw new ErroSim(409, 'chat_fechado');
  return (
    ctx.db
      .prepare(
        'SELECT * FROM mensagens WHERE corrida_id = ? AND sai_em IS NULL ORDER BY criada_em, rowid',
      )
      .all(corridaId) as Linha[]
  ).map(daLinha);
}

function inserir(
  ctx: Contexto,
  corridaId: string,
  minha: boolean,
  texto: string,
  rapida: boolean,
  saiEm: number | null,
): MensagemChat {
  const m: MensagemChat = {
    id: crypto.randomUUID(),
    corridaId,
    texto,
    minha,
    criadaEm: agoraIso(ctx),
  };
  ctx.db
    .prepare(
      'INSERT INTO mensagens (id, corrida_id, minha, texto, rapida, criada_em, sai_em) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(m.id, corridaId, minha ? 1 : 0, texto, rapida ? 1 : 0, m.criadaEm, saiEm);
  return m;
}

function exigirAberto(ctx: Contexto, corridaId: string) {
  const g = situacao(ctx, corridaId);
  if (ANTES_DO_MOTORISTA.includes(g.corrida.status)) throw new ErroSim(409, 'fora_de_hora');
  if (!comMotorista(g.corrida.status)) throw new ErroSim(409, 'chat_fechado');
  return g;
}

/** Mensagem do passageiro; a resposta do motorista, se houver, sai depois pelo relógio. */
export function enviar(ctx: Contexto, corridaId: string, texto: string, rapida: boolean) {
  return escrever(ctx.db, () => {
    exigirAberto(ctx, corridaId);
    const m = inserir(ctx, corridaId, true, texto, rapida, null);
    const resposta = respostaDoMotorista(texto);
    if (resposta)
      inserir(ctx, corridaId, false, resposta, false, ctx.agora() + ritmoAtual(ctx).respostaMs);
    return m;
  });
}

/** Mensagem do motorista já (controle de desenvolvimento); quem chama emite. */
export function mensagemDoMotorista(ctx: Contexto, corridaId: string, texto: string) {
  return escrever(ctx.db, () => {
    const g = exigirAberto(ctx, corridaId);
    return {
      passageiroId: g.passageiroId,
      mensagem: inserir(ctx, corridaId, false, texto, false, null),
    };
  });
}

/** Passo do relógio: solta as respostas cuja hora chegou (de corridas ainda abertas). */
export function passoChat(ctx: Contexto): void {
  const saidas = escrever(ctx.db, () => {
    const prontas = ctx.db
      .prepare(
        `SELECT m.*, c.passageiro_id, c.status FROM mensagens m JOIN corridas c ON c.id = m.corrida_id
         WHERE m.sai_em IS NOT NULL AND m.sai_em <= ?`,
      )
      .all(ctx.agora()) as (Linha & { passageiro_id: string; status: string })[];
    const saidas: { passageiroId: string; mensagem: MensagemChat }[] = [];
    for (const l of prontas) {
      if (!comMotorista(l.status)) {
        ctx.db.prepare('DELETE FROM mensagens WHERE id = ?').run(l.id);
        continue;
      }
      const criadaEm = agoraIso(ctx);
      ctx.db
        .prepare('UPDATE mensagens SET sai_em = NULL, criada_em = ? WHERE id = ?')
        .run(criadaEm, l.id);
      saidas.push({
        passageiroId: l.passageiro_id,
        mensagem: daLinha({ ...l, criada_em: criadaEm }),
      });
    }
    return saidas;
  });
  for (const s of saidas) ctx.emitir(s.passageiroId, 'mensagem', s.mensagem);
}

/** Denúncia de uma mensagem do motorista numa corrida do próprio passageiro. */
export function denunciar(ctx: Contexto, passageiroId: string, mensagemId: string): void {
  escrever(ctx.db, () => {
    const l = ctx.db
      .prepare(
        `SELECT m.* FROM mensagens m JOIN corridas c ON c.id = m.corrida_id
         WHERE m.id = ? AND c.passageiro_id = ? AND m.sai_em IS NULL`,
      )
      .get(mensagemId, passageiroId) as Linha | undefined;
    if (!l) throw new ErroSim(404, 'mensagem_nao_encontrada');
    if (l.minha === 1) throw new ErroSim(409, 'mensagem_propria');
    ctx.db
      .prepare('UPDATE mensagens SET denunciada_em = COALESCE(denunciada_em, ?) WHERE id = ?')
      .run(agoraIso(ctx), l.id);
  });
}
