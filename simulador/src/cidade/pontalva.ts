/*
 * Turns the tables of neighbourhoods, streets and points into the list of places that search and
 * lookup use. The list is built once at load, in a fixed order: streets, then the maps that index
 * them, then the places that sit on those streets. Positions stay in metres from the square until
 * deslocar turns them into latitude and longitude. House numbers outside the list are worked out
 * on demand from their street.
 */
import { CENTRO_PONTALVA } from '../../../app.config.ts';
import { BAIRROS, COMPRIMENTO_RUA_M, ESPACO_ENTRE_RUAS_M } from './bairros.ts';
import { deslocar, type PontoGeo } from './geo.ts';
import { PONTOS, type TipoPonto } from './pontos.ts';
import { palavras, slug } from './texto.ts';

export const CENTRO: PontoGeo = { lat: CENTRO_PONTALVA.lat, lng: CENTRO_PONTALVA.lng };
export const CIDADE_UF = 'Pontalva - MG';

export type TipoLugar = 'bairro' | 'rua' | 'endereco' | TipoPonto;

export type LugarCidade = {
  placeId: string;
  titulo: string;
  subtitulo: string;
  lat: number;
  lng: number;
  tipo: TipoLugar;
  /** Palavras normalizadas do título; e do título com o subtítulo, para a busca. */
  chavesTitulo: string[];
  chaves: string[];
};

export type Rua = {
  id: string;
  nome: string;
  bairro: string;
  /** Em metros a partir da praça; o número 0 fica no início. */
  inicio: { leste: number; norte: number };
  /**
   * Unit step along one axis, pointing to where the numbers grow; negative for numbering that runs
   * west or south.
   */
  direcao: { leste: number; norte: number };
  comprimento: number;
  chaves: string[];
};

// Pares e ímpares ficam em lados opostos da rua.
const MEIA_LARGURA_M = 6;

/**
 * The Set drops words repeated between title and subtitle and keeps the order of first appearance.
 */
function chavesDe(...textos: string[]): string[] {
  return [...new Set(textos.flatMap(palavras))];
}

function montarRuas(): Rua[] {
  const ruas: Rua[] = [];
  for (const b of BAIRROS) {
    // With an odd count the extra street goes east-west: 5 streets give 3 and 2.
    const nLeste = Math.ceil(b.ruas.length / 2);
    const nNorte = b.ruas.length - nLeste;
    b.ruas.forEach((tabela, i) => {
      const nome = typeof tabela === 'string' ? tabela : tabela.nome;
      const comprimento = typeof tabela === 'string' ? COMPRIMENTO_RUA_M : tabela.comprimento;
      const lesteOeste = i < nLeste;
      const k = lesteOeste ? i : i - nLeste;
      // Centres the parallel streets on the neighbourhood: with 4 of them, k = 0 gives (0 - 1.5) *
      // 140 = -210 m and k = 3 gives 210 m.
      const desvio = (k - ((lesteOeste ? nLeste : nNorte) - 1) / 2) * ESPACO_ENTRE_RUAS_M;
      const meio = lesteOeste
        ? { leste: b.leste, norte: b.norte + desvio }
        : { leste: b.leste + desvio, norte: b.norte };
      let direcao = lesteOeste ? { leste: 1, norte: 0 } : { leste: 0, norte: 1 };
      // a numeração começa na ponta mais perto da praça, como costuma ser
      const eixo = lesteOeste ? meio.leste : meio.norte;
      // In Jardim das Flores (leste -1100) an east-west street of 700 m is turned to face west, so
      // it starts at -750 and ends at -1450. A street centred exactly on 0 is not turned.
      if (eixo < 0) direcao = { leste: -direcao.leste, norte: -direcao.norte };
      const inicio = {
        leste: meio.leste - (direcao.leste * comprimento) / 2,
        norte: meio.norte - (direcao.norte * comprimento) / 2,
      };
      ruas.push({
        id: `r-${slug(nome)}`,
        nome,
        bairro: b.nome,
        inicio,
        direcao,
        comprimento,
        chaves: chavesDe(nome, b.nome, CIDADE_UF),
      });
    });
  }
  return ruas;
}

export const RUAS: readonly Rua[] = montarRuas();
/**
 * Must come before LUGARES, whose construction reads RUA_POR_NOME while the module loads.
 */
const RUA_POR_ID = new Map(RUAS.map((r) => [r.id, r]));
const RUA_POR_NOME = new Map(RUAS.map((r) => [r.nome, r]));

/**
 * Number 0 is the street's starting point, not an address, so the range begins at 1 and includes
 * the full length.
 */
export function numeroValido(rua: Rua, numero: number): boolean {
  return Number.isInteger(numero) && numero >= 1 && numero <= rua.comprimento;
}

/**
 * Facing the way the numbers grow, even ones fall 6 m to the right and odd ones 6 m to the left.
 * Number 15 of a street running east from (-350, -70) lands at (-335, -64).
 */
function pontoNaRua(rua: Rua, numero: number): PontoGeo {
  const lado = numero % 2 === 0 ? 1 : -1;
  const leste =
    rua.inicio.leste + rua.direcao.leste * numero + rua.direcao.norte * MEIA_LARGURA_M * lado;
  const norte =
    rua.inicio.norte + rua.direcao.norte * numero - rua.direcao.leste * MEIA_LARGURA_M * lado;
  return deslocar(CENTRO, leste, norte);
}

/** O endereço "Rua, número" de qualquer número que a rua tem. */
export function enderecoNaRua(rua: Rua, numero: number): LugarCidade {
  const subtitulo = `${rua.bairro}, ${CIDADE_UF}`;
  return {
    placeId: `${rua.id}-${numero}`,
    titulo: `${rua.nome}, ${numero}`,
    subtitulo,
    ...pontoNaRua(rua, numero),
    tipo: 'endereco',
    chavesTitulo: chavesDe(rua.nome, String(numero)),
    chaves: chavesDe(rua.nome, String(numero), subtitulo),
  };
}

// Números já cadastrados em cada rua (casas e comércios conhecidos); escolhidos pela posição
// da rua na tabela, para a lista ser a mesma em toda partida.
const NUMEROS = [15, 48, 72, 120, 156, 203, 250, 288, 312, 365, 410, 457, 501, 540, 589, 633];
/**
 * Steps of 4 over 16 numbers give four different picks; a fifth would repeat the first.
 */
const NUMEROS_POR_RUA = 4;

function lugaresDasRuas(): LugarCidade[] {
  return RUAS.flatMap((rua, i) => {
    const subtitulo = `${rua.bairro}, ${CIDADE_UF}`;
    const propria: LugarCidade = {
      placeId: rua.id,
      titulo: rua.nome,
      subtitulo,
      ...pontoNaRua(rua, Math.round(rua.comprimento / 2)),
      tipo: 'rua',
      chavesTitulo: chavesDe(rua.nome),
      chaves: rua.chaves,
    };
    // Street 0 takes positions 0, 4, 8 and 12 (15, 156, 312, 501) and street 1 takes 3, 7, 11 and
    // 15 (120, 288, 457, 633). The filter drops numbers beyond the end of a shorter street.
    const numeros = Array.from(
      { length: NUMEROS_POR_RUA },
      (_, j) => NUMEROS[(i * 3 + j * 4) % NUMEROS.length],
    ).filter((n) => numeroValido(rua, n));
    return [propria, ...numeros.map((n) => enderecoNaRua(rua, n))];
  });
}

function lugaresDosBairros(): LugarCidade[] {
  return BAIRROS.map((b) => ({
    placeId: `b-${slug(b.nome)}`,
    titulo: b.nome,
    subtitulo: CIDADE_UF,
    ...deslocar(CENTRO, b.leste, b.norte),
    tipo: 'bairro',
    chavesTitulo: chavesDe(b.nome),
    chaves: chavesDe(b.nome, CIDADE_UF),
  }));
}

function lugaresDosPontos(): LugarCidade[] {
  return PONTOS.map((p) => {
    let ponto: PontoGeo;
    let subtitulo: string;
    // A point with a street gets its position from the house number; any other is given in metres
    // from its neighbourhood's centre.
    if ('rua' in p) {
      const rua = RUA_POR_NOME.get(p.rua);
      // tabela errada tem de falhar na carga, não virar um lugar fora do mapa
      if (!rua || !numeroValido(rua, p.numero)) throw new Error(`Endereço inválido: ${p.nome}`);
      ponto = pontoNaRua(rua, p.numero);
      subtitulo = `${rua.nome}, ${p.numero} - ${rua.bairro}, ${CIDADE_UF}`;
    } else {
      const b = BAIRROS.find((x) => x.nome === p.bairro);
      if (!b) throw new Error(`Bairro desconhecido: ${p.nome}`);
      ponto = deslocar(CENTRO, b.leste + p.leste, b.norte + p.norte);
      subtitulo = `${b.nome}, ${CIDADE_UF}`;
    }
    return {
      placeId: `p-${slug(p.nome)}`,
      titulo: p.nome,
      subtitulo,
      ...ponto,
      tipo: p.tipo ?? 'ponto',
      chavesTitulo: chavesDe(p.nome),
      chaves: chavesDe(p.nome, subtitulo),
    };
  });
}

export const LUGARES: readonly LugarCidade[] = [
  ...lugaresDosBairros(),
  ...lugaresDosPontos(),
  ...lugaresDasRuas(),
];
const LUGAR_POR_ID = new Map(LUGARES.map((l) => [l.placeId, l]));

/** Lugar pelo identificador, inclusive "rua-numero" de números que não estão na lista. */
export function lugarPorId(placeId: string): LugarCidade | null {
  // Listed places win; the pattern below is for numbers that were never listed.
  const conhecido = LUGAR_POR_ID.get(placeId);
  if (conhecido) return conhecido;
  // The greedy first group leaves just the last run of digits as the number, so hyphens inside the
  // street id stay with the street.
  const m = /^(r-[a-z0-9-]+)-(\d{1,5})$/.exec(placeId);
  const rua = m ? RUA_POR_ID.get(m[1]) : undefined;
  if (!m || !rua) return null;
  const numero = Number(m[2]);
  // "-015" não é o mesmo lugar que "-15": um identificador só por lugar
  return numeroValido(rua, numero) && String(numero) === m[2] ? enderecoNaRua(rua, numero) : null;
}
