// Dívida, documento conferido e cupom do passageiro: o que decide se o pedido passa.
import { agoraIso, type Contexto } from '../contexto.ts';
import { lancarSaldo } from '../pagamentos/extrato.ts';
import { STATUS_EM_CURSO } from './estados.ts';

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

/** A diferença que vai junto na próxima corrida em Pix. */
export function dividaDe(ctx: Contexto, passageiroId: string): number {
  return (ctx.db
    .prepare('SELECT divida FROM situacao_passageiro WHERE passageiro_id = ?')
    .pluck()
    .get(passageiroId) ?? 0) as number;
}

/**
 * Muda a diferença (sem passar de zero) e guarda a mudança que valeu, com o motivo; com
 * `referencia`, a mesma origem só muda uma vez. Devolve a diferença nova.
 */
export function mudarDivida(
  ctx: Contexto,
  passageiroId: string,
  delta: number,
  motivo = 'ajuste',
  referencia: string | null = null,
): number {
  const antes = dividaDe(ctx, passageiroId);
  const nova = Math.max(0, antes + delta);
  if (nova === antes) return antes;
  const r = ctx.db
    .prepare(
      `INSERT INTO movimentos_divida (passageiro_id, valor, motivo, referencia, criado_em)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT(referencia) DO NOTHING`,
    )
    .run(passageiroId, nova - antes, motivo, referencia, agoraIso(ctx));
  if (r.changes === 0) return antes;
  ctx.db
    .prepare(
      `INSERT INTO situacao_passageiro (passageiro_id, divida) VALUES (?, ?)
       ON CONFLICT(passageiro_id) DO UPDATE SET divida = excluded.divida`,
    )
    .run(passageiroId, nova);
  return nova;
}

/**
 * Um pagamento que leva `valor` para a diferença: abate até zerar, e o que passar dela (a
 * diferença já paga por outro caminho) vira crédito no saldo, numa linha própria. Nenhum
 * centavo pago some. Devolve o crédito.
 */
export function pagarDivida(
  ctx: Contexto,
  passageiroId: string,
  valor: number,
  referencia: string,
): number {
  const abatido = Math.min(valor, dividaDe(ctx, passageiroId));
  if (abatido > 0) mudarDivida(ctx, passageiroId, -abatido, 'pagamento', referencia);
  const credito = valor - abatido;
  if (credito <= 0) return 0;
  const lancou = lancarSaldo(
    ctx,
    passageiroId,
    'credito',
    'Pago a mais na diferença da corrida anterior',
    credito,
    referencia,
  );
  return lancou ? credito : 0;
}

/**
 * A diferença que já vai numa corrida aberta: em curso, ou terminada esperando o pagamento
 * (até sair da tela, ou com o Pix que o motorista não recebeu). A cancelada e a que ficou sem
 * pagar a soltam.
 */
export function dividaReservada(ctx: Contexto, passageiroId: string, desdeMs: number): number {
  const marcas = STATUS_EM_CURSO.map(() => '?').join(', ');
  return ctx.db
    .prepare(
      `SELECT COALESCE(SUM(json_extract(c.registro, '$.dividaInclusa')), 0) FROM corridas c
       LEFT JOIN fechamento_corrida f ON f.corrida_id = c.id
       WHERE c.passageiro_id = ? AND json_extract(c.registro, '$.dividaInclusa') > 0
         AND COALESCE(f.confirmada, 0) = 0
         AND (c.status IN (${marcas})
           OR json_extract(c.registro, '$.pagamentoStatus') = 'nao_recebido'
           OR (c.status = 'finalizada' AND f.avaliada_em IS NULL
             AND (f.terminada_em IS NULL OR f.terminada_em > ?)))`,
    )
    .pluck()
    .get(passageiroId, ...STATUS_EM_CURSO, desdeMs) as number;
}
