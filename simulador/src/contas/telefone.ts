import { ErroSim } from '../erros.ts';

/**
 * Forma canônica do celular: só dígitos, sem zeros de discagem nem o 55 do país,
 * para que "(45) 99999-1234" e "+55 45 99999-1234" sejam a mesma conta.
 */
export function normalizarTelefone(digitado: string): string {
  let d = digitado.replace(/\D/g, '');
  if (d.length < 10) throw new ErroSim(400, 'telefone_invalido');
  // zeros de discagem podem vir antes do 55 ("0055…"), depois dele ("55035…") ou nos dois:
  // tirar zeros, o país e zeros de novo dá a mesma conta em qualquer ordem
  d = d.replace(/^0+/, '');
  if (d.length >= 12 && d.startsWith('55')) d = d.slice(2).replace(/^0+/, '');
  if (d.length < 10 || d.length > 15) throw new ErroSim(400, 'telefone_invalido');
  return d;
}
