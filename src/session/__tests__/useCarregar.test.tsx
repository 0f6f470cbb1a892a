/*
 * Checks the hooks that load data for a screen, either on mount and when the inputs change or each
 * time the screen gains focus. Every load is a round, and an answer counts only while its round is
 * valid. The tests hold the answers back and deliver them in a chosen order, which makes late and
 * crossed replies repeatable. Focus is simulated by a fake router module, so it is set back to
 * focused before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { mudarFoco } from '../../teste/focoFalso';
import { adiada, type Adiada } from '../../teste';
import { useCarregar, useCarregarNoFoco, type Rodada } from '../useCarregar';

// Foco controlado pelo teste.
jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('../../teste/focoFalso')>('../../teste/focoFalso')
      .routerComFoco,
);
const focar = () => mudarFoco(true);
const desfocar = () => mudarFoco(false);
beforeEach(() => {
  mudarFoco(true);
});

/** Carga falsa: cada chamada devolve uma resposta que o teste entrega quando quiser. */
function cargaFalsa<T>() {
  // Answers are kept in call order: chamadas[0] belongs to the first round, chamadas[1] to the
  // second. Nothing resolves until the test says so.
  const chamadas: Adiada<T>[] = [];
  const carga = jest.fn((..._args: unknown[]) => {
    const a = adiada<T>();
    chamadas.push(a);
    return a.promessa;
  });
  return { carga, chamadas };
}

async function responder<T>(a: Adiada<T> | undefined, valor: T) {
  // The async act lets the promise callbacks and the state updates they cause finish before the
  // next check.
  await act(async () => a!.resolver(valor));
}

describe('useCarregar', () => {
  it('carrega ao montar e dá carregando → valor', async () => {
    const { carga, chamadas } = cargaFalsa<string>();
    const { result } = renderHook(() => useCarregar(carga, []));
    expect(result.current).toMatchObject({ carregando: true, erro: null, valor: undefined });
    await responder(chamadas[0]!, 'a');
    expect(result.current).toMatchObject({ carregando: false, erro: null, valor: 'a' });
    expect(carga).toHaveBeenCalledTimes(1);
  });

  it('com `inicial`, nasce com ele e a primeira rodada roda do mesmo jeito; depois ele não conta', async () => {
    const { carga, chamadas } = cargaFalsa<string>();
    const { result, rerender } = renderHook(
      ({ inicial }: { inicial: string }) => useCarregar(carga, [], { inicial }),
      { initialProps: { inicial: 'já' } },
    );
    // The initial value does not replace the first load: the value is shown while carregando is
    // still true.
    expect(result.current).toMatchObject({ carregando: true, valor: 'já' });
    expect(carga).toHaveBeenCalledTimes(1);
    await responder(chamadas[0]!, 'novo');
    rerender({ inicial: 'outro' });
    expect(result.current).toMatchObject({ carregando: false, valor: 'novo' });
  });

  it('troca de entradas: a resposta da rodada antiga, mesmo chegando por último, é descartada', async () => {
    const { carga, chamadas } = cargaFalsa<string>();
    const onValor = jest.fn();
    // The load is a new function at every render, so the input list [id] decides whether to run
    // again, not the identity of the function.
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useCarregar(() => carga(id), [id], { onValor }),
      { initialProps: { id: 1 } },
    );
    rerender({ id: 2 });
    expect(carga.mock.calls).toEqual([[1], [2]]);
    // The answers arrive in reverse order: round 2 first, then round 1. 'um' must neither replace
    // 'dois' nor reach onValor.
    await responder(chamadas[1]!, 'dois');
    await responder(chamadas[0]!, 'um');
    expect(result.current.valor).toBe('dois');
    expect(onValor.mock.calls).toEqual([['dois']]);
    // Mesmas entradas num desenho novo não rodam de novo.
    rerender({ id: 2 });
    expect(carga).toHaveBeenCalledTimes(2);
  });

  it('desmontar descarta a resposta e não chama onValor nem onErro; a chamada não é abortada', async () => {
    const { carga, chamadas } = cargaFalsa<string>();
    const onValor = jest.fn();
    const onErro = jest.fn();
    let rodada: Rodada | null = null;
    const { unmount } = renderHook(() =>
      useCarregar(
        (r) => {
          // Keeps the round outside the hook, so its validity can be read after the unmount.
          rodada = r;
          return carga();
        },
        [],
        { onValor, onErro },
      ),
    );
    expect(rodada!.vale()).toBe(true);
    unmount();
    expect(rodada!.vale()).toBe(false);
    await responder(chamadas[0]!, 'tarde');
    expect(onValor).not.toHaveBeenCalled();
    expect(onErro).not.toHaveBeenCalled();
  });

  it('falha: guarda o erro, mantém o último valor; recarregar roda de novo e limpa o erro', async () => {
    const { carga, chamadas } = cargaFalsa<string>();
    const onErro = jest.fn();
    const { result } = renderHook(() => useCarregar(carga, [], { onErro }));
    await responder(chamadas[0]!, 'v1');
    act(() => result.current.recarregar());
    // A reload keeps the old value on screen while the new one is on its way.
    expect(result.current).toMatchObject({ carregando: true, valor: 'v1' });
    const falha = new Error('rede');
    await act(async () => chamadas[1]!.rejeitar(falha));
    // A failure does not erase data: 'v1' stays next to the error, and only the next good answer
    // changes it.
    expect(result.current).toMatchObject({ carregando: false, erro: falha, valor: 'v1' });
    expect(onErro).toHaveBeenCalledWith(falha);
    act(() => result.current.recarregar());
    await responder(chamadas[2]!, 'v2');
    expect(result.current).toMatchObject({ carregando: false, erro: null, valor: 'v2' });
  });

  it('uma carga que lança na hora também vira erro', async () => {
    const { result } = renderHook(() =>
      useCarregar(() => {
        // This throws before any promise exists, so the hook has to catch it as well as
        // rejections.
        throw new Error('na hora');
      }, []),
    );
    // The empty async act gives the error time to reach the state.
    await act(async () => {});
    expect((result.current.erro as Error).message).toBe('na hora');
  });

  it('inativa não roda; ao ativar roda, e desativar descarta a rodada em curso', async () => {
    const { carga, chamadas } = cargaFalsa<string>();
    const { result, rerender } = renderHook(
      ({ ativo }: { ativo: boolean }) => useCarregar(carga, [], { ativo }),
      { initialProps: { ativo: false } },
    );
    expect(carga).not.toHaveBeenCalled();
    expect(result.current.carregando).toBe(false);
    rerender({ ativo: true });
    expect(carga).toHaveBeenCalledTimes(1);
    // Switching off makes the round stale, so the 'x' that follows is dropped.
    rerender({ ativo: false });
    await responder(chamadas[0]!, 'x');
    expect(result.current.valor).toBeUndefined();
  });

  it('com novaTentativaMs, uma falha roda de novo depois do tempo, só enquanto ativa', async () => {
    jest.useFakeTimers();
    try {
      const { carga, chamadas } = cargaFalsa<string>();
      const { rerender } = renderHook(
        ({ ativo }: { ativo: boolean }) => useCarregar(carga, [], { ativo, novaTentativaMs: 5000 }),
        { initialProps: { ativo: true } },
      );
      await act(async () => chamadas[0]!.rejeitar(new Error('rede')));
      // The limits are checked exactly: at 4999 ms there is still one call, and 1 ms later there
      // are two.
      act(() => jest.advanceTimersByTime(4999));
      expect(carga).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(carga).toHaveBeenCalledTimes(2);
      await act(async () => chamadas[1]!.rejeitar(new Error('rede')));
      // Switched off while a retry is pending, the hook must drop it: 20 seconds later there is
      // still no third call.
      rerender({ ativo: false });
      act(() => jest.advanceTimersByTime(20_000));
      expect(carga).toHaveBeenCalledTimes(2);
      // Switching on again starts a round at once, the third call. It succeeds, so no further
      // retry follows.
      rerender({ ativo: true });
      await responder(chamadas[2]!, 'ok');
      act(() => jest.advanceTimersByTime(20_000));
      expect(carga).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('usa a carga e as callbacks do último desenho', async () => {
    const { chamadas, carga } = cargaFalsa<string>();
    const primeira = jest.fn();
    const segunda = jest.fn();
    const { result, rerender } = renderHook(
      ({ ouvir }: { ouvir: (v: string) => void }) =>
        useCarregar(() => carga(), [], { onValor: ouvir }),
      { initialProps: { ouvir: primeira } },
    );
    // The first round is still open when the callback changes. With no inputs changed nothing runs
    // again, and the answer must go to the new callback, not the one from the render that started
    // the round.
    rerender({ ouvir: segunda });
    await responder(chamadas[0]!, 'v');
    expect(primeira).not.toHaveBeenCalled();
    expect(segunda).toHaveBeenCalledWith('v');
    expect(result.current.valor).toBe('v');
  });
});

describe('useCarregarNoFoco', () => {
  it('roda a cada foco; perder o foco descarta a rodada em curso', async () => {
    const { carga, chamadas } = cargaFalsa<number>();
    const { result } = renderHook(() => useCarregarNoFoco(carga, []));
    // The first round began on mount, because the screen starts focused. Its answer comes after
    // the blur and is dropped.
    desfocar();
    await responder(chamadas[0]!, 1);
    expect(result.current.valor).toBeUndefined();
    focar();
    expect(carga).toHaveBeenCalledTimes(2);
    await responder(chamadas[1]!, 2);
    expect(result.current.valor).toBe(2);
  });

  it('com ateFechar, respostas de focos anteriores ainda chegam, mas não depois de fechar', async () => {
    const { carga, chamadas } = cargaFalsa<number>();
    const onValor = jest.fn();
    const { unmount } = renderHook(() =>
      useCarregarNoFoco(carga, [], { onValor, ateFechar: true }),
    );
    // Two blur and focus pairs after the mount give three rounds, with the first two still
    // unanswered.
    desfocar();
    focar();
    desfocar();
    focar();
    await responder(chamadas[0]!, 1);
    await responder(chamadas[1]!, 2);
    unmount();
    // With ateFechar, blurring does not end a round but unmounting does, so answers 1 and 2 are
    // delivered and 3 is not.
    await responder(chamadas[2]!, 3);
    expect(onValor.mock.calls).toEqual([[1], [2]]);
  });
});
