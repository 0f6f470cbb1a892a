// Indique e ganhe: código de cada passageiro, quem usou o código de quem, e a carteira de
// indicações (separada do saldo Quiva). Dinheiro sempre em centavos inteiros.
import crypto from 'node:crypto';
import { agoraIso, type Contexto } from '../contexto.ts';
import { corridasDoPassageiro } from '../corridas/registro.ts';
import { ErroSim } from '../erros.ts';
import { notificar } from '../novidades/novidades.ts';
import { escrever } from '../transacao.ts';
import type {
  CarteiraIndicacao,
  Indicacao,
  PassageiroIndicado,
  RegrasIndicacao,
} from '../../../src/service/index.ts';

const DIA_MS = 24 * 60 * 60 * 1000;
/** O código só vale para conta de até 7 dias e antes da primeira corrida. */
export const PRAZO_CODIGO_DIAS = 7;
/** Quanto tempo uma indicação de passageiro rende. */
export const VALIDADE_INDICACAO_DIAS = 365;
/** "Está usando o app": corrida nos últimos 30 dias. */
const ATIVO_DIAS = 30;

export type Programa = { ativa: boolean; regras: RegrasIndicacao };

export const PROGRAMA_PADRAO: Readonly<Programa> = Object.freeze({
  ativa: true,
  regras: Object.freeze({
    motoristaBonus: 10000,
    motoristaMeta: 20000,
    pctInicio: 20,
    corridasInicio: 10,
    pct: 5,
    tetoIndicado: 5000,
    destrave: 500,
    liberarDias: 30,
    saqueMinimo: 2000,
  }),
});

export function programaDe(ctx: Contexto): Programa {
  const dados = ctx.db.prepare('SELECT dados FROM regras_indicacao WHERE id = 1').pluck().get() as
    string | undefined;
  if (!dados) return { ativa: PROGRAMA_PADRAO.ativa, regras: { ...PROGRAMA_PADRAO.regras } };
  return JSON.parse(dados) as Programa;
}

export function mudarPrograma(
  ctx: Contexto,
  mudanca: { ativa?: boolean; regras?: Partial<RegrasIndicacao> },
): Programa {
  return escrever(ctx.db, () => {
    const atual = programaDe(ctx);
    const novo: Programa = {
      ativa: mudanca.ativa ?? atual.ativa,
      regras: { ...atual.regras, ...mudanca.regras },
    };
    ctx.db
      .prepare(
        'INSERT INTO regras_indicacao (id, dados) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET dados = excluded.dados',
      )
      .run(JSON.stringify(novo));
    return novo;
  });
}

// sem 0/O, 1/I/L: o código é ditado e digitado à mão
const LETRAS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

function codigoNovo(): string {
  return Array.from(crypto.randomBytes(6), (b) => LETRAS[b % LETRAS.length]).join('');
}

/** O código do passageiro; criado na primeira vez (dentro de uma transação de escrita). */
function codigoDe(ctx: Contexto, passageiroId: string): string {
  const atual = ctx.db
    .prepare('SELECT codigo FROM codigos_indicacao WHERE passageiro_id = ?')
    .pluck()
    .get(passageiroId) as string | undefined;
  if (atual) return atual;
  for (;;) {
    const codigo = codigoNovo();
    const r = ctx.db
      .prepare('INSERT OR IGNORE INTO codigos_indicacao (passageiro_id, codigo) VALUES (?, ?)')
      .run(passageiroId, codigo);
    if (r.changes === 1) return codigo;
  }
}

type Parte = 'liberado' | 'aLiberar' | 'bloqueado' | 'saquePendente';

function lancar(
  ctx: Contexto,
  passageiroId: string,
  parte: Parte,
  valor: number,
  tipo: string,
  extra: { indicadoId?: string | null; liberaEm?: number | null } = {},
): void {
  if (!Number.isSafeInteger(valor) || valor === 0) return;
  ctx.db
    .prepare(
      `INSERT INTO carteira_indicacao (passageiro_id, parte, valor, tipo, indicado_id, libera_em, criado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      passageiroId,
      parte,
      valor,
      tipo,
      extra.indicadoId ?? null,
      extra.liberaEm ?? null,
      agoraIso(ctx),
    );
}

/** Ganhos cujo prazo passou vão de "a liberar" para "liberado", uma linha de cada lado. */
function amadurecer(ctx: Contexto, passageiroId: string): void {
  const prontas = ctx.db
    .prepare(
      `SELECT id, valor, indicado_id FROM carteira_indicacao WHERE passageiro_id = ?
       AND parte = 'aLiberar' AND libera_em IS NOT NULL AND libera_em <= ?`,
    )
    .all(passageiroId, ctx.agora()) as { id: number; valor: number; indicado_id: string | null }[];
  for (const l of prontas) {
    ctx.db.prepare('UPDATE carteira_indicacao SET libera_em = NULL WHERE id = ?').run(l.id);
    lancar(ctx, passageiroId, 'aLiberar', -l.valor, 'liberacao', { indicadoId: l.indicado_id });
    lancar(ctx, passageiroId, 'liberado', l.valor, 'liberacao', { indicadoId: l.indicado_id });
  }
}

type Carteira = { [K in keyof CarteiraIndicacao]-?: number };

export function carteiraDe(ctx: Contexto, passageiroId: string): Carteira {
  const somas = ctx.db
    .prepare(
      'SELECT parte, SUM(valor) AS total FROM carteira_indicacao WHERE passageiro_id = ? GROUP BY parte',
    )
    .all(passageiroId) as { parte: Parte; total: number }[];
  const c = { liberado: 0, aLiberar: 0, bloqueado: 0, saquePendente: 0 };
  for (const s of somas) if (Object.hasOwn(c, s.parte)) c[s.parte] = s.total;
  return c;
}

type LinhaIndicacao = {
  indicado_id: string;
  indicador_id: string;
  criada_em: string;
  taxas: number;
  corridas: number;
  ultima_corrida_em: string | null;
  nome: string | null;
};

const validadeDe = (l: Pick<LinhaIndicacao, 'criada_em'>) =>
  Date.parse(l.criada_em) + VALIDADE_INDICACAO_DIAS * DIA_MS;

const ganhoDoIndicado = (ctx: Contexto, indicadorId: string, indicadoId: string) =>
  ctx.db
    .prepare(
      `SELECT COALESCE(SUM(valor), 0) FROM carteira_indicacao
       WHERE passageiro_id = ? AND indicado_id = ? AND tipo = 'ganho'`,
    )
    .pluck()
    .get(indicadorId, indicadoId) as number;

function indicadosDe(
  ctx: Contexto,
  passageiroId: string,
  regras: RegrasIndicacao,
): PassageiroIndicado[] {
  const linhas = ctx.db
    .prepare(
      `SELECT i.*, p.nome FROM indicacoes i JOIN passageiros p ON p.id = i.indicado_id
       WHERE i.indicador_id = ? ORDER BY i.criada_em, i.rowid`,
    )
    .all(passageiroId) as LinhaIndicacao[];
  const agora = ctx.agora();
  return linhas.map((l, i): PassageiroIndicado => {
    const ate = validadeDe(l);
    const primeiroNome = l.nome?.trim().split(/\s+/)[0];
    const ultima = l.ultima_corrida_em ? Date.parse(l.ultima_corrida_em) : null;
    return {
      n: i + 1,
      // quem indicou vê só o primeiro nome
      rotulo: primeiroNome || `Passageiro ${i + 1}`,
      encerrada: agora >= ate,
      ativo: ultima !== null && agora - ultima <= ATIVO_DIAS * DIA_MS,
      comecou: l.corridas > 0,
      pct: l.corridas < regras.corridasInicio ? regras.pctInicio : regras.pct,
      destravada: l.taxas >= regras.destrave,
      paraDestravar: Math.min(l.taxas, regras.destrave),
      destrave: regras.destrave,
      ganho: ganhoDoIndicado(ctx, passageiroId, l.indicado_id),
      teto: regras.tetoIndicado,
      ate: new Date(ate).toISOString(),
    };
  });
}

export function indicacaoDe(ctx: Contexto, passageiroId: string, base: string): Indicacao {
  const codigo = escrever(ctx.db, () => {
    amadurecer(ctx, passageiroId);
    return codigoDe(ctx, passageiroId);
  });
  const { ativa, regras } = programaDe(ctx);
  return {
    ativa,
    codigo,
    link: `${base}/baixar?codigo=${codigo}`,
    regras,
    carteira: carteiraDe(ctx, passageiroId),
    // o simulador ainda não tem cadastro de motoristas indicados
    motoristas: [],
    passageiros: indicadosDe(ctx, passageiroId, regras),
  };
}

/** Mesmo aparelho numa sessão das duas contas conta como a mesma pessoa. */
function mesmoAparelho(ctx: Contexto, a: string, b: string): boolean {
  return !!ctx.db
    .prepare(
      `SELECT 1 FROM sessoes x JOIN sessoes y ON x.aparelho = y.aparelho
       WHERE x.passageiro_id = ? AND y.passageiro_id = ? AND x.aparelho IS NOT NULL LIMIT 1`,
    )
    .get(a, b);
}

export function usarCodigo(ctx: Contexto, passageiroId: string, codigo: string): void {
  const indicadorId = escrever(ctx.db, () => {
    if (!programaDe(ctx).ativa) throw new ErroSim(409, 'indicacao_pausada');
    if (ctx.db.prepare('SELECT 1 FROM indicacoes WHERE indicado_id = ?').get(passageiroId)) {
      throw new ErroSim(409, 'ja_indicado');
    }
    const eu = ctx.db
      .prepare('SELECT criado_em FROM passageiros WHERE id = ?')
      .get(passageiroId) as { criado_em: string };
    const velha = ctx.agora() - Date.parse(eu.criado_em) > PRAZO_CODIGO_DIAS * DIA_MS;
    // corrida só cancelada não conta como a primeira
    const jaRodou = corridasDoPassageiro(ctx, passageiroId, 1000).some(
      (g) => g.corrida.status === 'finalizada',
    );
    if (velha || jaRodou) {
      throw new ErroSim(409, 'fora_do_prazo');
    }
    const dono = ctx.db
      .prepare('SELECT passageiro_id AS id FROM codigos_indicacao WHERE codigo = ?')
      .get(codigo) as { id: string } | undefined;
    if (!dono) throw new ErroSim(404, 'codigo_invalido');
    // o CPF é de uma conta só (cpf_em_uso), então o mesmo CPF é o próprio código
    if (dono.id === passageiroId || mesmoAparelho(ctx, dono.id, passageiroId)) {
      throw new ErroSim(409, 'indicacao_mesma_pessoa');
    }
    ctx.db
      .prepare('INSERT INTO indicacoes (indicado_id, indicador_id, criada_em) VALUES (?, ?, ?)')
      .run(passageiroId, dono.id, agoraIso(ctx));
    return dono.id;
  });
  notificar(
    ctx,
    indicadorId,
    'Alguém usou o seu código',
    'Você ganha quando a pessoa indicada usar o app. Acompanhe em Indique e ganhe.',
  );
}

/** Pede o saque de `valor` (ou de tudo o que está liberado) para o Pix do CPF do cadastro. */
export function sacar(ctx: Contexto, passageiroId: string, valor?: number): number {
  return escrever(ctx.db, () => {
    amadurecer(ctx, passageiroId);
    const cpf = ctx.db
      .prepare('SELECT cpf FROM passageiros WHERE id = ?')
      .pluck()
      .get(passageiroId);
    // o Pix vai para o CPF do cadastro: sem CPF não há para onde mandar
    if (!cpf) throw new ErroSim(403, 'cadastro_incompleto');
    const c = carteiraDe(ctx, passageiroId);
    if (c.saquePendente > 0) throw new ErroSim(409, 'saque_pendente');
    const pedido = valor ?? c.liberado;
    if (pedido > c.liberado) throw new ErroSim(422, 'acima_do_sacavel');
    if (pedido < programaDe(ctx).regras.saqueMinimo) throw new ErroSim(422, 'abaixo_do_minimo');
    lancar(ctx, passageiroId, 'liberado', -pedido, 'saque');
    lancar(ctx, passageiroId, 'saquePendente', pedido, 'saque');
    return pedido;
  });
}

/** A equipe pagou o saque pendente (controle de desenvolvimento). */
export function pagarSaque(ctx: Contexto, passageiroId: string): number {
  return escrever(ctx.db, () => {
    const { saquePendente } = carteiraDe(ctx, passageiroId);
    if (saquePendente <= 0) throw new ErroSim(409, 'fora_de_hora');
    lancar(ctx, passageiroId, 'saquePendente', -saquePendente, 'saque_pago');
    return saquePendente;
  });
}

/** Põe cada parte informada da carteira no valor pedido, com uma linha de ajuste cada. */
export function ajustarCarteira(
  ctx: Contexto,
  passageiroId: string,
  alvo: Partial<Record<'liberado' | 'aLiberar' | 'bloqueado', number>>,
): Carteira {
  return escrever(ctx.db, () => {
    amadurecer(ctx, passageiroId);
    const atual = carteiraDe(ctx, passageiroId);
    const dias = programaDe(ctx).regras.liberarDias;
    for (const parte of ['liberado', 'aLiberar', 'bloqueado'] as const) {
      const v = alvo[parte];
      if (v === undefined) continue;
      lancar(ctx, passageiroId, parte, v - atual[parte], 'ajuste', {
        liberaEm: parte === 'aLiberar' ? ctx.agora() + dias * DIA_MS : null,
      });
    }
    return carteiraDe(ctx, passageiroId);
  });
}

/**
 * Uma corrida paga do indicado rende ao indicador a porcentagem da taxa, até o teto. Antes de
 * o indicado somar `destrave` em taxas o ganho fica bloqueado; ao destravar, tudo passa a
 * "a liberar" e conta os dias a partir dali.
 */
export function registrarTaxaDoIndicado(ctx: Contexto, indicadoId: string, taxa: number): void {
  escrever(ctx.db, () => {
    const l = ctx.db.prepare('SELECT * FROM indicacoes WHERE indicado_id = ?').get(indicadoId) as
      LinhaIndicacao | undefined;
    if (!l) throw new ErroSim(404, 'indicacao_nao_encontrada');
    const { ativa, regras } = programaDe(ctx);
    const taxas = l.taxas + taxa;
    ctx.db
      .prepare(
        'UPDATE indicacoes SET taxas = ?, corridas = corridas + 1, ultima_corrida_em = ? WHERE indicado_id = ?',
      )
      .run(taxas, agoraIso(ctx), indicadoId);
    if (!ativa || ctx.agora() >= validadeDe(l)) return;
    const pct = l.corridas < regras.corridasInicio ? regras.pctInicio : regras.pct;
    const resta = Math.max(
      0,
      regras.tetoIndicado - ganhoDoIndicado(ctx, l.indicador_id, indicadoId),
    );
    const ganho = Math.min(resta, Math.floor((taxa * pct) / 100));
    const liberaEm = ctx.agora() + regras.liberarDias * DIA_MS;
    const destravou = l.taxas < regras.destrave && taxas >= regras.destrave;
    if (destravou) {
      const bloqueado = ctx.db
        .prepare(
          `SELECT COALESCE(SUM(valor), 0) FROM carteira_indicacao WHERE passageiro_id = ?
           AND indicado_id = ? AND parte = 'bloqueado'`,
        )
        .pluck()
        .get(l.indicador_id, indicadoId) as number;
      lancar(ctx, l.indicador_id, 'bloqueado', -bloqueado, 'destrave', { indicadoId });
      lancar(ctx, l.indicador_id, 'aLiberar', bloqueado, 'destrave', { indicadoId, liberaEm });
    }
    const parte = taxas >= regras.destrave ? 'aLiberar' : 'bloqueado';
    lancar(ctx, l.indicador_id, parte, ganho, 'ganho', {
      indicadoId,
      liberaEm: parte === 'aLiberar' ? liberaEm : null,
    });
  });
}

/** O que ainda é dinheiro do passageiro na carteira de indicações. */
export function carteiraADevolver(ctx: Contexto, passageiroId: string): number {
  const c = carteiraDe(ctx, passageiroId);
  return c.liberado + c.aLiberar + c.saquePendente;
}
