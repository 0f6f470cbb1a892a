import type { Migracao } from '../contexto.ts';
import {
  migracaoCodigosComChave,
  migracaoContas,
  migracaoLimpezaContas,
  migracaoRecentes,
  migracaoSessaoWhatsapp,
} from '../contas/migracao.ts';
import { migracaoCorridas } from '../corridas/migracao.ts';
import { migracaoNovidades } from '../novidades/migracao.ts';
import { migracaoTermos } from '../termos/migracao.ts';
import { migracaoEstado } from './estado.ts';

/** Vários passos de domínios diferentes que entraram juntos numa só versão. */
function juntas(nome: string, ...passos: Migracao[]): Migracao {
  return { nome, aplicar: (db) => passos.forEach((p) => p.aplicar(db)) };
}

/**
 * A ordem é a versão do banco: só acrescente no fim, nunca reordene nem mude um passo que já
 * saiu. Um domínio novo exporta os seus passos do próprio `migracao.ts` e entra aqui no fim.
 */
export const MIGRACOES: Migracao[] = [
  migracaoContas,
  migracaoTermos,
  juntas('cidade', migracaoRecentes, migracaoNovidades),
  migracaoSessaoWhatsapp,
  migracaoEstado,
  migracaoLimpezaContas,
  migracaoCodigosComChave,
  migracaoCorridas,
];
