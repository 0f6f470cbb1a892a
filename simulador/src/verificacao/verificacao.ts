// Verificação do gênero do documento: o passageiro manda documento e selfie, a equipe revisa.
// O gênero conferido fica na situação do passageiro, a mesma que o pedido de corrida lê.
import crypto from 'node:crypto';
import { agoraIso, type Contexto } from '../contexto.ts';
import { mudarSituacao, situacaoDe } from '../corridas/situacao.ts';
import { ErroSim } from '../erros.ts';
import type { Imagem } from '../fotos/formulario.ts';
import { notificar } from '../novidades/novidades.ts';
import { escrever } from '../transacao.ts';
import type { VerificacaoGenero } from '../../../src/service/index.ts';

/**
 * The list exists at runtime and also gives rise to the `Genero` type, so the two cannot diverge.
 */
export const GENEROS = ['feminino', 'masculino'] as const;
export type Genero = (typeof GENEROS)[number];
/**
 * A gender here means approval with that gender; there is no separate approved value.
 */
export type Resultado = Genero | 'recusada';

/**
 * The photo columns stay out, so reading the status does not load the images.
 */
type Linha = {
  id: string;
  passageiro_id: string;
  genero: string;
  status: string;
  motivo: string | null;
  criada_em: string;
};

/**
 * The newest request, or null when there is none. `rowid` breaks the tie between requests created
 * at the same instant, in favour of the one inserted last.
 */
function ultimaDe(ctx: Contexto, passageiroId: string): Linha | null {
  return (
    (ctx.db
      .prepare(
        `SELECT id, passageiro_id, genero, status, motivo, criada_em FROM verificacoes
         WHERE passageiro_id = ? ORDER BY criada_em DESC, rowid DESC LIMIT 1`,
      )
      .get(passageiroId) as Linha | undefined) ?? null
  );
}

/**
 * Joins two sources: the checked gender comes from the passenger's situation and `ultima` from the
 * latest request. They can differ: after an approval followed by a refused request, `ultima` is
 * `recusada` and the gender is still the approved one. `motivo` is left out when empty.
 */
export function verificacaoDe(ctx: Contexto, passageiroId: string): VerificacaoGenero {
  const u = ultimaDe(ctx, passageiroId);
  return {
    generoDocumento: situacaoDe(ctx, passageiroId).generoDocumento,
    ultima: u ? { status: u.status, ...(u.motivo ? { motivo: u.motivo } : {}) } : null,
  };
}

/** Já há um pedido esperando a revisão: outro não é aceito (nem lido). */
export function verificacaoPendente(ctx: Contexto, passageiroId: string): boolean {
  // Looking at the latest is enough, since a new request is only inserted when none is pending.
  return ultimaDe(ctx, passageiroId)?.status === 'pendente';
}

export function pedirVerificacao(
  ctx: Contexto,
  passageiroId: string,
  genero: Genero,
  documento: Imagem,
  selfie: Imagem,
): void {
  escrever(ctx.db, () => {
    // Checked inside the transaction, with the write lock held: of two simultaneous requests, the
    // second sees the first one's row and gets 409, before reaching the unique index.
    if (verificacaoPendente(ctx, passageiroId)) {
      throw new ErroSim(409, 'verificacao_em_analise');
    }
    ctx.db
      .prepare(
        `INSERT INTO verificacoes (id, passageiro_id, genero, status, documento_tipo, documento,
           selfie_tipo, selfie, criada_em) VALUES (?, ?, ?, 'pendente', ?, ?, ?, ?, ?)`,
      )
      .run(
        crypto.randomUUID(),
        passageiroId,
        genero,
        documento.tipo,
        documento.bytes,
        selfie.tipo,
        selfie.bytes,
        agoraIso(ctx),
      );
  });
}

export type Pendente = {
  id: string;
  passageiroId: string;
  telefone: string;
  genero: string;
  criadaEm: string;
};

/**
 * The queue for the team, oldest first, with the phone taken from the passenger's record.
 */
export function verificacoesPendentes(ctx: Contexto): Pendente[] {
  return (
    ctx.db
      .prepare(
        `SELECT v.id, v.passageiro_id, v.genero, v.criada_em, p.telefone FROM verificacoes v
         JOIN passageiros p ON p.id = v.passageiro_id WHERE v.status = 'pendente'
         ORDER BY v.criada_em, v.rowid`,
      )
      .all() as (Linha & { telefone: string })[]
  ).map((l) => ({
    id: l.id,
    passageiroId: l.passageiro_id,
    telefone: l.telefone,
    genero: l.genero,
    criadaEm: l.criada_em,
  }));
}

/** Uma das fotos de um pedido, para a equipe ver na página /dev. */
export function fotoDaVerificacao(
  ctx: Contexto,
  id: string,
  qual: 'documento' | 'selfie',
): { tipo: string; bytes: Buffer } | null {
  // A column name cannot be a bound parameter, so `qual` goes into the SQL text itself. It must be
  // one of the two literals of the type; a value from outside has to be checked before arriving
  // here.
  const l = ctx.db
    .prepare(`SELECT ${qual}_tipo AS tipo, ${qual} AS bytes FROM verificacoes WHERE id = ?`)
    .get(id) as { tipo: string | null; bytes: Buffer | null } | undefined;
  // Null covers an unknown id and also a request already reviewed, whose type remains but whose
  // bytes were cleared.
  return l?.tipo && l.bytes ? { tipo: l.tipo, bytes: l.bytes } : null;
}

/**
 * A revisão da equipe: o gênero conferido passa a valer no pedido de corrida; recusada, o
 * passageiro pode mandar de novo. As fotos saem do banco depois da revisão.
 */
export function revisarVerificacao(
  ctx: Contexto,
  passageiroId: string,
  resultado: Resultado,
  motivo: string | null,
): VerificacaoGenero {
  // Finding the request, closing it and changing the situation form one transaction: if any step
  // fails, the request stays pending and keeps its photos.
  escrever(ctx.db, () => {
    const u = ultimaDe(ctx, passageiroId);
    // With no request at all, `u?.status` is undefined and falls in the same 404 as one already
    // reviewed.
    if (u?.status !== 'pendente') throw new ErroSim(404, 'verificacao_nao_encontrada');
    ctx.db
      .prepare(
        `UPDATE verificacoes SET status = ?, motivo = ?, revisada_em = ?, documento = NULL,
           selfie = NULL WHERE id = ?`,
      )
      .run(
        resultado === 'recusada' ? 'recusada' : 'aprovada',
        resultado === 'recusada' ? motivo : null,
        agoraIso(ctx),
        u.id,
      );
    // A refusal does not touch the situation, so a gender checked earlier remains.
    if (resultado !== 'recusada') mudarSituacao(ctx, passageiroId, { generoDocumento: resultado });
  });
  // Comes after the transaction, so a review that ended in an error notifies nobody.
  notificar(
    ctx,
    passageiroId,
    'Verificação de documento',
    resultado === 'recusada'
      ? 'Não conseguimos confirmar pelos documentos enviados. Você pode enviar de novo.'
      : 'Seu documento foi conferido.',
  );
  return verificacaoDe(ctx, passageiroId);
}
