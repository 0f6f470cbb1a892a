import { distanciaM, type PontoGeo } from './geo.ts';
import {
  CENTRO,
  enderecoNaRua,
  LUGARES,
  lugarPorId,
  numeroValido,
  RUAS,
  type LugarCidade,
} from './pontalva.ts';
import { palavras } from './texto.ts';
import type { Sugestao } from '../tipos-app.ts';

// O mesmo registro de sugestão que o app decodifica
export type { Sugestao };

export const LIMITE_SUGESTOES = 8;
/** Até onde um supermercado conta como "perto" do embarque. */
export const RAIO_MERCADO_M = 300;

// as palavras de cada lugar numa linha só (palavras não têm espaço), na ordem de LUGARES
const LINHAS = LUGARES.map((l) => l.chaves.join(' '));

/** Termo mais curto que isso só vale como começo de palavra: "ac" dentro de "praca" é ruído. */
const MINIMO_DENTRO = 3;

/**
 * Como os termos casam com as palavras de um lugar: 0 quando todos são começo de palavra
 * (quem digita "acac" ainda está escrevendo), 1 quando algum só aparece dentro de uma
 * ("mercado" em "supermercado"), null quando falta algum.
 */
function casamento(termos: string[], chaves: readonly string[]): 0 | 1 | null {
  let nivel: 0 | 1 = 0;
  for (const t of termos) {
    if (chaves.some((c) => c.startsWith(t))) continue;
    const podeDentro = t.length >= MINIMO_DENTRO && !/^\d+$/.test(t);
    if (!podeDentro || !chaves.some((c) => c.includes(t))) return null;
    nivel = 1;
  }
  return nivel;
}

const combina = (termos: string[], chaves: readonly string[]) => casamento(termos, chaves) !== null;

/** Número digitado com o nome da rua vira o endereço, mesmo que ninguém o tenha pedido antes. */
function enderecosDigitados(termos: string[]): LugarCidade[] {
  const numeros = termos.filter((t) => /^\d+$/.test(t));
  const resto = termos.filter((t) => !/^\d+$/.test(t));
  if (numeros.length !== 1 || resto.length === 0) return [];
  const numero = Number(numeros[0]);
  return RUAS.filter((r) => numeroValido(r, numero) && combina(resto, r.chaves)).map((r) =>
    enderecoNaRua(r, numero),
  );
}

/** Nome antes de rua ou bairro; em cada um, começo de palavra antes de dentro da palavra. */
function faixaDe(termos: string[], l: LugarCidade): number {
  const noTitulo = casamento(termos, l.chavesTitulo);
  return noTitulo !== null ? noTitulo : 2 + (casamento(termos, l.chaves) ?? 1);
}

/**
 * Lugares com todas as palavras do texto (sem acento nem caixa), do mais perto ao mais longe.
 * Quem tem as palavras no próprio nome vem antes de quem só fica na rua ou no bairro delas:
 * "São Benedito" deve trazer a igreja e o bairro, não toda casa do bairro. Uma palavra também
 * casa dentro de outra ("mercado" acha "Supermercado"), depois das que começam por ela.
 */
export function sugerir(
  texto: string,
  perto: PontoGeo = CENTRO,
  limite = LIMITE_SUGESTOES,
): Sugestao[] {
  const termos = palavras(texto);
  if (termos.length === 0) return [];
  const achados = new Map<string, LugarCidade>();
  LUGARES.forEach((l, i) => {
    // sem algum termo em parte alguma, nenhuma palavra casa: quase todo lugar sai por aqui
    const linha = LINHAS[i];
    if (termos.every((t) => linha.includes(t)) && combina(termos, l.chaves))
      achados.set(l.placeId, l);
  });
  for (const l of enderecosDigitados(termos))
    if (!achados.has(l.placeId)) achados.set(l.placeId, l);
  return [...achados.values()]
    .map((l) => ({ l, faixa: faixaDe(termos, l), d: distanciaM(perto, l) }))
    .sort((a, b) => a.faixa - b.faixa || a.d - b.d || a.l.titulo.localeCompare(b.l.titulo, 'pt-BR'))
    .slice(0, limite)
    .map(({ l }) => ({ placeId: l.placeId, titulo: l.titulo, subtitulo: l.subtitulo }));
}

export type DetalhesLugar = Sugestao & { lat: number; lng: number; txt: string };

export function detalhar(placeId: string): DetalhesLugar | null {
  const l = lugarPorId(placeId);
  if (!l) return null;
  return {
    placeId: l.placeId,
    titulo: l.titulo,
    subtitulo: l.subtitulo,
    lat: l.lat,
    lng: l.lng,
    txt: l.titulo,
  };
}

/** O supermercado mais perto do ponto, se houver um a até `RAIO_MERCADO_M`. */
export function mercadoPerto(ponto: PontoGeo): { nome: string } | null {
  let melhor: { nome: string; d: number } | null = null;
  for (const l of LUGARES) {
    if (l.tipo !== 'mercado') continue;
    const d = distanciaM(ponto, l);
    if (d <= RAIO_MERCADO_M && (!melhor || d < melhor.d)) melhor = { nome: l.titulo, d };
  }
  return melhor && { nome: melhor.nome };
}
