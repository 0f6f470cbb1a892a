// Peças dos esquemas dos registros. zod/mini: a mesma validação do zod 4 com funções soltas,
// que o empacotador corta do que não é usado (o pacote do app fica pequeno).
import * as z from 'zod/mini';

import { ERRO_INTERNO, ErroApi } from './erros';

export { z };

/** Qualquer esquema do zod 4 (mini ou completo). */
export type Esquema = z.core.$ZodType;

/** Texto de uma lista aberta: os valores conhecidos dão nome, qualquer outro texto passa. */
export const aberto = <T extends string>(): z.ZodMiniType<T | (string & {})> => z.string();

export const texto = () => z.string();
/** Número finito (o zod recusa NaN e infinito). */
export const numero = () => z.number();
/** Campo que pode faltar ou vir `null`. */
export const talvez = <T extends Esquema>(e: T) => z.optional(z.nullable(e));

/** Texto com pelo menos um caractere. */
export const textoCheio = () => z.string().check(z.minLength(1));

/** Lista em que um item que não cabe fica de fora, sem levar os outros junto. */
export function listaTolerante<T extends Esquema>(item: T) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((itens: unknown[]) =>
      itens.flatMap((i): z.output<T>[] => {
        const r = z.safeParse(item, i);
        return r.success ? [r.data] : [];
      }),
    ),
  );
}

/** Um campo opcional que, se vier estragado, conta como ausente (`null`). */
export function ouNulo<T extends Esquema>(esquema: T) {
  return z.catch(z.optional(z.nullable(esquema)), null);
}

/** Confere a resposta; a que não cabe vira a falha de sempre, com o código "erro_interno". */
export function conferir<T extends Esquema>(esquema: T, valor: unknown, status: number) {
  const r = z.safeParse(esquema, valor);
  if (r.success) return r.data;
  throw new ErroApi(status, ERRO_INTERNO);
}
