// Dívida, documento conferido, cupom e saldo do passageiro: o que decide se o pedido passa.
import { agoraIso, type Contexto } from '../contexto.ts';
import type { Saldo } from './tipos.ts';

export type Situacao = {
  pendencia: number;
  generoDocumento: string | null;
  cupom: { texto: string; valor: number } | null;
};

type Linha = {
  pendencia: number;
  genero_documento: string | null;
  cupom_texto: string | null;
  cupom_valor: number | null;
};

export function situacaoDe(ctx: Contexto, passageiroId: string): Situacao {
  const l = ctx.db
    .prepare('SELECT * FROM situacao_passageiro WHERE passageiro_id = ?')
    .get(passageiroId) as Linha | undefined;
  return {
    pendencia: l?.pendencia ?? 0,
    generoDocumento: l?.genero_documento ?? null,
    cupom:
      l?.cupom_texto != null && l.cupom_valor != null
        ? { texto: l.cupom_texto, valor: l.cupom_valor }
        : null,
  };
}

export const verificadaMulher = (s: Situacao) => s.generoDocumento === 'feminino';

export function mudarSituacao(
  ctx: Contexto,
  passageiroId: string,
  mudanca: Partial<Situacao>,
): Situacao {
  const s = { ...situacaoDe(ctx, passageiroId), ...mudanca };
  ctx.db
    .prepare(
      `INSERT INTO situacao_passageiro (passageiro_id, pendencia, genero_documento, cupom_texto, cupom_valor)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(passageiro_id) DO UPDATE SET pendencia = excluded.pendencia,
         genero_documento = excluded.genero_documento, cupom_texto = excluded.cupom_texto,
         cupom_valor = excluded.cupom_valor`,
    )
    .run(
      passageiroId,
      s.pendencia,
      s.generoDocumento,
      s.cupom?.texto ?? null,
      s.cupom?.valor ?? null,
    );
  return s;
}

export function saldoDe(ctx: Contexto, passageiroId: string): number {
  return ctx.db
    .prepare('SELECT COALESCE(SUM(valor), 0) FROM extrato_saldo WHERE passageiro_id = ?')
    .pluck()
    .get(passageiroId) as number;
}

export function lancarSaldo(
  ctx: Contexto,
  passageiroId: string,
  tipo: string,
  descricao: string,
  valor: number,
): void {
  ctx.db
    .prepare(
      'INSERT INTO extrato_saldo (passageiro_id, tipo, descricao, valor, criado_em) VALUES (?, ?, ?, ?, ?)',
    )
    .run(passageiroId, tipo, descricao, valor, agoraIso(ctx));
}

// recarga por Pix ainda não existe no simulador: a tela mostra o saldo e o extrato
export function saldoPassageiro(ctx: Contexto, passageiroId: string): Saldo {
  const linhas = ctx.db
    .prepare(
      'SELECT id, tipo, descricao, valor, criado_em FROM extrato_saldo WHERE passageiro_id = ? ORDER BY id DESC LIMIT 50',
    )
    .all(passageiroId) as {
    id: number;
    tipo: string;
    descricao: string;
    valor: number;
    criado_em: string;
  }[];
  return {
    saldo: saldoDe(ctx, passageiroId),
    recarga: { ligada: false, min: 1000, max: 50000 },
    pendentes: [],
    extrato: linhas.map((l) => ({
      id: String(l.id),
      tipo: l.tipo,
      descricao: l.descricao,
      valor: l.valor,
      criadoEm: l.criado_em,
    })),
  };
}
