/*
 * Six fixed entries of interface text, each an icon name with a title and a sentence in
 * Portuguese.
 */
import type { NomeIcone } from '../ui';

export type Recurso = { icone: NomeIcone; titulo: string; texto: string };

/**
 * The readonly type stops callers from adding, removing or reordering entries at compile time
 * only: the array is not frozen when the app runs, and the fields of an entry stay writable.
 */
export const RECURSOS: readonly Recurso[] = [
  {
    icone: 'car-sports',
    titulo: 'Motorista daqui',
    texto: 'Gente de Pontalva. A taxa do Quiva nunca passa de 15% da corrida.',
  },
  {
    icone: 'tag',
    titulo: 'Preço antes',
    texto: 'Você vê o valor antes de chamar, pelo caminho mais curto.',
  },
  { icone: 'cart', titulo: 'Vai ao mercado?', texto: 'Avise as compras e só toca para quem leva.' },
  {
    icone: 'account-multiple',
    titulo: 'Para outra pessoa',
    texto: 'Chame a corrida para a mãe, o filho, um amigo.',
  },
  {
    icone: 'credit-card-outline',
    titulo: 'Pague como quiser',
    texto: 'Pix ou cartão pelo app, ou dinheiro direto ao motorista.',
  },
  {
    icone: 'shield-check',
    titulo: 'Mulher com mulher',
    texto: 'Verifique seu documento e peça só motoristas mulheres.',
  },
];
