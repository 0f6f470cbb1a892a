// O que o mapa recebe enquanto não há corrida: alvo e quais marcadores se arrastam.
import type { Lugar } from '../service';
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
