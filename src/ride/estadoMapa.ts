// O que o mapa recebe enquanto não há corrida: alvo e quais marcadores se arrastam.
import type { Corrida, Lugar, PontoGeo } from '../service';
import type { EstadoPedido } from './estado';

export type Arrastaveis = { embarque: boolean; alvo: boolean; paradas: boolean };

export function alvoDoPedido(e: Pick<EstadoPedido, 'destino' | 'marcado'>): Lugar | null {
  return e.destino ?? e.marcado;
}

export function arrastaveisDoPedido(
  e: Pick<EstadoPedido, 'fase' | 'marcado' | 'embarque'>,
): Arrastaveis {
  const confirmar = e.fase === 'confirmar';
  return {
    alvo: (e.fase === 'destino' && !!e.marcado) || confirmar,
    paradas: confirmar,
    embarque: confirmar && !!e.embarque,
  };
}

const ponto = (l: PontoGeo): PontoGeo => ({ lat: l.lat, lng: l.lng });

/**
 * O que o enquadramento mostra além da linha, sem corrida: embarque escolhido, paradas e
 * destino (a origem que anda com o passageiro não entra: a linha já parte dela).
 */
export function focoDoPedido(
  e: Pick<EstadoPedido, 'embarque' | 'paradas' | 'destino'>,
): PontoGeo[] {
  return [...(e.embarque ? [e.embarque] : []), ...e.paradas, ...(e.destino ? [e.destino] : [])].map(
    ponto,
  );
}

/**
 * Com corrida: enquanto o motorista vem, ele (que o mapa junta sozinho) e o embarque;
 * em viagem, as paradas que faltam e o destino; nas outras fases, o caminho todo.
 */
export function focoDaCorrida(c: Corrida): { foco: PontoGeo[]; esperarMotorista: boolean } {
  const paradas = c.paradas ?? [];
  if (c.status === 'aceita' || c.status === 'chegou') {
    return { foco: [ponto(c.origem)], esperarMotorista: true };
  }
  if (c.status === 'em_andamento') {
    const faltam = paradas.filter((p) => !p.saiuEm);
    return { foco: [...faltam, c.destino].map(ponto), esperarMotorista: false };
  }
  return { foco: [c.origem, ...paradas, c.destino].map(ponto), esperarMotorista: false };
}
