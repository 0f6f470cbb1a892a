// Mudança de destino: o serviço calcula o preço novo e pergunta ao motorista, que tem um prazo
// para responder (sozinho, pelo ajuste "respostaMudanca", ou pela página /dev).
import crypto from 'node:crypto';
import { rotaEntre } from '../cidade/rota.ts';
import type { PontoGeo } from '../cidade/geo.ts';
import type { Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { comMotorista } from '../regras-app.ts';
import { escrever } from '../transacao.ts';
import { medidas, tarifa } from './preco.ts';
import { corridaPorId, gravarPedido, type CorridaGuardada } from './registro.ts';
import { ritmoAtual } from './ritmo.ts';
import type { MudancaDestino } from './tipos.ts';
import { emitirSaidas, mexerSemEmitir, novoTrajeto, type Saida } from './vida.ts';

/** O motorista tem este prazo para responder. */
export const PRAZO_MUDANCA_MS = 45_000;

type Novo = { lat: number; lng: number; txt: string; tarifa: number; km: number; min: number };
/**
 * registro and novo_destino are JSON text. The status lives both in its column and inside
 * registro, so changes go through mudarStatus, which writes the two together.
 */
type Linha = {
  id: string;
  corrida_id: string;
  status: string;
  criada_em: number;
  registro: string;
  novo_destino: string;
};

/**
 * Measures the whole ride again, from the origin through every stop to the new destination, not
 * from where the car is now. Legs of 2000 m and 3000 m give 5000 m to medidas. One leg without a
 * route rejects the whole change.
 */
function calcularNovo(g: CorridaGuardada, destino: PontoGeo, ctx: Contexto) {
  const c = g.corrida;
  const pontos = [c.origem, ...(c.paradas ?? []), destino];
  let metros = 0;
  for (let i = 1; i < pontos.length; i++) {
    const r = rotaEntre(pontos[i - 1], pontos[i]);
    if (!r) throw new ErroSim(422, 'rota_indisponivel');
    metros += r.metros;
  }
  const { km, min } = medidas(metros);
  // Only whether the order was dynamic comes from the ride; the factor itself is the one in the
  // settings now.
  const fator = g.pedido.dinamica ? ctx.ajustes.fatorDinamica : 1;
  return { km, min, tarifa: tarifa(c.categoria, km, min, fator) };
}

/**
 * Two requests can share the same millisecond, so rowid breaks the tie in favour of the later
 * insert.
 */
function ultima(ctx: Contexto, corridaId: string): Linha | null {
  return (
    (ctx.db
      .prepare(
        'SELECT * FROM mudancas_destino WHERE corrida_id = ? ORDER BY criada_em DESC, rowid DESC LIMIT 1',
      )
      .get(corridaId) as Linha | undefined) ?? null
  );
}

export function pedirMudanca(
  ctx: Contexto,
  corridaId: string,
  destino: PontoGeo,
  destinoTxt: string,
): MudancaDestino {
  // Only records the proposal: the ride keeps its destination and price until resolver accepts it.
  // The checks and the insert share one transaction, so a refusal writes nothing.
  return escrever(ctx.db, () => {
    const g = corridaPorId(ctx, corridaId);
    if (!g) throw new ErroSim(404, 'corrida_nao_encontrada');
    if (!comMotorista(g.corrida.status)) throw new ErroSim(409, 'fora_de_hora');
    const atual = ultima(ctx, corridaId);
    // A row can still say pendente after its deadline if nothing has resolved it yet, so the time
    // is checked too and a stale one doesn't block a new request.
    if (atual?.status === 'pendente' && ctx.agora() < atual.criada_em + PRAZO_MUDANCA_MS)
      throw new ErroSim(409, 'mudanca_pendente');
    // With total 1500, pedido.preco 1200 and a new fare of 1700, the proposed price is 1500 + 500
    // = 2000; with a new fare of 1000 it stays 1500.
    const n = calcularNovo(g, destino, ctx);
    const c = g.corrida;
    // destino mais perto não baixa o preço; mais longe soma a diferença da tarifa
    const preco = c.total + Math.max(0, n.tarifa - g.pedido.preco);
    const agora = ctx.agora();
    const registro: MudancaDestino = {
      id: crypto.randomUUID(),
      corridaId,
      status: 'pendente',
      expiraEm: new Date(agora + PRAZO_MUDANCA_MS).toISOString(),
      antes: { preco: c.total, destinoTxt: c.destino.txt },
      depois: { preco, destinoTxt, km: n.km },
    };
    const novo: Novo = { lat: destino.lat, lng: destino.lng, txt: destinoTxt, ...n };
    // Reached only when the old request is past its deadline, since a live one already threw
    // above.
    if (atual?.status === 'pendente') mudarStatus(ctx, atual, 'expirada');
    ctx.db
      .prepare(
        'INSERT INTO mudancas_destino (id, corrida_id, status, criada_em, registro, novo_destino) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        registro.id,
        corridaId,
        'pendente',
        agora,
        JSON.stringify(registro),
        JSON.stringify(novo),
      );
    return registro;
  });
}

function mudarStatus(ctx: Contexto, l: Linha, status: 'aceita' | 'recusada' | 'expirada') {
  const registro = { ...(JSON.parse(l.registro) as MudancaDestino), status };
  ctx.db
    .prepare('UPDATE mudancas_destino SET status = ?, registro = ? WHERE id = ?')
    .run(status, JSON.stringify(registro), l.id);
  return registro;
}

/** Resolve a mudança dentro da transação; devolve o que emitir depois. */
function resolver(ctx: Contexto, l: Linha, status: 'aceita' | 'recusada' | 'expirada'): Saida[] {
  const g = corridaPorId(ctx, l.corrida_id);
  if (!g) return [];
  // The ride may have moved on since the request, so an acceptance that comes too late is recorded
  // as expirada and leaves the ride untouched.
  if (status === 'aceita' && !comMotorista(g.corrida.status)) status = 'expirada';
  const registro = mudarStatus(ctx, l, status);
  // This entry must stay first: mudancaAtual and responderMudanca read their result from
  // saidas[0].dados.
  const saidas: Saida[] = [
    { passageiroId: g.passageiroId, evento: 'mudanca_destino', dados: registro },
  ];
  if (status !== 'aceita') return saidas;
  const novo = JSON.parse(l.novo_destino) as Novo;
  const { saidas: daCorrida } = mexerSemEmitir(ctx, l.corrida_id, (t) => {
    const c = t.g.corrida;
    // Taken before c.total changes, then added to both amounts: going from 1500 to 2000 turns an
    // aPagar of 1300 into 1800. A null aPagar stays null, which the history reads as total being
    // the amount due.
    const diferenca = registro.depois.preco - c.total;
    c.destino = { lat: novo.lat, lng: novo.lng, txt: novo.txt };
    c.total += diferenca;
    if (c.aPagar != null) c.aPagar += diferenca;
    gravarPedido(ctx, c.id, { ...t.g.pedido, preco: novo.tarifa, km: novo.km, min: novo.min });
    // já na viagem: o carro refaz o caminho de onde está
    if (c.status === 'em_andamento' && t.m.fase === 'viagem') {
      // The original index i is kept because marcos refer to positions in c.paradas, not in this
      // filtered list. If the first of two stops has been left, what remains is the second with i
      // = 1, and its mark becomes { parada: 1, metros: marcos[0] }.
      const faltam = (c.paradas ?? []).map((p, i) => ({ p, i })).filter(({ p }) => !p.saiuEm);
      const marcos = novoTrajeto(t.m, [
        t.m.posicao ?? c.origem,
        ...faltam.map(({ p }) => p),
        c.destino,
      ]);
      t.m.marcos = faltam.map(({ i }, k) => ({ parada: i, metros: marcos[k] }));
    }
    t.mudouCorrida = true;
  });
  return [...saidas, ...daCorrida];
}

/** A última mudança da corrida (a vencida já sai como "expirada"). */
export function mudancaAtual(ctx: Contexto, corridaId: string): MudancaDestino | null {
  // Reading can also write: a pending request at or past its deadline is expired here, without
  // waiting for the clock. The events go out only after the transaction returns.
  const { registro, saidas } = escrever(ctx.db, () => {
    const l = ultima(ctx, corridaId);
    if (!l) return { registro: null, saidas: [] };
    if (l.status === 'pendente' && ctx.agora() >= l.criada_em + PRAZO_MUDANCA_MS) {
      const saidas = resolver(ctx, l, 'expirada');
      return { registro: saidas[0].dados as MudancaDestino, saidas };
    }
    return { registro: JSON.parse(l.registro) as MudancaDestino, saidas: [] };
  });
  emitirSaidas(ctx, saidas);
  return registro;
}

/** Controle de desenvolvimento: o motorista responde agora. */
export function responderMudanca(
  ctx: Contexto,
  corridaId: string,
  resposta: 'aceitar' | 'recusar',
): MudancaDestino {
  const { registro, saidas } = escrever(ctx.db, () => {
    if (!corridaPorId(ctx, corridaId)) throw new ErroSim(404, 'corrida_nao_encontrada');
    const l = ultima(ctx, corridaId);
    // An answered request counts as no request (404), while an expired one gets its own 409 below.
    if (!l || (l.status !== 'pendente' && l.status !== 'expirada'))
      throw new ErroSim(404, 'sem_mudanca');
    if (l.status === 'expirada') throw new ErroSim(409, 'mudanca_expirada');
    if (ctx.agora() >= l.criada_em + PRAZO_MUDANCA_MS) {
      // Returns instead of throwing, because an error inside the transaction would undo the expiry
      // just written. The 409 is thrown further down, once the events are out.
      return { registro: null, saidas: resolver(ctx, l, 'expirada') };
    }
    const saidas = resolver(ctx, l, resposta === 'aceitar' ? 'aceita' : 'recusada');
    return { registro: saidas[0].dados as MudancaDestino, saidas };
  });
  emitirSaidas(ctx, saidas);
  if (!registro) throw new ErroSim(409, 'mudanca_expirada');
  return registro;
}

/** Passo do relógio: vence as que passaram do prazo e deixa o motorista responder. */
export function passoMudancas(ctx: Contexto): void {
  const pendentes = ctx.db
    .prepare("SELECT * FROM mudancas_destino WHERE status = 'pendente'")
    .all() as Linha[];
  const agora = ctx.agora();
  const r = ritmoAtual(ctx);
  const resposta = ctx.ajustes.respostaMudanca;
  for (const l of pendentes) {
    let status: 'aceita' | 'recusada' | 'expirada' | null = null;
    // The deadline is tested first, so a reply delay of 45 s or more never produces an answer: the
    // request expires instead.
    if (agora >= l.criada_em + PRAZO_MUDANCA_MS) status = 'expirada';
    else if (resposta !== 'deixar_vencer' && agora >= l.criada_em + r.respostaMs)
      status = resposta === 'aceitar' ? 'aceita' : 'recusada';
    if (!status) continue;
    // A const keeps the non-null type inside the callback, where TypeScript drops the narrowing of
    // a reassigned let.
    const fim = status;
    // The list was read outside this transaction, so the row is read again and skipped if it has
    // been resolved meanwhile. Each request has its own transaction, so those already resolved
    // stay saved if a later one fails.
    const saidas = escrever(ctx.db, () => {
      const atual = ctx.db
        .prepare('SELECT * FROM mudancas_destino WHERE id = ?')
        .get(l.id) as Linha;
      return atual.status === 'pendente' ? resolver(ctx, atual, fim) : [];
    });
    emitirSaidas(ctx, saidas);
  }
}
