/*
 * Checks the hook that ties a listener to the session's realtime channel. A fake socket goes into
 * a fake session, the context provider hands that session to the hook, and the tests then emit on
 * the socket and look at calls and listener counts. The first group follows one registration
 * through unmount, channel swap, new callback and inactivity. The second sends a single payload
 * per row and expects malformed ones to stop before the listener. The exported function at the end
 * matters to the type checker alone.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { EVENTOS, type CanalTempoReal, type Corrida, type NomeEvento } from '../../service';
import { sessaoFalsa, socketFalso, type SocketFalso } from '../../teste';
import { corridaFalsa, mudancaFalsa } from '../../teste/corridaFalsa';
import { ContextoSessao } from '../contexto';
import { useEvento } from '../useEvento';

function montar(socket: SocketFalso | null, ouvinte: (c: Corrida) => void) {
  // The session lives in a mutable holder that the wrapper reads on each render, so replacing
  // `atual` and rendering again hands the hook another channel without remounting it.
  const sessao = { atual: sessaoFalsa({ socket: socket as unknown as CanalTempoReal | null }) };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContextoSessao.Provider value={sessao.atual}>{children}</ContextoSessao.Provider>
  );
  const r = renderHook(
    ({ ouvir, ativo }: { ouvir: (c: Corrida) => void; ativo: boolean }) =>
      useEvento(EVENTOS.corrida, ouvir, { ativo }),
    { wrapper, initialProps: { ouvir: ouvinte, ativo: true } },
  );
  const trocarCanal = (novo: SocketFalso | null) => {
    // Must come before the rerender: the wrapper picks up the holder's value only while rendering.
    // The other session fields are kept, so the channel is the one thing that changes.
    sessao.atual = { ...sessao.atual, socket: novo as unknown as CanalTempoReal | null };
    r.rerender({ ouvir: ouvinte, ativo: true });
  };
  return { ...r, trocarCanal };
}

const corrida = corridaFalsa();

describe('useEvento', () => {
  it('entrega a carga ao ouvinte e, ao fechar, remove só o próprio ouvinte', () => {
    const socket = socketFalso();
    const outro = jest.fn();
    // A listener registered outside the hook on the same event. It makes the count 2 while mounted
    // and 1 after unmount; a cleanup that removed every listener of the event would leave 0.
    socket.on(EVENTOS.corrida, outro);
    const ouvinte = jest.fn();
    const { unmount } = montar(socket, ouvinte);
    expect(socket.ouvintes(EVENTOS.corrida)).toBe(2);
    socket.emit(EVENTOS.corrida, corrida);
    expect(ouvinte).toHaveBeenCalledWith(corrida);
    unmount();
    expect(socket.ouvintes(EVENTOS.corrida)).toBe(1);
    socket.emit(EVENTOS.corrida, corrida);
    expect(outro).toHaveBeenCalledTimes(2);
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });

  it('segue o canal da sessão: larga o antigo, ouve o novo, e nada sem canal', () => {
    const antigo = socketFalso();
    const novo = socketFalso();
    const ouvinte = jest.fn();
    const { trocarCanal } = montar(antigo, ouvinte);
    trocarCanal(novo);
    expect(antigo.ouvintes()).toBe(0);
    expect(novo.ouvintes(EVENTOS.corrida)).toBe(1);
    // The counts above show the registration moved; emitting on the old socket also shows that
    // nothing still reaches the listener from there.
    antigo.emit(EVENTOS.corrida, corrida);
    expect(ouvinte).not.toHaveBeenCalled();
    novo.emit(EVENTOS.corrida, corrida);
    expect(ouvinte).toHaveBeenCalledTimes(1);
    trocarCanal(null);
    expect(novo.ouvintes()).toBe(0);
  });

  it('chama a callback do último desenho sem registrar de novo; inativo fica sem ouvinte', () => {
    const socket = socketFalso();
    const primeira = jest.fn();
    const segunda = jest.fn();
    const { rerender } = montar(socket, primeira);
    // Spying starts after the mount, so the first registration is not recorded and any call seen
    // here would be a second one caused by the new callback.
    const on = jest.spyOn(socket, 'on');
    rerender({ ouvir: segunda, ativo: true });
    expect(on).not.toHaveBeenCalled();
    socket.emit(EVENTOS.corrida, corrida);
    expect(primeira).not.toHaveBeenCalled();
    expect(segunda).toHaveBeenCalledWith(corrida);
    rerender({ ouvir: segunda, ativo: false });
    expect(socket.ouvintes()).toBe(0);
    act(() => rerender({ ouvir: segunda, ativo: true }));
    expect(socket.ouvintes(EVENTOS.corrida)).toBe(1);
  });
});

describe('cada evento é conferido ao entrar: o estragado não chega à tela', () => {
  const mensagem = {
    id: 'm1',
    corridaId: 'c1',
    texto: 'Cheguei',
    minha: false,
    criadaEm: '2026-01-01T10:00:00Z',
  };
  const mudanca = mudancaFalsa();
  // The last column says whether the payload must reach the listener. Bad rows mostly spoil one
  // field of a good payload, such as `total` as the text '18,50'.
  it.each<[string, NomeEvento, unknown, boolean]>([
    ['corrida inteira', EVENTOS.corrida, corrida, true],
    ['corrida com total em texto', EVENTOS.corrida, { ...corrida, total: '18,50' }, false],
    ['corrida só com id', EVENTOS.corrida, { id: 'c1' }, false],
    ['corrida vazia', EVENTOS.corrida, undefined, false],
    ['posição', EVENTOS.posicao, { lat: -22.43, lng: -45.45 }, true],
    ['posição sem número', EVENTOS.posicao, { lat: '-22.43', lng: -45.45 }, false],
    ['motorista perto', EVENTOS.motoristaPerto, { metros: 120 }, true],
    ['motorista perto sem metros', EVENTOS.motoristaPerto, {}, false],
    ['mensagem', EVENTOS.mensagem, mensagem, true],
    ['mensagem sem corrida', EVENTOS.mensagem, { ...mensagem, corridaId: null }, false],
    ['mudança de destino', EVENTOS.mudancaDestino, mudanca, true],
    ['mudança sem o preço novo', EVENTOS.mudancaDestino, { ...mudanca, depois: {} }, false],
    // Cargas que o app não lê: qualquer uma serve
    ['notificação de qualquer forma', EVENTOS.notificacao, { qualquer: 1 }, true],
    ['saldo atualizado sem carga', EVENTOS.saldoAtualizado, undefined, true],
    ['conexão', EVENTOS.conectado, undefined, true],
  ])('%s', (_caso, evento, carga, chega) => {
    const socket = socketFalso();
    const sessao = sessaoFalsa({ socket: socket as unknown as CanalTempoReal });
    const ouvinte = jest.fn();
    renderHook(() => useEvento(evento, ouvinte), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ContextoSessao.Provider value={sessao}>{children}</ContextoSessao.Provider>
      ),
    });
    // The cast lets the table send malformed payloads through a typed `emit`. An exception
    // escaping from it would fail the row too, so a bad payload has to be dropped quietly.
    socket.emit(evento, carga as never);
    expect(ouvinte).toHaveBeenCalledTimes(chega ? 1 : 0);
  });
});

// Nome ou carga fora do mapa de eventos não compilam (conferido pelo tsc, não roda).
export function useTiposDoMapa() {
  // @ts-expect-error nome que não está no mapa
  useEvento('corridas', () => {});
  // @ts-expect-error carga de outro evento
  useEvento(EVENTOS.posicao, (c: Corrida) => c);
  useEvento(EVENTOS.conectado, () => {});
}
