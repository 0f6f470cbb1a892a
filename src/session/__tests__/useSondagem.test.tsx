/*
 * Drives the polling hooks with fake timers and with answers released by hand, so each test
 * decides when a round starts and when its reply lands. The render helper records every query with
 * its subject and its deferred answer; advancing the clock adds rounds, and resolving one by index
 * delivers its value. The cases look at when polling stops, restarts or pauses, and at what
 * happens to replies still in flight by then.
 */
import { act, renderHook } from '@testing-library/react-native';

import { mudarFoco } from '../../teste/focoFalso';
import { adiada, type Adiada } from '../../teste';
import { useSondagem, useSondagemNoFoco, type OpcoesSondagem } from '../useSondagem';

// Jest hoists this call above the imports, so the factory cannot lean on them and loads the focus
// fake by itself with `requireActual`.
jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('../../teste/focoFalso')>('../../teste/focoFalso')
      .routerComFoco,
);

beforeEach(() => {
  // Focus is state shared by the whole file; a case that fails while unfocused would otherwise
  // affect the next one.
  mudarFoco(true);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

type Estado = { status: string; n: number };

// Cada volta devolve uma resposta que o teste entrega quando quiser.
function montarSondagem(
  inicial: Partial<OpcoesSondagem<Estado>> & { assunto: string | null },
  noFoco = false,
) {
  // The position in this list is the round number, counted from 0, that `responder` takes.
  const chamadas: { assunto: string; resposta: Adiada<Estado> }[] = [];
  const consulta = jest.fn((assunto: string) => {
    const resposta = adiada<Estado>();
    chamadas.push({ assunto, resposta });
    return resposta.promessa;
  });
  const onValor = jest.fn();
  // Picked once, outside the render callback, so every render of a case runs the same hook.
  const gancho = noFoco ? useSondagemNoFoco : useSondagem;
  const r = renderHook(
    (props: Partial<OpcoesSondagem<Estado>> & { assunto: string | null }) =>
      gancho(consulta, {
        intervaloMs: 1000,
        // Any status but 'pendente' ends the polling, which is how 'pago' stops it below.
        final: (v) => v.status !== 'pendente',
        onValor,
        ...props,
      }),
    { initialProps: inicial },
  );
  const passar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const responder = async (i: number, valor: Estado) => {
    // The async `act` lets the promise continuations run, so `onValor` can be checked right after
    // the await.
    await act(async () => chamadas[i]!.resposta.resolver(valor));
  };
  return { ...r, chamadas, consulta, onValor, passar, responder };
}

describe('useSondagem', () => {
  it('confere a cada intervalo (já, com `ja`); uma resposta final para a conferência', async () => {
    const t = montarSondagem({ assunto: 'a', ja: true });
    expect(t.consulta).toHaveBeenCalledTimes(1);
    // The second round starts while the first is still unanswered: the interval does not wait for
    // replies.
    t.passar(1000);
    expect(t.chamadas.map((c) => c.assunto)).toEqual(['a', 'a']);
    await t.responder(0, { status: 'pendente', n: 0 });
    await t.responder(1, { status: 'pago', n: 1 });
    expect(t.onValor.mock.calls).toEqual([
      [{ status: 'pendente', n: 0 }, 'a'],
      [{ status: 'pago', n: 1 }, 'a'],
    ]);
    t.passar(5000);
    expect(t.consulta).toHaveBeenCalledTimes(2);
  });

  it('uma resposta lenta vale, mas não por cima de uma volta mais nova já respondida', async () => {
    const t = montarSondagem({ assunto: 'a' });
    // Without `ja` the first query waits a full interval, so 2000 ms gives rounds 0 and 1, at 1000
    // and 2000.
    t.passar(2000);
    await t.responder(0, { status: 'pendente', n: 0 });
    await t.responder(1, { status: 'pendente', n: 2 });
    t.passar(1000);
    await t.responder(2, { status: 'pendente', n: 3 });
    // a volta 1 chega depois da 2
    await t.responder(1, { status: 'pendente', n: 1 });
    expect(t.onValor.mock.calls.map(([v]) => (v as Estado).n)).toEqual([0, 2, 3]);
  });

  it.each([
    ['o assunto muda', (t: ReturnType<typeof montarSondagem>) => t.rerender({ assunto: 'b' })],
    ['o assunto some', (t: ReturnType<typeof montarSondagem>) => t.rerender({ assunto: null })],
    ['a tela fecha', (t: ReturnType<typeof montarSondagem>) => t.unmount()],
  ])('quando %s, a resposta atrasada do anterior é descartada', async (_caso, mudar) => {
    const t = montarSondagem({ assunto: 'a' });
    t.passar(1000);
    mudar(t);
    await t.responder(0, { status: 'pendente', n: 0 });
    expect(t.onValor).not.toHaveBeenCalled();
  });

  it('assunto novo recomeça depois de uma resposta final do anterior', async () => {
    const t = montarSondagem({ assunto: 'a', ja: true });
    await t.responder(0, { status: 'pago', n: 0 });
    t.rerender({ assunto: 'b', ja: true });
    t.passar(1000);
    // 'a' at mount, 'b' at once because of `ja`, and 'b' again after 1000 ms: the final answer for
    // 'a' does not hold back the new subject.
    expect(t.chamadas.map((c) => c.assunto)).toEqual(['a', 'b', 'b']);
  });

  it.each([
    [
      'sem foco',
      true,
      (_t: ReturnType<typeof montarSondagem>, parar: boolean) => mudarFoco(!parar),
    ],
    [
      'pausada',
      false,
      (t: ReturnType<typeof montarSondagem>, parar: boolean) =>
        t.rerender({ assunto: 'a', ja: true, pausada: parar }),
    ],
  ])(
    '%s, para sem perder a resposta em voo; de volta, confere já e segue',
    async (_c, noFoco, parar) => {
      const t = montarSondagem({ assunto: 'a', ja: true }, noFoco);
      parar(t, true);
      t.passar(5000);
      expect(t.consulta).toHaveBeenCalledTimes(1);
      // Round 0 left before the stop and its subject is unchanged, so its reply still counts,
      // unlike in the cases where the subject changes.
      await t.responder(0, { status: 'pendente', n: 0 });
      expect(t.onValor).toHaveBeenCalledTimes(1);
      parar(t, false);
      // The clock has not moved since resuming, so this second query comes from the return itself;
      // the third needs the full interval.
      expect(t.consulta).toHaveBeenCalledTimes(2);
      t.passar(1000);
      expect(t.consulta).toHaveBeenCalledTimes(3);
    },
  );
});
