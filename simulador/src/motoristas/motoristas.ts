// O grupo de motoristas: perfil fixo no código, posição e ocupação no banco.
import { distanciaM, deslocar, type PontoGeo } from '../cidade/geo.ts';
import { CENTRO } from '../cidade/pontalva.ts';
import type { Contexto, Semente } from '../contexto.ts';
import type { Categoria, Corrida, Sacolas } from '../corridas/tipos.ts';
import { MOTORISTAS, type DadosMotorista } from './dados.ts';
import { retratoPng } from '../imagens/png.ts';
import { preparada } from '../transacao.ts';

const POR_ID = new Map(MOTORISTAS.map((m) => [m.id, m]));
/** Motoristas a mais, só para medir o simulador com muitas corridas ao mesmo tempo; a linha
 * de cada um fica no banco como a dos fixos, e a partida os traz de volta. */
const EXTRAS = new Map<string, DadosMotorista>();

export const dadosMotorista = (id: string): DadosMotorista | null =>
  POR_ID.get(id) ?? EXTRAS.get(id) ?? null;

export const baseDoMotorista = (m: DadosMotorista): PontoGeo =>
  deslocar(CENTRO, m.base.leste, m.base.norte);

/** Põe quem falta no banco (banco novo, reset, ou um banco de antes dos motoristas). */
export const sementeMotoristas: Semente = (ctx) => {
  const inserir = ctx.db.prepare(
    'INSERT OR IGNORE INTO motoristas (id, lat, lng, corrida_id, corridas) VALUES (?, ?, ?, NULL, ?)',
  );
  for (const m of MOTORISTAS) {
    const p = baseDoMotorista(m);
    inserir.run(m.id, p.lat, p.lng, m.corridas);
  }
  // os extras de antes de reiniciar: o perfil sai do número, como o dos fixos sai do código
  const extras = ctx.db
    .prepare(`SELECT id FROM motoristas WHERE id LIKE '${PREFIXO_EXTRA}%'`)
    .pluck()
    .all() as string[];
  for (const id of extras) {
    const n = Number(id.slice(PREFIXO_EXTRA.length));
    if (Number.isInteger(n) && n > 0 && !EXTRAS.has(id)) EXTRAS.set(id, extraNumero(n - 1));
  }
};

type Linha = { id: string; lat: number; lng: number; corrida_id: string | null; corridas: number };

export type MotoristaLivre = { dados: DadosMotorista; posicao: PontoGeo; metros: number };

/** O que a corrida pede do motorista: categoria, mulheres, compras, dinheiro, paradas. */
export type Exigencias = {
  categoria: Categoria;
  soMotoristas: boolean;
  sacolas: Sacolas;
  dinheiro: boolean;
  paradas: boolean;
};

function atende(m: DadosMotorista, e: Exigencias): boolean {
  if (!m.categorias.includes(e.categoria)) return false;
  if (e.soMotoristas && !m.mulher) return false;
  if (e.sacolas === 'mercado' && !m.regras.mercado) return false;
  if ((e.sacolas === 'poucas' || e.sacolas === '10+') && !m.regras.sacolas) return false;
  if (e.dinheiro && !m.regras.dinheiro) return false;
  if (e.paradas && !m.regras.paradas) return false;
  return true;
}

/**
 * O mais perto e o mais longe do embarque entre os livres que atendem a corrida (null sem
 * nenhum): uma passada só, sem ordenar todos, que com milhares de extras cada busca ordenava.
 */
export function livresNasPontas(
  ctx: Contexto,
  embarque: PontoGeo,
  e: Exigencias,
): { perto: MotoristaLivre; longe: MotoristaLivre } | null {
  const linhas = preparada(
    ctx.db,
    'SELECT id, lat, lng FROM motoristas WHERE corrida_id IS NULL',
  ).all() as Pick<Linha, 'id' | 'lat' | 'lng'>[];
  let perto: MotoristaLivre | null = null;
  let longe: MotoristaLivre | null = null;
  for (const l of linhas) {
    const dados = dadosMotorista(l.id);
    if (!dados || !atende(dados, e)) continue;
    const posicao = { lat: l.lat, lng: l.lng };
    const m = { dados, posicao, metros: distanciaM(posicao, embarque) };
    // empates: o primeiro mais perto e o último mais longe, como na lista ordenada de antes
    if (!perto || m.metros < perto.metros) perto = m;
    if (!longe || m.metros >= longe.metros) longe = m;
  }
  return perto && longe ? { perto, longe } : null;
}

export function ocuparMotorista(ctx: Contexto, id: string, corridaId: string): void {
  ctx.db.prepare('UPDATE motoristas SET corrida_id = ? WHERE id = ?').run(corridaId, id);
}

/** Fim da corrida: o motorista fica onde parou, livre; uma corrida a mais se terminou. */
export function liberarMotorista(
  ctx: Contexto,
  id: string,
  onde: PontoGeo | null,
  terminou: boolean,
): void {
  ctx.db
    .prepare(
      `UPDATE motoristas SET corrida_id = NULL, corridas = corridas + ?,
       lat = COALESCE(?, lat), lng = COALESCE(?, lng) WHERE id = ?`,
    )
    .run(terminou ? 1 : 0, onde?.lat ?? null, onde?.lng ?? null, id);
}

export function posicaoDoMotorista(ctx: Contexto, id: string): PontoGeo | null {
  const l = ctx.db.prepare('SELECT lat, lng FROM motoristas WHERE id = ?').get(id) as
    PontoGeo | undefined;
  return l ? { lat: l.lat, lng: l.lng } : null;
}

export const caminhoFoto = (id: string) => `/motoristas/${id}/foto`;

/** O motorista como a corrida o mostra. */
export function motoristaDaCorrida(m: DadosMotorista): NonNullable<Corrida['motorista']> {
  return {
    id: m.id,
    nome: m.nome,
    foto: caminhoFoto(m.id),
    nota: m.nota,
    carro: { ...m.carro },
  };
}

/**
 * A nota e os elogios do perfil: a base do grupo (a nota vale como a média das corridas que ele
 * já tinha) somada às avaliações guardadas dos passageiros.
 */
function avaliacoesDoMotorista(ctx: Contexto, m: DadosMotorista) {
  const guardadas = ctx.db
    .prepare(
      `SELECT f.nota, f.elogios FROM fechamento_corrida f JOIN corridas c ON c.id = f.corrida_id
       WHERE f.avaliada_em IS NOT NULL AND f.nota IS NOT NULL
         AND json_extract(c.registro, '$.motorista.id') = ?`,
    )
    .all(m.id) as { nota: number; elogios: string | null }[];
  const pesoBase = m.nota === null ? 0 : m.corridas;
  let soma = (m.nota ?? 0) * pesoBase;
  const elogios: Record<string, number> = { ...m.elogios };
  for (const a of guardadas) {
    soma += a.nota;
    for (const e of JSON.parse(a.elogios ?? '[]') as string[]) elogios[e] = (elogios[e] ?? 0) + 1;
  }
  const total = pesoBase + guardadas.length;
  // quatro casas tiram o ruído da divisão sem mudar o que o app mostra (duas)
  const nota = total > 0 ? Math.round((soma / total) * 10_000) / 10_000 : null;
  return { nota, elogios };
}

export function perfilPublico(ctx: Contexto, id: string) {
  const m = dadosMotorista(id);
  if (!m) return null;
  const corridas = ctx.db
    .prepare('SELECT corridas FROM motoristas WHERE id = ?')
    .pluck()
    .get(id) as number | undefined;
  const { nota, elogios } = avaliacoesDoMotorista(ctx, m);
  return {
    nome: m.nome,
    foto: caminhoFoto(m.id),
    desde: m.desde,
    nota,
    corridas: corridas ?? m.corridas,
    carro: { marca: m.carro.marca, modelo: m.carro.modelo, cor: m.carro.cor },
    regras: { ...m.regras },
    elogios: Object.entries(elogios)
      .sort((a, b) => b[1] - a[1])
      .map(([elogio, n]) => ({ elogio, n })),
    comentarios: [...m.comentarios],
  };
}

const fotos = new Map<string, Buffer>();

export function fotoDoMotorista(id: string): Buffer | null {
  const m = dadosMotorista(id);
  if (!m) return null;
  let foto = fotos.get(id);
  if (!foto) fotos.set(id, (foto = retratoPng(m.fundo, m.pele)));
  return foto;
}

/**
 * Põe `quantidade` motoristas a mais, cópias do grupo que atendem qualquer corrida, num anel
 * de 1,2 a 2,2 km do centro (cada um num ponto, para os trajetos não serem iguais).
 * Devolve quantos extras existem agora. Um reset do banco os tira.
 */
export function adicionarExtras(ctx: Contexto, quantidade: number): number {
  const inserir = ctx.db.prepare(
    'INSERT OR IGNORE INTO motoristas (id, lat, lng, corrida_id, corridas) VALUES (?, ?, ?, NULL, 0)',
  );
  const inicio = EXTRAS.size;
  for (let i = inicio; i < inicio + quantidade; i++) {
    const extra = extraNumero(i);
    EXTRAS.set(extra.id, extra);
    const p = baseDoMotorista(extra);
    inserir.run(extra.id, p.lat, p.lng);
  }
  return EXTRAS.size;
}

const PREFIXO_EXTRA = 'mot-extra-';

/** O i-ésimo extra (de 0), sempre o mesmo: a linha no banco basta para ele voltar. */
function extraNumero(i: number): DadosMotorista {
  const modelo = MOTORISTAS[i % MOTORISTAS.length];
  const angulo = i * 2.399963; // ângulo de ouro: espalha sem repetir
  const raio = 1200 + ((i * 137) % 1000);
  return {
    ...modelo,
    id: `${PREFIXO_EXTRA}${i + 1}`,
    mulher: false,
    categorias: ['popular', 'confortavel', 'executivo'],
    regras: { sacolas: true, mercado: true, dinheiro: true, paradas: true },
    base: { leste: Math.cos(angulo) * raio, norte: Math.sin(angulo) * raio },
  };
}

/** O reset apaga as linhas; o perfil em memória vai junto. */
export function esquecerExtras(): void {
  EXTRAS.clear();
}
