// Inicia o simulador do serviço (tsx do próprio simulador) e espera ele responder.
import path from 'node:path';
import { PASTA_SIMULADOR, binario, esperarHttp, iniciarProcesso } from './processos.mjs';

export const PORTA_SIMULADOR_PADRAO = 3000;

/**
 * @param {{ porta?: number, banco?: string, modo?: string, ritmo?: 'real' | 'rapido', saidaEm?: number }} [opcoes]
 *   Sem `banco`, vale o padrão do simulador (arquivo em simulador/dados/);
 *   `ritmo`: das corridas (o simulador usa "real" sem ele; os testes, "rapido");
 *   `saidaEm`: descritor de arquivo para o registro (senão, o terminal).
 */
export async function iniciarSimulador(opcoes = {}) {
  const porta = opcoes.porta ?? (Number(process.env.QUIVA_SIM_PORTA) || PORTA_SIMULADOR_PADRAO);
  /** @type {NodeJS.ProcessEnv} */
  const env = { QUIVA_SIM_PORTA: String(porta) };
  if (opcoes.banco) env.QUIVA_SIM_BANCO = opcoes.banco;
  if (opcoes.modo) env.QUIVA_SIM_MODO = opcoes.modo;
  if (opcoes.ritmo) env.QUIVA_SIM_RITMO = opcoes.ritmo;
  const processo = iniciarProcesso(
    binario('tsx', PASTA_SIMULADOR),
    [path.join('src', 'principal.ts')],
    { cwd: PASTA_SIMULADOR, env, saidaEm: opcoes.saidaEm },
  );
  const endereco = `http://127.0.0.1:${porta}`;
  await esperarHttp(`${endereco}/auth/opcoes`, { processo, limiteMs: 60000 });
  return { processo, endereco, porta };
}
