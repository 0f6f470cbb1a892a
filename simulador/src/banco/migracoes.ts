import { migracaoCidade } from '../cidade/migracao.ts';
import { migracaoContas, migracaoSessaoWhatsapp } from '../contas/migracao.ts';
import { migracaoTermos } from '../termos/migracao.ts';
import type { Migracao } from './index.ts';

// A ordem é a versão do banco: só acrescente no fim, nunca reordene.
export const MIGRACOES: Migracao[] = [
  migracaoContas,
  migracaoTermos,
  migracaoCidade,
  migracaoSessaoWhatsapp,
];
