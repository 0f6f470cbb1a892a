// Esquemas dos registros: cada um confere um valor que chegou do serviço e devolve só os
// campos conhecidos. Escritos aqui, sem biblioteca: o zod (até o zod/mini) levaria o
// pacote Android de 3,58 MB para 4,25 MB, porque o Metro não corta o que não é usado.
import { ERRO_INTERNO, ErroApi } from './erros';

const FALHA: unique symbol = Symbol('falha');
type Falha = typeof FALHA;

/** Confere um valor: devolve o valor decodificado ou a marca de falha. */
export type Esquema<T> = { readonly decodificar: (valor: unknown) => T | Falha };

/** O tipo que um esquema produz: os tipos dos registros saem daqui. */
export type Tipo<E> = E extends Esquema<infer T> ? T : never;

const esquema = <T>(decodificar: (valor: unknown) => T | Falha): Esquema<T> => ({ decodificar });

export const texto = () => esquema((v) => (typeof v === 'string' ? v : FALHA));

/** Texto com pelo menos um caractere. */
export const textoCheio = () => esquema((v) => (typeof v === 'string' && v !== '' ? v : FALHA));

/** Número finito: NaN e infinito não passam. */
export const numero = () =>
  esquema((v) => (typeof v === 'number' && Number.isFinite(v) ? v : FALHA));

export const booleano = () => esquema((v) => (typeof v === 'boolean' ? v : FALHA));

/** Texto de uma lista aberta: os valores conhecidos dão nome, qualquer outro texto passa. */
export const aberto = <T extends string>(): Esquema<T | (string & {})> => texto();

/** Um dos valores da lista fechada. */
export function enumeracao<const T extends readonly string[]>(valores: T): Esquema<T[number]> {
  return esquema((v) => (valores.includes(v as string) ? (v as T[number]) : FALHA));
}

export const nulo = <T>(e: Esquema<T>) =>
  esquema<T | null>((v) => (v === null ? null : e.decodificar(v)));

export const opcional = <T>(e: Esquema<T>) =>
  esquema<T | undefined>((v) => (v === undefined ? undefined : e.decodificar(v)));

/** Campo que pode faltar ou vir `null`. */
export const talvez = <T>(e: Esquema<T>) => opcional(nulo(e));

/** Campo que pode faltar; `null` conta como ausente (o campo fica de fora). */
export const podeFaltar = <T>(e: Esquema<T>) =>
  esquema<T | undefined>((v) => (v === undefined || v === null ? undefined : e.decodificar(v)));

/** Campo que pode faltar ou vir `null`; nos dois casos vale `padrao`, e o tipo não muda. */
export const comPadrao = <T, D extends T | null>(e: Esquema<T>, padrao: D) =>
  esquema<T | D>((v) => (v === undefined || v === null ? padrao : e.decodificar(v)));

/**
 * Marca que só `false` desliga: ausente, `null` ou qualquer outro valor contam como ligada.
 * A saída é sempre booleana; o tipo deixa o campo opcional, como o serviço pode mandá-lo.
 */
export const salvoFalso = () => esquema<boolean | undefined>((v) => v !== false);

/** Qualquer valor passa: cargas que o app não lê. */
export const qualquer = () => esquema<unknown>((v) => v);

/** Campo opcional que, se vier estragado, conta como ausente (`null`). */
export const ouNulo = <T>(e: Esquema<T>) =>
  esquema<T | null | undefined>((v) => {
    if (v === undefined || v === null) return v;
    const r = e.decodificar(v);
    return r === FALHA ? null : r;
  });

function listaDe<T>(item: Esquema<T>, tolerante: boolean): Esquema<T[]> {
  return esquema((v) => {
    if (!Array.isArray(v)) return FALHA;
    const saida: T[] = [];
    for (const i of v) {
      const r = item.decodificar(i);
      if (r !== FALHA) saida.push(r);
      else if (!tolerante) return FALHA;
    }
    return saida;
  });
}

/** Lista em que um item ruim derruba a lista inteira. */
export const lista = <T>(item: Esquema<T>) => listaDe(item, false);

/** Lista em que um item que não cabe fica de fora, sem levar os outros junto. */
export const listaTolerante = <T>(item: Esquema<T>) => listaDe(item, true);

export const tupla = <A, B>(a: Esquema<A>, b: Esquema<B>) =>
  esquema<[A, B]>((v) => {
    if (!Array.isArray(v) || v.length !== 2) return FALHA;
    const ra = a.decodificar(v[0]);
    const rb = b.decodificar(v[1]);
    return ra === FALHA || rb === FALHA ? FALHA : [ra, rb];
  });

type Forma = Record<string, Esquema<unknown>>;
type Plano<T> = { [K in keyof T]: T[K] } & {};
// Campos cujo esquema aceita `undefined` ficam opcionais no tipo (`campo?:`).
type Opcionais<F extends Forma> = {
  [K in keyof F]: undefined extends Tipo<F[K]> ? K : never;
}[keyof F];
export type SaidaObjeto<F extends Forma> = Plano<
  { [K in Exclude<keyof F, Opcionais<F>>]: Tipo<F[K]> } & { [K in Opcionais<F>]?: Tipo<F[K]> }
>;

export type EsquemaObjeto<F extends Forma> = Esquema<SaidaObjeto<F>> & { readonly forma: F };

/** Objeto com os campos da forma; campos desconhecidos ficam de fora da saída. */
export function objeto<F extends Forma>(forma: F): EsquemaObjeto<F> {
  const decodificar = (v: unknown): SaidaObjeto<F> | Falha => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return FALHA;
    const entrada = v as Record<string, unknown>;
    const saida: Record<string, unknown> = {};
    for (const [chave, campo] of Object.entries(forma)) {
      // hasOwn: um "constructor" ou "toString" do protótipo não conta como campo recebido
      const bruto = Object.prototype.hasOwnProperty.call(entrada, chave)
        ? entrada[chave]
        : undefined;
      const r = campo.decodificar(bruto);
      if (r === FALHA) return FALHA;
      if (r !== undefined) saida[chave] = r;
    }
    return saida as SaidaObjeto<F>;
  };
  return { decodificar, forma };
}

/** Um objeto com os campos de outro e mais alguns. */
export const estender = <F extends Forma, G extends Forma>(base: EsquemaObjeto<F>, mais: G) =>
  objeto({ ...base.forma, ...mais } as Omit<F, keyof G> & G);

/** Decodifica um valor: o resultado, ou `undefined` quando não cabe no esquema. */
export function decodificarOuNada<T>(e: Esquema<T>, valor: unknown): { valor: T } | undefined {
  const r = e.decodificar(valor);
  return r === FALHA ? undefined : { valor: r };
}

/** Confere a resposta; a que não cabe vira a falha de sempre, com o código "erro_interno". */
export function conferir<T>(e: Esquema<T>, valor: unknown, status: number): T {
  const r = e.decodificar(valor);
  if (r === FALHA) throw new ErroApi(status, ERRO_INTERNO);
  return r;
}
