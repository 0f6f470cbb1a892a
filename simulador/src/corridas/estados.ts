// Os status em que a corrida está em curso. As transições (status × evento → status e efeitos)
// ficam em motor.ts, e quem as dispara com o tempo é vida.ts.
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
