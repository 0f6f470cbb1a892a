// Guarda e lê as corridas. O registro é a Corrida inteira, como o app a recebe.
import crypto from 'node:crypto';
import type { Contexto } from '../contexto.ts';
import { escrever, preparada } from '../transacao.ts';
import { STATUS_EM_CURSO } from './estados.ts';
import type { OpcoesGuardadas } from './opcoes.ts';
import type { Corrida, Cotacao } from './tipos.ts';

/** O pedido como chegou (já validado) e o preço que o serviço calculou para ele. */
export type PedidoGuardado = {
  opcoes: OpcoesGuardadas;
  metros: number;
  km: number;
  min: number;
  preco: number;
  compras: number;
  dinamica: Cotacao['dinamica'];
  cupom: Cotacao['cupom'];
};

type Linha = {
  id: string;
  passageiro_id: string;
  status: string;
  criada_em: string;
  registro: string;
  pedido: string;
  convite: string | null;
};

export type CorridaGuardada = {
  corrida: Corrida;
  passageiroId: string;
  criadaEm: string;
  pedido: PedidoGuardado;
  convite: string | null;
};

const ler = (l: Linha): CorridaGuardada => ({
  corrida: JSON.parse(l.registro) as Corrida,
  passageiroId: l.passageiro_id,
  criadaEm: l.criada_em,
  pedido: JSON.parse(l.pedido) as PedidoGuardado,
  convite: l.convite,
});

export function inserirCorrida(
  ctx: Contexto,
  passageiroId: string,
  corrida: Corrida,
  pedido: PedidoGuardado,
  criadaEm: string,
): void {
  ctx.db
    .prepare(
      'INSERT INTO corridas (id, passageiro_id, status, criada_em, registro, pedido) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      corrida.id,
      passageiroId,
      corrida.status,
      criadaEm,
      JSON.stringify(corrida),
      JSON.stringify(pedido),
    );
}

/**
 * A corrida em curso como o relógio a segura entre um passo e outro: ler e regravar cada uma
 * (o motor leva o trajeto inteiro) quatro vezes por segundo era a maior parte do passo. Quem
 * grava a corrida por fora tira a dela daqui, e o relógio relê do banco no passo seguinte.
 */
export type NaMemoria = {
  g: CorridaGuardada;
  m: unknown;
  /** O trajeto que esta memória já gravou: ele só muda no aceite e no embarque. */
  trajeto?: { de: unknown };
};
/** As corridas da memória pelo id e pelo passageiro (uma em curso por passageiro). */
export class MemoriaDoRelogio {
  private porId = new Map<string, NaMemoria>();
  private porPassageiro = new Map<string, string>();
  get(id: string): NaMemoria | undefined {
    return this.porId.get(id);
  }
  set(id: string, e: NaMemoria): void {
    this.porId.set(id, e);
    this.porPassageiro.set(e.g.passageiroId, id);
  }
  delete(id: string): void {
    const e = this.porId.get(id);
    if (!e) return;
    this.porId.delete(id);
    if (this.porPassageiro.get(e.g.passageiroId) === id)
      this.porPassageiro.delete(e.g.passageiroId);
  }
  clear(): void {
    this.porId.clear();
    this.porPassageiro.clear();
  }
  doPassageiro(passageiroId: string): NaMemoria | undefined {
    const id = this.porPassageiro.get(passageiroId);
    return id === undefined ? undefined : this.porId.get(id);
  }
}
const memorias = new WeakMap<Contexto, MemoriaDoRelogio>();

export function memoriaDoRelogio(ctx: Contexto): MemoriaDoRelogio {
  let m = memorias.get(ctx);
  if (!m) {
    const nova = new MemoriaDoRelogio();
    memorias.set(ctx, (m = nova));
    ctx.aoReiniciar(() => nova.clear());
  }
  return m;
}

const gravarRegistro = (ctx: Contexto, corrida: Corrida) =>
  preparada(ctx.db, 'UPDATE corridas SET status = ?, registro = ? WHERE id = ?').run(
    corrida.status,
    JSON.stringify(corrida),
    corrida.id,
  );

/** Troca o registro inteiro; o status da coluna anda junto. */
export function gravarCorrida(ctx: Contexto, corrida: Corrida): void {
  memoriaDoRelogio(ctx).delete(corrida.id);
  gravarRegistro(ctx, corrida);
}

const gravarMotorETrajeto = (ctx: Contexto, id: string, resto: unknown, trajeto: unknown) =>
  preparada(ctx.db, 'UPDATE corridas SET motor = ?, trajeto = ? WHERE id = ?').run(
    JSON.stringify(resto),
    trajeto == null ? null : JSON.stringify(trajeto),
    id,
  );

/**
 * O motor vai sem o trajeto na coluna "motor"; o trajeto vai na sua, só quando mudou desde a
 * última gravação desta memória (a posição muda a cada passo, o trajeto no aceite e no embarque).
 */
export function gravarDoRelogio(ctx: Contexto, e: NaMemoria, registro: boolean): void {
  if (registro) gravarRegistro(ctx, e.g.corrida);
  const { trajeto, ...resto } = e.m as { trajeto?: unknown };
  if (e.trajeto && e.trajeto.de === trajeto) {
    preparada(ctx.db, 'UPDATE corridas SET motor = ? WHERE id = ?').run(
      JSON.stringify(resto),
      e.g.corrida.id,
    );
    return;
  }
  gravarMotorETrajeto(ctx, e.g.corrida.id, resto, trajeto);
  e.trajeto = { de: trajeto };
}

/** A corrida só existe para o próprio passageiro: a de outro é como se não existisse. */
export function corridaDoPassageiro(
  ctx: Contexto,
  passageiroId: string,
  id: string,
): CorridaGuardada | null {
  // a do relógio é igual à gravada (quem grava por fora a tira de lá): sem ler nem decodificar
  const e = memoriaDoRelogio(ctx).get(id);
  if (e) return e.g.passageiroId === passageiroId ? e.g : null;
  const l = preparada(ctx.db, 'SELECT * FROM corridas WHERE id = ? AND passageiro_id = ?').get(
    id,
    passageiroId,
  ) as Linha | undefined;
  return l ? ler(l) : null;
}

export function corridaEmCurso(ctx: Contexto, passageiroId: string): CorridaGuardada | null {
  const e = memoriaDoRelogio(ctx).doPassageiro(passageiroId);
  if (e && STATUS_EM_CURSO.includes(e.g.corrida.status)) return e.g;
  const marcas = STATUS_EM_CURSO.map(() => '?').join(', ');
  const l = preparada(
    ctx.db,
    `SELECT * FROM corridas WHERE passageiro_id = ? AND status IN (${marcas})
       ORDER BY criada_em DESC, rowid DESC LIMIT 1`,
  ).get(passageiroId, ...STATUS_EM_CURSO) as Linha | undefined;
  return l ? ler(l) : null;
}

export function corridasDoPassageiro(
  ctx: Contexto,
  passageiroId: string,
  limite = 50,
): CorridaGuardada[] {
  return (
    ctx.db
      .prepare(
        'SELECT * FROM corridas WHERE passageiro_id = ? ORDER BY criada_em DESC, rowid DESC LIMIT ?',
      )
      .all(passageiroId, limite) as Linha[]
  ).map(ler);
}

/**
 * Uma página das corridas que terminaram, mais novas primeiro; com `antes`, as que vêm depois
 * dessa corrida do passageiro (uma que não é dele não tem depois). O fim vem do banco, não de
 * um corte depois da leitura: a corrida em curso não encurta a página.
 */
export function corridasTerminadas(
  ctx: Contexto,
  passageiroId: string,
  limite: number,
  antes?: string,
): CorridaGuardada[] {
  const marcas = STATUS_EM_CURSO.map(() => '?').join(', ');
  let depois = '';
  const valores: unknown[] = [passageiroId, ...STATUS_EM_CURSO];
  if (antes !== undefined) {
    const marco = ctx.db
      .prepare('SELECT criada_em, rowid FROM corridas WHERE id = ? AND passageiro_id = ?')
      .get(antes, passageiroId) as { criada_em: string; rowid: number } | undefined;
    if (!marco) return [];
    depois = 'AND (criada_em < ? OR (criada_em = ? AND rowid < ?))';
    valores.push(marco.criada_em, marco.criada_em, marco.rowid);
  }
  return (
    ctx.db
      .prepare(
        `SELECT * FROM corridas WHERE passageiro_id = ? AND status NOT IN (${marcas}) ${depois}
         ORDER BY criada_em DESC, rowid DESC LIMIT ?`,
      )
      .all(...valores, limite) as Linha[]
  ).map(ler);
}

export function ultimasCorridas(
  ctx: Contexto,
  limite: number,
): (CorridaGuardada & { telefone: string })[] {
  return (
    ctx.db
      .prepare(
        `SELECT c.*, p.telefone FROM corridas c JOIN passageiros p ON p.id = c.passageiro_id
         ORDER BY c.criada_em DESC, c.rowid DESC LIMIT ?`,
      )
      .all(limite) as (Linha & { telefone: string })[]
  ).map((l) => ({ ...ler(l), telefone: l.telefone }));
}

/** Links da corrida (convite, acompanhar): o mesmo a cada pedido; o id não se adivinha. */
function linkDaCorrida(ctx: Contexto, id: string, coluna: 'convite' | 'acompanhar'): string {
  return escrever(ctx.db, () => {
    const atual = ctx.db.prepare(`SELECT ${coluna} FROM corridas WHERE id = ?`).pluck().get(id) as
      string | null | undefined;
    if (atual) return atual;
    const novo = crypto.randomBytes(24).toString('base64url');
    memoriaDoRelogio(ctx).delete(id);
    ctx.db.prepare(`UPDATE corridas SET ${coluna} = ? WHERE id = ?`).run(novo, id);
    return novo;
  });
}

export const conviteDaCorrida = (ctx: Contexto, id: string) => linkDaCorrida(ctx, id, 'convite');

export function corridaDoConvite(ctx: Contexto, convite: string): CorridaGuardada | null {
  const l = ctx.db.prepare('SELECT * FROM corridas WHERE convite = ?').get(convite) as
    Linha | undefined;
  return l ? ler(l) : null;
}

/**
 * Estado do motor de uma corrida (null numa corrida de antes do motor); o da memória do relógio
 * quando ele a segura, à frente do gravado: quem quer mexer nele faz uma cópia.
 */
export function lerMotor<T>(ctx: Contexto, id: string): T | null {
  const naMemoria = memoriaDoRelogio(ctx).get(id);
  if (naMemoria) return naMemoria.m as T;
  const l = preparada(ctx.db, 'SELECT motor, trajeto FROM corridas WHERE id = ?').get(id) as
    { motor: string | null; trajeto: string | null } | undefined;
  if (!l?.motor) return null;
  const m = JSON.parse(l.motor) as { trajeto?: unknown };
  m.trajeto = l.trajeto ? JSON.parse(l.trajeto) : null;
  return m as T;
}

export function gravarMotor(ctx: Contexto, id: string, motor: unknown): void {
  memoriaDoRelogio(ctx).delete(id);
  const { trajeto, ...resto } = motor as { trajeto?: unknown };
  gravarMotorETrajeto(ctx, id, resto, trajeto);
}

export function corridaPorId(ctx: Contexto, id: string): CorridaGuardada | null {
  const l = preparada(ctx.db, 'SELECT * FROM corridas WHERE id = ?').get(id) as Linha | undefined;
  return l ? ler(l) : null;
}

/** Ids das corridas em curso, de todos: as que o relógio faz andar. */
export function idsEmCurso(ctx: Contexto): string[] {
  // o planejador não escolhe o índice parcial sozinho (prefere o de status e ordena depois,
  // ~10× mais lento com milhares em curso); os status vão no texto para casar com o dele
  const status = STATUS_EM_CURSO.map((s) => `'${s}'`).join(', ');
  return preparada(
    ctx.db,
    `SELECT id FROM corridas INDEXED BY corridas_em_curso WHERE status IN (${status})
       ORDER BY criada_em`,
  )
    .pluck()
    .all() as string[];
}

export const acompanharDaCorrida = (ctx: Contexto, id: string) =>
  linkDaCorrida(ctx, id, 'acompanhar');

export function corridaDoAcompanhar(ctx: Contexto, token: string): CorridaGuardada | null {
  const l = ctx.db.prepare('SELECT * FROM corridas WHERE acompanhar = ?').get(token) as
    Linha | undefined;
  return l ? ler(l) : null;
}

/** false quando a corrida não existe. */
export function gravarPosicaoPassageiro(ctx: Contexto, id: string, p: unknown): boolean {
  return (
    preparada(ctx.db, 'UPDATE corridas SET posicao_passageiro = ? WHERE id = ?').run(
      JSON.stringify(p),
      id,
    ).changes > 0
  );
}

export function posicaoPassageiro(ctx: Contexto, id: string): unknown {
  const t = ctx.db
    .prepare('SELECT posicao_passageiro FROM corridas WHERE id = ?')
    .pluck()
    .get(id) as string | null | undefined;
  return t ? JSON.parse(t) : null;
}

export function gravarPedido(ctx: Contexto, id: string, pedido: PedidoGuardado): void {
  memoriaDoRelogio(ctx).delete(id);
  ctx.db.prepare('UPDATE corridas SET pedido = ? WHERE id = ?').run(JSON.stringify(pedido), id);
}

/** A corrida terminada cujo Pix o motorista disse não ter recebido, se houver. */
export function corridaNaoRecebida(ctx: Contexto, passageiroId: string): CorridaGuardada | null {
  const l = ctx.db
    .prepare(
      `SELECT * FROM corridas WHERE passageiro_id = ? AND status = 'finalizada'
       AND json_extract(registro, '$.pagamentoStatus') = 'nao_recebido'
       ORDER BY criada_em DESC, rowid DESC LIMIT 1`,
    )
    .get(passageiroId) as Linha | undefined;
  return l ? ler(l) : null;
}
