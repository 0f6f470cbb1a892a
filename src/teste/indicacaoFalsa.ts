import type { Indicacao } from '../service';

/** Regras do programa de indicação de teste, com os números que o serviço manda. */
export const REGRAS_INDICACAO: Indicacao['regras'] = {
  motoristaBonus: 5000,
  motoristaMeta: 20000,
  pctInicio: 50,
  corridasInicio: 10,
  pct: 10,
  tetoIndicado: 3000,
  destrave: 1000,
  liberarDias: 7,
  saqueMinimo: 2000,
};

/**
 * Programa ativo com o código MARIA7, R$ 20,00 liberados para saque e ninguém indicado;
 * `parcial` troca o que o caso precisa.
 */
export function indicacaoFalsa(parcial: Partial<Indicacao> = {}): Indicacao {
  return {
    ativa: true,
    codigo: 'MARIA7',
    link: 'https://quiva.app/b',
    regras: REGRAS_INDICACAO,
    carteira: { liberado: 2000, aLiberar: 0, bloqueado: 0 },
    motoristas: [],
    passageiros: [],
    ...parcial,
  };
}
