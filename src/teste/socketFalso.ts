import { act } from '@testing-library/react-native';

import type { NomeEvento } from '../service';

// Canal de tempo real de mentira: o teste dispara eventos com `emit` e confere
// com `ouvintes` que a tela largou tudo o que registrou.

type Ouvinte = (...args: unknown[]) => void;

export type SocketFalso = {
  connected: boolean;
  on: (evento: NomeEvento, ouvinte: Ouvinte) => SocketFalso;
  off: (evento?: NomeEvento, ouvinte?: Ouvinte) => SocketFalso;
  /** Entrega o evento aos ouvintes registrados, como se viesse do serviço (dentro de act). */
  // A carga é livre de propósito: os testes também mandam cargas malformadas.
  emit: (evento: NomeEvento, ...args: unknown[]) => boolean;
  /** Quantos ouvintes há para o evento (ou no total, sem evento). */
  ouvintes: (evento?: NomeEvento) => number;
  close: jest.Mock;
  disconnect: jest.Mock;
};

export function socketFalso(): SocketFalso {
  const mapa = new Map<string, Ouvinte[]>();
  const socket: SocketFalso = {
    connected: true,
    on(evento, ouvinte) {
      mapa.set(evento, [...(mapa.get(evento) ?? []), ouvinte]);
      return socket;
    },
    off(evento, ouvinte) {
      if (evento === undefined) mapa.clear();
      else if (ouvinte === undefined) mapa.delete(evento);
      else
        mapa.set(
          evento,
          (mapa.get(evento) ?? []).filter((o) => o !== ouvinte),
        );
      return socket;
    },
    emit(evento, ...args) {
      const lista = [...(mapa.get(evento) ?? [])];
      act(() => {
        for (const ouvinte of lista) ouvinte(...args);
      });
      return lista.length > 0;
    },
    ouvintes(evento) {
      if (evento !== undefined) return mapa.get(evento)?.length ?? 0;
      let total = 0;
      for (const lista of mapa.values()) total += lista.length;
      return total;
    },
    close: jest.fn(() => {
      socket.connected = false;
    }),
    disconnect: jest.fn(() => {
      socket.connected = false;
    }),
  };
  return socket;
}
