import type { Respostas } from './detalhes';

/** O que cada passo recebe: as respostas e como mudá-las (rápida: avança sozinho). */
export type PropsPasso = {
  r: Respostas;
  mudar: (parcial: Partial<Respostas>, rapida?: boolean) => void;
};
