import { distanciaM, type Ponto } from './geo.ts';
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

// Cada termo pode ser o começo de uma palavra: quem digita "acac" ainda está escrevendo.
const combina = (termos: string[], chaves: readonly string[]) =>
  termos.every((t) => chaves.some((c) => c.startsWith(t)));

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

/**
 * Lugares com todas as palavras do texto (sem acento nem caixa), do mais perto ao mais longe.
 * Quem tem as palavras no próprio nome vem antes de quem só fica na rua ou no bairro delas:
 * "São Benedito" deve trazer a igreja e o bairro, não toda casa do bairro.
 */
export function sugerir(
  texto: string,
  perto: Ponto = CENTRO,
  limite = LIMITE_SUGESTOES,
): Sugestao[] {
  const termos = palavras(texto);
  if (termos.length === 0) return [];
  const achados = new Map<string, LugarCidade>();
  for (const l of LUGARES) if (combina(termos, l.chaves)) achados.set(l.placeId, l);
  for (const l of enderecosDigitados(termos))
    if (!achados.has(l.placeId)) achados.set(l.placeId, l);
  return [...achados.values()]
    .map((l) => ({ l, faixa: combina(termos, l.chavesTitulo) ? 0 : 1, d: distanciaM(perto, l) }))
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
export function mercadoPerto(ponto: Ponto): { nome: string } | null {
  let melhor: { nome: string; d: number } | null = null;
  for (const l of LUGARES) {
    if (l.tipo !== 'mercado') continue;
    const d = distanciaM(ponto, l);
    if (d <= RAIO_MERCADO_M && (!melhor || d < melhor.d)) melhor = { nome: l.titulo, d };
  }
  return melhor && { nome: melhor.nome };
}
