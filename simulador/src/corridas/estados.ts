// Status da corrida. O motor de estados (status × evento → status e efeitos) entra aqui
// quando houver motoristas; por enquanto toda corrida nasce e fica em "buscando".
import type { StatusCorrida } from './tipos.ts';

/** Corrida que prende o passageiro: não dá para pedir outra enquanto existir. */
export const STATUS_EM_CURSO: readonly StatusCorrida[] = [
  'aguardando_pagamento',
  'buscando',
  'aguardando_busca_paga',
  'aceita',
  'chegou',
  'em_andamento',
];

export const emCurso = (status: StatusCorrida) => STATUS_EM_CURSO.includes(status);
