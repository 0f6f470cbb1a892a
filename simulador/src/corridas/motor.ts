// A vida da corrida como função pura: status × evento → novo status e os efeitos a aplicar.
// Quem decide quando cada evento acontece é o relógio (vida.ts); aqui só as regras.
import type { StatusCorrida } from './tipos.ts';

export type EventoMotor =
  | 'pago'
  | 'aceite'
  | 'sem_perto'
  | 'ninguem'
  | 'busca_paga'
  | 'chegada'
  | 'embarque'
  | 'fim'
  | 'cancelar';

export type Efeito =
  | 'iniciar_busca'
  | 'esperar_busca_paga'
  | 'reservar_motorista'
  | 'rota_ate_embarque'
  | 'no_embarque'
  | 'rota_da_viagem'
  | 'liberar_motorista'
  | 'cobrar_carga'
  | 'cancelar_cobranca'
  | 'encerrar';

export type Transicao = { status: StatusCorrida; efeitos: Efeito[] };

/** O status de uma corrida cancelada pelo passageiro. */
export const CANCELADA = 'cancelada';

const TABELA: Record<string, Partial<Record<EventoMotor, Transicao>>> = {
  aguardando_pagamento: {
    pago: { status: 'buscando', efeitos: ['iniciar_busca'] },
    cancelar: { status: CANCELADA, efeitos: ['cancelar_cobranca', 'encerrar'] },
  },
  buscando: {
    aceite: { status: 'aceita', efeitos: ['reservar_motorista', 'rota_ate_embarque'] },
    sem_perto: { status: 'aguardando_busca_paga', efeitos: ['esperar_busca_paga'] },
    ninguem: { status: 'sem_motorista', efeitos: ['encerrar'] },
    cancelar: { status: CANCELADA, efeitos: ['encerrar'] },
  },
  aguardando_busca_paga: {
    busca_paga: { status: 'buscando', efeitos: ['iniciar_busca'] },
    ninguem: { status: 'sem_motorista', efeitos: ['encerrar'] },
    cancelar: { status: CANCELADA, efeitos: ['encerrar'] },
  },
  aceita: {
    chegada: { status: 'chegou', efeitos: ['no_embarque'] },
    cancelar: { status: CANCELADA, efeitos: ['liberar_motorista', 'encerrar'] },
  },
  chegou: {
    embarque: { status: 'em_andamento', efeitos: ['rota_da_viagem'] },
    cancelar: { status: CANCELADA, efeitos: ['liberar_motorista', 'encerrar'] },
  },
  em_andamento: {
    fim: { status: 'finalizada', efeitos: ['cobrar_carga', 'liberar_motorista', 'encerrar'] },
  },
};

/** null: o evento não vale nesse status (a corrida fica como está). */
export function transicao(status: StatusCorrida, evento: EventoMotor): Transicao | null {
  return TABELA[status]?.[evento] ?? null;
}

/**
 * Efeitos de entrar num status à força (controle de desenvolvimento): deixam a corrida como
 * se tivesse chegado ali pelo caminho normal.
 */
export const EFEITOS_AO_FORCAR: Record<string, Efeito[]> = {
  aguardando_pagamento: ['liberar_motorista'],
  buscando: ['liberar_motorista', 'iniciar_busca'],
  aguardando_busca_paga: ['liberar_motorista', 'esperar_busca_paga'],
  aceita: ['reservar_motorista', 'rota_ate_embarque'],
  chegou: ['reservar_motorista', 'no_embarque'],
  em_andamento: ['reservar_motorista', 'rota_da_viagem'],
  finalizada: ['cobrar_carga', 'liberar_motorista', 'encerrar'],
  sem_motorista: ['liberar_motorista', 'encerrar'],
  [CANCELADA]: ['cancelar_cobranca', 'liberar_motorista', 'encerrar'],
};

export const STATUS_FORCAVEIS = Object.keys(EFEITOS_AO_FORCAR) as [string, ...string[]];
