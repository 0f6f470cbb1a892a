import { z } from 'zod';
import { ErroSim } from './erros.ts';

const CODIGO = /^[a-z][a-z0-9_]*$/;

/**
 * Valida a entrada; falha com 400 e o código posto na regra (`{ error: 'telefone_invalido' }`),
 * ou `padrao` quando a regra não tem código próprio.
 */
export function validar<T extends z.ZodType>(
  esquema: T,
  valor: unknown,
  padrao = 'dados_invalidos',
): z.infer<T> {
  const r = esquema.safeParse(valor);
  if (r.success) return r.data;
  const msg = r.error.issues[0]?.message ?? '';
  throw new ErroSim(400, CODIGO.test(msg) ? msg : padrao);
}
