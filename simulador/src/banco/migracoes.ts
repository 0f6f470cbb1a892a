import type { Migracao } from '../contexto.ts';
import {
  migracaoCodigosComChave,
  migracaoContas,
  migracaoExclusao,
  migracaoLimpezaContas,
  migracaoRecentes,
  migracaoSessaoWhatsapp,
} from '../contas/migracao.ts';
import { migracaoFotos } from '../fotos/migracao.ts';
import { migracaoIndicacao } from '../indicacao/migracao.ts';
import { migracaoChat } from '../chat/migracao.ts';
import {
  migracaoCorridas,
  migracaoTrajetoEmCurso,
  migracaoVidaCorrida,
} from '../corridas/migracao.ts';
import { migracaoMotoristas } from '../motoristas/migracao.ts';
import { migracaoMovimentosDivida, migracaoPagamentos } from '../pagamentos/migracao.ts';
import { migracaoAcerto } from '../pagamentos/acerto.ts';
import { migracaoNovidades } from '../novidades/migracao.ts';
import { migracaoTermos } from '../termos/migracao.ts';
import { migracaoVerificacao } from '../verificacao/migracao.ts';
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
  juntas('conta-e-extras', migracaoFotos, migracaoVerificacao, migracaoIndicacao, migracaoExclusao),
  juntas('motoristas', migracaoMotoristas, migracaoVidaCorrida, migracaoChat),
  migracaoPagamentos,
  migracaoMovimentosDivida,
  migracaoAcerto,
  migracaoTrajetoEmCurso,
];
