// Ritmo da vida das corridas. "real" para ver uma corrida como ela é (minutos); "rapido" para
// testes: aceite em até 3 s e a corrida inteira em menos de um minuto. Os tempos são lidos a
// cada passo do relógio, então trocar o ritmo vale na hora, também para corridas andando.
import type { Contexto } from '../contexto.ts';

export type Ritmo = {
  /** Procurando motorista até decidir. */
  buscaMs: number;
  /** Esperando o passageiro pagar a busca; depois, "sem_motorista". */
  esperaBuscaPagaMs: number;
  /** O motorista termina a corrida anterior antes de sair (na sequência). */
  sequenciaMs: number;
  /** Velocidade do carro nas ruas, m/s. */
  velocidade: number;
  /** Um trajeto (até o embarque, ou a viagem) não leva mais que isto. */
  tetoTrajetoMs: number;
  /** Parado no embarque até o passageiro entrar. */
  esperaEmbarqueMs: number;
  /** Parado em cada parada. */
  esperaParadaMs: number;
  /** Sem "Carreguei"/"Descarreguei", o motorista segue depois disto. */
  tetoCargaMs: number;
  /** Intervalo entre eventos "posicao". */
  posicaoMs: number;
  /** O motorista responde uma mudança de destino ou uma mensagem. */
  respostaMs: number;
};

export const RITMOS: Record<'real' | 'rapido', Ritmo> = {
  real: {
    buscaMs: 20_000,
    esperaBuscaPagaMs: 180_000,
    sequenciaMs: 45_000,
    velocidade: 8.5,
    tetoTrajetoMs: Infinity,
    esperaEmbarqueMs: 60_000,
    esperaParadaMs: 40_000,
    tetoCargaMs: 30 * 60_000,
    posicaoMs: 2000,
    respostaMs: 8000,
  },
  rapido: {
    buscaMs: 1500,
    esperaBuscaPagaMs: 30_000,
    sequenciaMs: 2000,
    velocidade: 60,
    tetoTrajetoMs: 12_000,
    esperaEmbarqueMs: 3000,
    esperaParadaMs: 2000,
    tetoCargaMs: 20_000,
    posicaoMs: 1000,
    respostaMs: 1500,
  },
};

export const ritmoAtual = (ctx: Contexto): Ritmo => RITMOS[ctx.ajustes.ritmo] ?? RITMOS.real;
