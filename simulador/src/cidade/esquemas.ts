/*
 * Zod schemas for coordinates and named places; text is trimmed before its length is checked.
 */
import { z } from 'zod';

export const LIMITE_TEXTO = 200;

export const esquemaPonto = z.object({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
});

export const esquemaLugar = esquemaPonto.extend({
  txt: z.string().trim().min(1).max(LIMITE_TEXTO),
});
