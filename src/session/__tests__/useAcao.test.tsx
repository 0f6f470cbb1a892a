/*
 * Checks the hook that runs one user action and keeps its busy flag and error text. Each run gets
 * a turn, and only the latest turn may change the state or reach the failure callback. A new run,
 * anular and unmounting all make the turn in progress stale, though the promise itself still runs
 * to its end.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ErroApi } from '../../service';
import { adiada } from '../../teste';
import { ERRO_ACAO, useAcao, type OpcoesAcao } from '../useAcao';

const montarAcao = (opcoes?: OpcoesAcao) => renderHook(() => useAcao(opcoes));

describe('useAcao', () => {
  const doServico = new ErroApi(409, 'corrida_em_andamento');
  // The order of choice is visible here: a fixed `mensagem` beats the service's own message, and
  // `padrao` replaces ERRO_ACAO just for failures that did not come from the service.
  it.each([
    ['serviço', {}, doServico, doServico.message],
    ['rede', {}, new Error('rede'), ERRO_ACAO],
    ['rede com padrão', { padrao: 'Sem Pix.' }, new Error('rede'), 'Sem Pix.'],
    ['frase fixa', { mensagem: 'Agora não.' }, doServico, 'Agora não.'],
  ])('falha de %s vira a mensagem certa; ocupado volta a falso', async (_c, opcoes, e, texto) => {
    const { result } = montarAcao(opcoes);
    await act(() =>
      result.current.executar(async () => {
        throw e;
      }),
    );
    expect(result.current).toMatchObject({ erro: texto, ocupado: false });
  });

  it('com `falhou`, a falha vai para ele e não para o erro', async () => {
    const falhou = jest.fn();
    const { result } = montarAcao();
    const e = new Error('rede');
    await act(() =>
      result.current.executar(async () => {
        throw e;
      }, falhou),
    );
    expect(falhou).toHaveBeenCalledWith(e);
    expect(result.current.erro).toBeNull();
  });

  it('a resposta da ação anterior não mexe no estado depois de uma nova', async () => {
    const primeira = adiada<void>();
    const segunda = adiada<void>();
    const aplicadas: string[] = [];
    const { result } = montarAcao();
    let p1!: Promise<void>;
    let p2!: Promise<void>;
    act(() => {
      p1 = result.current.executar(async (vez) => {
        await primeira.promessa;
        // The hook cannot stop the code of an action that is already running, so the action asks
        // vez.vale() itself before it applies its answer.
        if (vez.vale()) aplicadas.push('primeira');
      });
    });
    act(() => {
      p2 = result.current.executar(async (vez) => {
        await segunda.promessa;
        if (vez.vale()) aplicadas.push('segunda');
      });
    });
    await act(async () => {
      primeira.rejeitar(new Error('rede'));
      // p1 resolves although the action failed, because executar handles the failure. A rejection
      // here would break the test.
      await p1;
    });
    // The stale failure must not clear the busy flag either, as the second action is still
    // running.
    expect(result.current).toMatchObject({ erro: null, ocupado: true });
    await act(async () => {
      segunda.resolver();
      await p2;
    });
    expect(result.current.ocupado).toBe(false);
    expect(aplicadas).toEqual(['segunda']);
  });

  it('`anular` desiste da ação em curso: a falha tardia não aparece', async () => {
    const resposta = adiada<void>();
    const { result } = montarAcao();
    let p!: Promise<void>;
    act(() => {
      p = result.current.executar(() => resposta.promessa);
    });
    act(() => result.current.anular());
    // anular frees the screen at once, before the answer arrives.
    expect(result.current.ocupado).toBe(false);
    await act(async () => {
      resposta.rejeitar(new Error('rede'));
      await p;
    });
    expect(result.current).toMatchObject({ erro: null, ocupado: false });
  });

  it('fechada a tela, a falha tardia não chega a `falhou`', async () => {
    const resposta = adiada<void>();
    const falhou = jest.fn();
    const { result, unmount } = montarAcao();
    let p!: Promise<void>;
    act(() => {
      p = result.current.executar(() => resposta.promessa, falhou);
    });
    unmount();
    resposta.rejeitar(new Error('rede'));
    // Waiting for p makes sure the late failure has been handled before checking that the callback
    // stayed silent.
    await p;
    expect(falhou).not.toHaveBeenCalled();
  });
});
