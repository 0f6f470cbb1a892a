/*
 * Renders the bell inside a fake session and checks its badge, accessible name and navigation
 * against the unread count the API answers with. `montar` injects the api and the socket, then
 * waits for the first load, so events emitted later add to a settled count. The last test builds
 * the session provider by hand, because it has to swap the socket under a component that stays
 * mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { EVENTOS } from '../../service';
import { ContextoSessao } from '../../session';
import { renderizar, sessaoFalsa, socketFalso, type SocketFalso } from '../../teste';
import { Sino } from '../Sino';

// Aqui o foco é a montagem; a recarga a cada foco real é vista no teste da tela inicial.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useIsFocused: () => true }));

async function montar(naoLidas: number, socket: SocketFalso | null = socketFalso()) {
  const r = renderizar(<Sino />, {
    api: { novidades: async () => ({ naoLidas, novidades: [], notificacoes: [] }) },
    socket,
  });
  // An empty async act lets the `novidades` promise resolve and its state update land; without it
  // the assertions could run against the count from before the answer.
  await act(async () => {});
  return r;
}

describe('Sino', () => {
  // The boundary is between 9 and 10: the badge shortens 10 to '9+', while the accessible name
  // keeps the exact number.
  it.each([
    [0, null, 'Novidades'],
    [3, '3', 'Novidades, 3 não lidas'],
    [9, '9', 'Novidades, 9 não lidas'],
    [10, '9+', 'Novidades, 10 não lidas'],
  ])('%i não lidas → selo %p', async (n, selo, rotulo) => {
    const { api } = await montar(n);
    expect(api.novidades).toHaveBeenCalledWith('passageiro');
    const botao = screen.getByRole('button', { name: rotulo });
    expect(screen.getByTestId(selo ? 'sino-cheio' : 'sino-vazio')).toBeTruthy();
    if (selo) expect(within(botao).getByTestId('sino-selo')).toHaveTextContent(selo);
    else expect(screen.queryByTestId('sino-selo')).toBeNull();
    fireEvent.press(botao);
    expect(router.push).toHaveBeenCalledWith('/novidades');
  });

  it('cada "notificacao" ao vivo soma um; o ouvinte sai ao fechar', async () => {
    const socket = socketFalso();
    const { unmount } = await montar(8, socket);
    // Starts from 8 loaded, so two events make 10. One carries a payload and the other none, so
    // the count cannot depend on what arrives.
    act(() => {
      socket.emit(EVENTOS.notificacao, { qualquer: 1 });
      socket.emit(EVENTOS.notificacao);
    });
    expect(screen.getByTestId('sino-selo')).toHaveTextContent('9+');
    expect(screen.getByRole('button', { name: 'Novidades, 10 não lidas' })).toBeTruthy();
    unmount();
    expect(socket.ouvintes()).toBe(0);
  });

  it('segue o canal da sessão: larga o antigo e ouve o novo', async () => {
    const antigo = socketFalso();
    const novo = socketFalso();
    const api = {
      novidades: jest.fn(async () => ({ naoLidas: 0, novidades: [], notificacoes: [] })),
    };
    // The element tree keeps the same shape and only the context value changes, so `rerender`
    // updates the mounted bell instead of creating a new one.
    const comCanal = (socket: SocketFalso | null) => (
      <ContextoSessao.Provider value={sessaoFalsa({ api: api as never, socket: socket as never })}>
        <Sino />
      </ContextoSessao.Provider>
    );
    const { rerender } = renderizar(comCanal(antigo));
    await act(async () => {});
    rerender(comCanal(novo));
    expect(antigo.ouvintes(EVENTOS.notificacao)).toBe(0);
    act(() => void novo.emit(EVENTOS.notificacao));
    expect(screen.getByRole('button', { name: 'Novidades, 1 não lidas' })).toBeTruthy();
    rerender(comCanal(null));
    expect(novo.ouvintes(EVENTOS.notificacao)).toBe(0);
  });
});
