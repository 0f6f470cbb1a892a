import { z } from 'zod';
import type { Ajustes } from '../contexto.ts';

/** Ajustes das corridas que não são só "mesmo tipo do padrão": anuláveis ou com faixa. */
export const REGRAS_AJUSTES: Partial<Record<keyof Ajustes, z.ZodType>> = {
  dinamica: z.string().trim().min(1).max(120).nullable(),
  fatorDinamica: z.number().min(1).max(5),
  categoriaIndisponivel: z.enum(['popular', 'confortavel', 'executivo']).nullable(),
  taxaCreditoPct: z.number().min(0).max(30),
  taxaDebitoPct: z.number().min(0).max(30),
  ritmo: z.enum(['real', 'rapido']),
  // abaixo de 200 ms o relógio (um passo a cada 250 ms) não acompanha
  posicaoCadaMs: z.union([z.literal(0), z.number().int().min(200).max(60_000)]),
  motoristas: z.enum(['perto', 'longe', 'nenhum']),
  respostaMudanca: z.enum(['aceitar', 'recusar', 'deixar_vencer']),
  recargaMin: z.number().int().min(100).max(1_000_000),
  recargaMax: z.number().int().min(100).max(1_000_000),
  descontoBoasVindas: z.number().int().min(0).max(100_000),
};
