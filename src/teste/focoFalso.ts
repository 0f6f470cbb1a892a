import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

// Foco da tela controlado pelo teste, no lugar do `useIsFocused` do expo-router:
// jest.mock('expo-router', () => jest.requireActual('…/teste/focoFalso').routerComFoco);
const foco = { focada: true, avisar: new Set<() => void>() };

const assinar = (aviso: () => void) => {
  foco.avisar.add(aviso);
  return () => {
    foco.avisar.delete(aviso);
  };
};

export const routerComFoco = {
  useIsFocused: () => useSyncExternalStore(assinar, () => foco.focada),
};

export function mudarFoco(focada: boolean) {
  act(() => {
    foco.focada = focada;
    for (const aviso of foco.avisar) aviso();
  });
}
