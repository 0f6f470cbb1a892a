// O relógio que faz as corridas andarem sozinhas. A cada passo (guiado por ctx.agora(), para
// um teste poder adiantar o tempo em vez de dormir) cada corrida em curso avança na sua fase,
// segurada em memória entre um passo e outro; o que o passageiro vê mudar (status, posição,
// aviso) é gravado numa transação por fatia e só depois emitido.
import { rotaEntre } from '../cidade/rota.ts';
import { distanciaM, type PontoGeo } from '../cidade/geo.ts';
import { agoraIso, type Contexto, type EventoTempoReal } from '../contexto.ts';
import type { EventosTempoReal } from '../tipos-app.ts';
import { ErroSim } from '../erros.ts';
import { minutosExtraCarga } from '../regras-app.ts';
import {
  dadosMotorista,
  liberarMotorista,
  motoristaDaCorrida,
  livresNasPontas,
  ocuparMotorista,
  type MotoristaLivre,
} from '../motoristas/motoristas.ts';
import { escrever } from '../transacao.ts';
import { EFEITOS_AO_FORCAR, transicao, type Efeito, type EventoMotor } from './motor.ts';
import { cancelarCobranca } from '../pagamentos/pix.ts';
import {
  corridaPorId,
  gravarCorrida,
  gravarDoRelogio,
  gravarMotor,
  idsEmCurso,
  lerMotor,
  memoriaDoRelogio,
  type CorridaGuardada,
  type NaMemoria,
} from './registro.ts';
import { emCurso } from './estados.ts';
import { ritmoAtual } from './ritmo.ts';
import type { Corrida } from './tipos.ts';

/** Mais perto que isto do embarque, o motorista "está perto" e aceita sem busca paga. */
export const RAIO_PERTO_M = 2500;
/** "motorista:perto" sai uma vez, quando faltam isto ou menos até o embarque. */
export const AVISO_PERTO_M = 300;
/** Um passo nunca anda mais que isto: depois de um reinício a corrida segue de onde estava. */
export const PASSO_MAX_MS = 2000;

export type Fase =
  | 'pagamento'
  | 'busca'
  | 'busca_paga'
  | 'sequencia'
  | 'indo'
  | 'esperando'
  | 'viagem'
  | 'parada'
  | 'descarga'
  | 'fim';

export type Motor = {
  fase: Fase;
  /** Tempo (ms) já passado na fase. */
  decorrido: number;
  ultimoPasso: number;
  motoristaId: string | null;
  /** Trajeto atual em [lat, lng], os metros já andados nele e o comprimento. */
  trajeto: [number, number][] | null;
  metros: number;
  comprimento: number;
  /** Onde cada parada cai no trajeto da viagem. */
  marcos: { parada: number; metros: number }[];
  parada: number | null;
  pertoAvisado: boolean;
  posicao: PontoGeo | null;
  posicaoEmitidaEm: number;
  aceitaEm: number | null;
  /** Metros que o motorista já andou até o embarque (a taxa de cancelamento vem daqui). */
  andouAteEmbarque: number;
  buscaPaga: boolean;
  embarqueInicial: PontoGeo;
  ajustesEmbarque: number;
  cobranca: string | null;
};

/** Um evento a emitir depois do commit, com a carga que o app espera para ele. */
export type Saida = {
  [E in EventoTempoReal]: { passageiroId: string; evento: E; dados: EventosTempoReal[E] };
}[EventoTempoReal];

/** O que um passo mexe numa corrida: registro, motor e o que emitir depois de gravar. */
export type Trabalho = {
  ctx: Contexto;
  g: CorridaGuardada;
  m: Motor;
  saidas: Saida[];
  mudouCorrida: boolean;
};

export function motorNovo(corrida: Corrida, agora: number): Motor {
  return {
    fase: corrida.status === 'aguardando_pagamento' ? 'pagamento' : 'busca',
    decorrido: 0,
    ultimoPasso: agora,
    motoristaId: null,
    trajeto: null,
    metros: 0,
    comprimento: 0,
    marcos: [],
    parada: null,
    pertoAvisado: false,
    posicao: null,
    posicaoEmitidaEm: 0,
    aceitaEm: null,
    andouAteEmbarque: 0,
    buscaPaga: false,
    embarqueInicial: { lat: corrida.origem.lat, lng: corrida.origem.lng },
    ajustesEmbarque: 0,
    cobranca: null,
  };
}

const emitirUma = <E extends EventoTempoReal>(
  ctx: Contexto,
  s: { passageiroId: string; evento: E; dados: EventosTempoReal[E] },
) => ctx.emitir(s.passageiroId, s.evento, s.dados);

export function emitirSaidas(ctx: Contexto, saidas: readonly Saida[]): void {
  for (const s of saidas) emitirUma(ctx, s);
}

/**
 * Lê a corrida e o motor dentro de uma transação, deixa `acao` mexer e grava tudo; as saídas
 * são emitidas só depois do commit. `acao` pode lançar ErroSim: nada é gravado.
 */
export function mexer<T>(
  ctx: Contexto,
  id: string,
  acao: (t: Trabalho) => T,
): { resultado: T; corrida: Corrida } {
  const { resultado, corrida, saidas } = mexerSemEmitir(ctx, id, acao);
  emitirSaidas(ctx, saidas);
  return { resultado, corrida };
}

/** O mesmo, para quem já está numa transação maior: emite as saídas depois do commit dela. */
export function mexerSemEmitir<T>(ctx: Contexto, id: string, acao: (t: Trabalho) => T) {
  return escrever(ctx.db, () => {
    const g = corridaPorId(ctx, id);
    if (!g) throw new ErroSim(404, 'corrida_nao_encontrada');
    // o da memória do relógio está à frente do gravado; a cópia deixa o original intacto se
    // `acao` recusar (o gravarMotor abaixo o tira da memória)
    const naMemoria = lerMotor<Motor>(ctx, id);
    const m = naMemoria ? structuredClone(naMemoria) : motorNovo(g.corrida, ctx.agora());
    const t: Trabalho = { ctx, g, m, saidas: [], mudouCorrida: false };
    const resultado = acao(t);
    if (t.mudouCorrida) {
      gravarCorrida(ctx, t.g.corrida);
      // a corrida sai depois dos eventos do passo (posição), sempre no estado gravado
      t.saidas.push({ passageiroId: g.passageiroId, evento: 'corrida', dados: t.g.corrida });
    }
    gravarMotor(ctx, id, t.m);
    return { resultado, corrida: t.g.corrida, saidas: t.saidas };
  });
}

/** Quem age quando a corrida termina (o acerto do pagamento) se registra aqui. */
const AO_ENCERRAR: ((t: Trabalho) => void)[] = [];
export function registrarAoEncerrar(f: (t: Trabalho) => void): void {
  AO_ENCERRAR.push(f);
}

const emitir = <E extends EventoTempoReal>(t: Trabalho, evento: E, dados: EventosTempoReal[E]) =>
  t.saidas.push({ passageiroId: t.g.passageiroId, evento, dados } as Saida);

function comprimento(pontos: readonly [number, number][]): number {
  let total = 0;
  for (let i = 1; i < pontos.length; i++) {
    total += distanciaM(
      { lat: pontos[i - 1][0], lng: pontos[i - 1][1] },
      { lat: pontos[i][0], lng: pontos[i][1] },
    );
  }
  return total;
}

// metros acumulados até cada ponto de um trajeto: o carro anda nele a cada passo, e refazer as
// distâncias desde o começo a cada vez custava mais que o resto do passo
const acumulados = new WeakMap<readonly [number, number][], Float64Array>();

function acumulado(pontos: readonly [number, number][]): Float64Array {
  let a = acumulados.get(pontos);
  if (!a) {
    a = new Float64Array(pontos.length);
    for (let i = 1; i < pontos.length; i++) {
      a[i] =
        a[i - 1] +
        distanciaM(
          { lat: pontos[i - 1][0], lng: pontos[i - 1][1] },
          { lat: pontos[i][0], lng: pontos[i][1] },
        );
    }
    acumulados.set(pontos, a);
  }
  return a;
}

/** Ponto a `metros` do começo do trajeto. */
export function pontoNoTrajeto(pontos: readonly [number, number][], metros: number): PontoGeo {
  const a = acumulado(pontos);
  const alvo = Math.max(0, metros);
  // o primeiro trecho que termina em `alvo` ou depois (busca binária), pulando os de 0 m
  let lo = 1;
  let hi = pontos.length;
  while (lo < hi) {
    const meio = (lo + hi) >> 1;
    if (a[meio] >= alvo) hi = meio;
    else lo = meio + 1;
  }
  while (lo < pontos.length && a[lo] === a[lo - 1]) lo++;
  if (lo >= pontos.length) {
    const [lat, lng] = pontos[pontos.length - 1];
    return { lat, lng };
  }
  const [la, ga] = pontos[lo - 1];
  const [lb, gb] = pontos[lo];
  const f = (alvo - a[lo - 1]) / (a[lo] - a[lo - 1]);
  return { lat: la + (lb - la) * f, lng: ga + (gb - ga) * f };
}

/** Trajeto pelas ruas passando pelos pontos; sem rota entre dois, vai em linha reta. */
function trajetoPor(pontos: readonly PontoGeo[]): { pontos: [number, number][]; marcos: number[] } {
  const todos: [number, number][] = [[pontos[0].lat, pontos[0].lng]];
  const marcos: number[] = [];
  for (let i = 1; i < pontos.length; i++) {
    const trecho = rotaEntre(pontos[i - 1], pontos[i])?.pontos ?? [
      [pontos[i - 1].lat, pontos[i - 1].lng],
      [pontos[i].lat, pontos[i].lng],
    ];
    todos.push(...trecho.slice(1));
    marcos.push(comprimento(todos));
  }
  return { pontos: todos, marcos };
}

export function novoTrajeto(m: Motor, pontos: readonly PontoGeo[]): number[] {
  const { pontos: linha, marcos } = trajetoPor(pontos);
  m.trajeto = linha;
  m.metros = 0;
  m.comprimento = comprimento(linha);
  m.posicao = pontos[0];
  return marcos;
}

function exigencias(g: CorridaGuardada) {
  const o = g.pedido.opcoes;
  return {
    categoria: g.corrida.categoria,
    soMotoristas: !!o.soMotoristas,
    sacolas: o.sacolas,
    dinheiro: g.corrida.pagamento === 'dinheiro',
    paradas: (g.corrida.paradas ?? []).length > 0,
  };
}

/** Uma em cada quatro corridas (pelo id) pega um motorista terminando outra ali perto. */
const naSequencia = (id: string) => parseInt(id.slice(0, 2), 16) % 4 === 0;

function reservar(t: Trabalho, escolhido: MotoristaLivre | null): void {
  const { ctx, g, m } = t;
  if (m.motoristaId && g.corrida.motorista) return;
  let livre = escolhido;
  if (!livre) {
    // forçado pela página /dev: o mais perto que atende, ou qualquer um livre
    livre =
      livresNasPontas(ctx, g.corrida.origem, exigencias(g))?.perto ??
      livresNasPontas(ctx, g.corrida.origem, {
        categoria: 'popular',
        soMotoristas: false,
        sacolas: 'nenhuma',
        dinheiro: false,
        paradas: false,
      })?.perto ??
      null;
    if (!livre) throw new ErroSim(409, 'sem_motorista_livre');
  }
  ocuparMotorista(ctx, livre.dados.id, g.corrida.id);
  m.motoristaId = livre.dados.id;
  m.posicao = livre.posicao;
  m.aceitaEm = ctx.agora();
  m.andouAteEmbarque = 0;
  g.corrida.motorista = motoristaDaCorrida(livre.dados);
  g.corrida.naSequencia = escolhido !== null && naSequencia(g.corrida.id);
}

function aplicarEfeito(t: Trabalho, efeito: Efeito, escolhido: MotoristaLivre | null): void {
  const { ctx, g, m } = t;
  const c = g.corrida;
  switch (efeito) {
    case 'iniciar_busca':
      c.motorista = null;
      c.naSequencia = false;
      m.fase = 'busca';
      break;
    case 'esperar_busca_paga':
      m.fase = 'busca_paga';
      break;
    case 'reservar_motorista':
      reservar(t, escolhido);
      break;
    case 'rota_ate_embarque':
      novoTrajeto(m, [m.posicao ?? c.origem, c.origem]);
      m.pertoAvisado = false;
      m.fase = c.naSequencia ? 'sequencia' : 'indo';
      break;
    case 'no_embarque':
      m.posicao = { lat: c.origem.lat, lng: c.origem.lng };
      m.trajeto = null;
      m.fase = 'esperando';
      if (c.carga) c.carga = { ...c.carga, chegouEm: agoraIso(ctx) };
      break;
    case 'rota_da_viagem': {
      const faltam = (c.paradas ?? []).map((p, i) => ({ p, i })).filter(({ p }) => !p.saiuEm);
      const marcos = novoTrajeto(m, [
        m.posicao ?? c.origem,
        ...faltam.map(({ p }) => p),
        c.destino,
      ]);
      m.marcos = faltam.map(({ i }, k) => ({ parada: i, metros: marcos[k] }));
      m.fase = 'viagem';
      break;
    }
    case 'liberar_motorista':
      if (m.motoristaId) {
        liberarMotorista(ctx, m.motoristaId, m.posicao, c.status === 'finalizada');
        m.motoristaId = null;
      }
      if (!['finalizada', 'cancelada', 'sem_motorista'].includes(c.status)) c.motorista = null;
      break;
    case 'cobrar_carga':
      cobrarCarga(c);
      break;
    case 'cancelar_cobranca':
      if (m.cobranca) cancelarCobranca(ctx, m.cobranca);
      if (c.pagamentoAntes && c.pagamentoAntes.status === 'pendente')
        c.pagamentoAntes = { ...c.pagamentoAntes, status: 'cancelado' };
      break;
    case 'encerrar':
      m.fase = 'fim';
      m.trajeto = null;
      for (const f of AO_ENCERRAR) f(t);
      break;
  }
  m.decorrido = 0;
}

/** O tempo extra de carga e descarga entra no preço ao fim da corrida. */
function cobrarCarga(c: Corrida): void {
  const k = c.carga;
  if (!k) return;
  const minutos = (de?: string | null, ate?: string | null) => {
    if (!de || !ate) return 0;
    return minutosExtraCarga((Date.parse(ate) - Date.parse(de)) / 1000, k);
  };
  const extra =
    (minutos(k.chegouEm, k.carregadoEm) + minutos(k.chegouDestinoEm, k.descarregadoEm)) * k.porMin;
  if (extra <= 0) return;
  c.total += extra;
  if (c.aPagar != null) c.aPagar += extra;
}

/** Aplica um evento do motor; false quando ele não vale no status de agora. */
export function aplicarEvento(
  t: Trabalho,
  evento: EventoMotor,
  escolhido: MotoristaLivre | null = null,
): boolean {
  const tr = transicao(t.g.corrida.status, evento);
  if (!tr) return false;
  t.g.corrida.status = tr.status;
  for (const e of tr.efeitos) aplicarEfeito(t, e, escolhido);
  t.mudouCorrida = true;
  return true;
}

/** Controle de desenvolvimento: leva a corrida a qualquer status, com o que ele pede. */
export function forcarStatus(
  ctx: Contexto,
  id: string,
  status: string,
  depois?: (t: Trabalho) => void,
) {
  return mexer(ctx, id, (t) => {
    const efeitos = EFEITOS_AO_FORCAR[status];
    if (!efeitos) throw new ErroSim(400, 'dados_invalidos');
    t.g.corrida.status = status;
    for (const e of efeitos) aplicarEfeito(t, e, null);
    if (status === 'aguardando_pagamento') t.m.fase = 'pagamento';
    depois?.(t);
    t.mudouCorrida = true;
  }).corrida;
}

function decidirBusca(t: Trabalho): void {
  const { ctx, g, m } = t;
  const modo = ctx.ajustes.motoristas;
  const livres = modo === 'nenhum' ? null : livresNasPontas(ctx, g.corrida.origem, exigencias(g));
  if (!livres) {
    aplicarEvento(t, 'ninguem');
    return;
  }
  if (m.buscaPaga) {
    // a busca paga chama quem está longe; com "longe", o mais longe de todos
    aplicarEvento(t, 'aceite', modo === 'longe' ? livres.longe : livres.perto);
    return;
  }
  if (modo === 'perto' && livres.perto.metros <= RAIO_PERTO_M)
    aplicarEvento(t, 'aceite', livres.perto);
  else aplicarEvento(t, 'sem_perto');
}

/** Anda `dt` no trajeto; true ao chegar no fim dele. */
function andar(t: Trabalho, dt: number): boolean {
  const { m, ctx } = t;
  if (!m.trajeto) return true;
  const r = ritmoAtual(ctx);
  const velocidade = Math.max(r.velocidade, m.comprimento / (r.tetoTrajetoMs / 1000));
  const antes = m.metros;
  m.metros = Math.min(m.comprimento, m.metros + (velocidade * dt) / 1000);
  if (m.fase === 'indo') m.andouAteEmbarque += m.metros - antes;
  m.posicao = pontoNoTrajeto(m.trajeto, m.metros);
  const agora = ctx.agora();
  const chegou = m.metros >= m.comprimento;
  const intervalo = ctx.ajustes.posicaoCadaMs || r.posicaoMs;
  const desde = agora - m.posicaoEmitidaEm;
  if (chegou || desde >= intervalo) {
    // a cadência conta da hora marcada, não da hora do passo: contada do passo, cada
    // "posicao" atrasava até um passo (1 s virava ~1,15 s); atrasado demais, recomeça daqui
    m.posicaoEmitidaEm = desde < 2 * intervalo ? m.posicaoEmitidaEm + intervalo : agora;
    emitir(t, 'posicao', { lat: m.posicao.lat, lng: m.posicao.lng });
  }
  return chegou;
}

/** Um passo de uma corrida. */
export function avancar(t: Trabalho): void {
  const { ctx, m } = t;
  const c = t.g.corrida;
  const r = ritmoAtual(ctx);
  const agora = ctx.agora();
  const dt = Math.min(PASSO_MAX_MS, Math.max(0, agora - m.ultimoPasso));
  m.ultimoPasso = agora;
  m.decorrido += dt;

  switch (m.fase) {
    case 'busca':
      if (m.decorrido >= r.buscaMs) decidirBusca(t);
      break;
    case 'busca_paga':
      if (m.decorrido >= r.esperaBuscaPagaMs) aplicarEvento(t, 'ninguem');
      break;
    case 'sequencia':
      if (m.decorrido >= r.sequenciaMs) {
        m.fase = 'indo';
        m.decorrido = 0;
      }
      break;
    case 'indo': {
      const chegou = andar(t, dt);
      const falta = m.comprimento - m.metros;
      if (!m.pertoAvisado && falta <= AVISO_PERTO_M) {
        m.pertoAvisado = true;
        emitir(t, 'motorista:perto', { metros: Math.round(falta) });
      }
      if (chegou) aplicarEvento(t, 'chegada');
      break;
    }
    case 'esperando': {
      const pronto = c.carga
        ? (!!c.carga.carregadoEm && m.decorrido >= r.esperaEmbarqueMs) ||
          m.decorrido >= r.tetoCargaMs
        : m.decorrido >= r.esperaEmbarqueMs;
      if (pronto) aplicarEvento(t, 'embarque');
      break;
    }
    case 'viagem': {
      const chegou = andar(t, dt);
      const marco = m.marcos.find((k) => !c.paradas?.[k.parada]?.saiuEm);
      if (marco && m.metros >= marco.metros) {
        m.fase = 'parada';
        m.parada = marco.parada;
        m.decorrido = 0;
      } else if (chegou) {
        if (c.carga) {
          c.carga = { ...c.carga, chegouDestinoEm: agoraIso(ctx) };
          m.fase = 'descarga';
          m.decorrido = 0;
          t.mudouCorrida = true;
        } else aplicarEvento(t, 'fim');
      }
      break;
    }
    case 'parada':
      if (m.decorrido >= r.esperaParadaMs && m.parada !== null && c.paradas?.[m.parada]) {
        c.paradas[m.parada] = { ...c.paradas[m.parada], saiuEm: agoraIso(ctx) };
        m.parada = null;
        m.fase = 'viagem';
        m.decorrido = 0;
        t.mudouCorrida = true;
      }
      break;
    case 'descarga': {
      const pronto =
        (!!c.carga?.descarregadoEm && m.decorrido >= r.esperaParadaMs) ||
        m.decorrido >= r.tetoCargaMs;
      if (pronto) aplicarEvento(t, 'fim');
      break;
    }
    default:
      break;
  }
}

/**
 * Um passo do relógio para as corridas em curso, todas numa transação. Com `fatiaMs`, para
 * depois desse tempo (andando ao menos uma) e devolve as que faltam, para o relógio ceder a vez
 * aos pedidos antes de seguir: com milhares de corridas, um passo inteiro de uma vez seguraria
 * o HTTP e o canal. Cada fatia é uma transação, e o que ela emite sai depois do commit.
 */
export function passoCorridas(
  ctx: Contexto,
  lista?: readonly string[],
  fatiaMs = Infinity,
): string[] {
  // a leitura dos ids entra na primeira fatia
  const limite = performance.now() + fatiaMs;
  const ids = lista ?? idsEmCurso(ctx);
  const memoria = memoriaDoRelogio(ctx);
  // as emissões saem depois do commit, na mesma vez: a fatia reserva o tempo delas. Sem isto,
  // carros que emitem no mesmo passo (aceitos juntos) faziam uma vez de 30–40 ms só de emits
  const custoSaida = custosSaida.get(ctx) ?? CUSTO_SAIDA_INICIAL_MS;
  const saidas: Saida[] = [];
  const tocadas: string[] = [];
  let i = 0;
  try {
    escrever(ctx.db, () => {
      for (; i < ids.length; i++) {
        if (i > 0 && performance.now() + saidas.length * custoSaida >= limite) break;
        const id = ids[i];
        let e = memoria.get(id);
        if (!e) {
          const g = corridaPorId(ctx, id);
          if (!g) continue;
          e = { g, m: lerMotor<Motor>(ctx, id) ?? motorNovo(g.corrida, ctx.agora()) };
          memoria.set(id, e);
        }
        tocadas.push(id);
        avancarNaMemoria(ctx, e, saidas);
        // terminada (aqui ou entre uma fatia e outra, num cancelamento): sai da memória
        if (!emCurso(e.g.corrida.status)) memoria.delete(id);
      }
    });
  } catch (e) {
    // a fatia voltou atrás: o que a memória andou nela não vale mais
    for (const id of tocadas) memoria.delete(id);
    // banco ocupado por outro processo: as corridas andam no próximo passo
    if (!/^SQLITE_BUSY/.test(String((e as { code?: unknown }).code))) throw e;
    return [];
  }
  if (saidas.length > 0) {
    const antes = performance.now();
    emitirSaidas(ctx, saidas);
    // média móvel do custo de uma emissão (serializar e escrever no socket) nesta máquina
    const medido = (performance.now() - antes) / saidas.length;
    custosSaida.set(ctx, custoSaida * 0.8 + medido * 0.2);
  }
  return ids.slice(i);
}

/** Custo de uma emissão antes da primeira medida (a 6.000 corridas, ~0,03 ms). */
const CUSTO_SAIDA_INICIAL_MS = 0.03;
const custosSaida = new WeakMap<Contexto, number>();

/** Um passo de uma corrida da memória; grava só o que o passageiro vê mudar. */
function avancarNaMemoria(ctx: Contexto, e: NaMemoria, saidas: Saida[]): void {
  const m = e.m as Motor;
  const t: Trabalho = { ctx, g: e.g, m, saidas: [], mudouCorrida: false };
  const fase = m.fase;
  avancar(t);
  if (t.mudouCorrida) {
    // uma cópia: o registro da memória segue mudando nos próximos passos
    const dados = structuredClone(e.g.corrida);
    t.saidas.push({ passageiroId: e.g.passageiroId, evento: 'corrida', dados });
  }
  // a posição vai junto com cada "posicao"; entre eles, depois de um SIGKILL o carro volta
  // no máximo até o último ponto que o passageiro viu
  if (t.mudouCorrida || t.saidas.length > 0 || m.fase !== fase)
    gravarDoRelogio(ctx, e, t.mudouCorrida);
  for (const s of t.saidas) saidas.push(s);
}

export const motoristaDe = (m: Motor) => (m.motoristaId ? dadosMotorista(m.motoristaId) : null);
