/*
 * Checks the guard that tells an answer whether it is still wanted: starting a new turn makes the
 * earlier one stale, and the hook form ties this to the component's life.
 */
import { renderHook } from '@testing-library/react-native';

import { criarUltimaVez, useUltimaVez } from '../ultimaVez';

describe('só vale a última vez', () => {
  it('a vez mais recente vale; anular sem começar outra também derruba a última', () => {
    const g = criarUltimaVez();
    const a = g.nova();
    const b = g.nova();
    expect([a.vale(), b.vale()]).toEqual([false, true]);
    // atual joins the turn in progress without starting another, so b stays valid beside it.
    const emCurso = g.atual();
    expect(emCurso.vale()).toBe(true);
    expect(b.vale()).toBe(true);
    g.anular();
    expect([b.vale(), emCurso.vale()]).toEqual([false, false]);
    expect(g.nova().vale()).toBe(true);
  });

  it('presa ao componente: fechar anula a vez em voo e as que vierem depois', () => {
    const { result, unmount } = renderHook(() => useUltimaVez());
    const vez = result.current.nova();
    expect(vez.vale()).toBe(true);
    unmount();
    expect(vez.vale()).toBe(false);
    expect(result.current.nova().vale()).toBe(false);
  });
});
