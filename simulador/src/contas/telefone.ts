import { telefoneNacional } from '../../../src/service/telefone.ts';
import { ErroSim } from '../erros.ts';

/**
 * Forma canônica do celular: só dígitos, sem zeros de discagem nem o 55 do país,
 * para que "(45) 99999-1234" e "+55 45 99999-1234" sejam a mesma conta.
 */
export function normalizarTelefone(digitado: string): string {
  const d = telefoneNacional(digitado);
  if (d.length < 10 || d.length > 15) throw new ErroSim(400, 'telefone_invalido');
  return d;
}
