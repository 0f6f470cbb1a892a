/*
 * Mounts a small probe that prints token, name and notice count as one string, so each value
 * renderizar injects can be read from the rendered text. One case supplies an operation and a
 * token, the other relies on the defaults with a null token.
 */
import { screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { EVENTOS } from '../../service';
import { useSessao } from '../../session';
import { renderizar } from '..';

// Tela mínima: carrega o perfil e ouve "notificacao" no canal da sessão.
function Sonda() {
  const { api, socket, token } = useSessao();
  const [nome, setNome] = useState('…');
  const [avisos, setAvisos] = useState(0);
  useEffect(() => {
    api.eu().then((p) => setNome(p.nome ?? 'sem nome'));
  }, [api]);
  useEffect(() => {
    if (!socket) return;
    const somar = () => setAvisos((n) => n + 1);
    socket.on(EVENTOS.notificacao, somar);
    // Must pass the same somar reference given to on: socketFalso filters by identity, so a new
    // function here would leave ouvintes() at 1 after unmount.
    return () => {
      socket.off(EVENTOS.notificacao, somar);
    };
  }, [socket]);
  return <Text>{`${token ?? 'sem token'}|${nome}|${avisos}`}</Text>;
}

describe('renderizar', () => {
  it('injeta api, token e um socket que entrega eventos e registra a limpeza', async () => {
    const { api, socket, unmount } = renderizar(<Sonda />, {
      api: { eu: async () => ({ nome: 'Ana' }) as Awaited<ReturnType<typeof api.eu>> },
    });
    expect(await screen.findByText('token-teste|Ana|0')).toBeTruthy();
    expect(api.eu).toHaveBeenCalledTimes(1);
    socket!.emit(EVENTOS.notificacao);
    expect(await screen.findByText('token-teste|Ana|1')).toBeTruthy();
    unmount();
    expect(socket!.ouvintes()).toBe(0);
  });

  it('sem token não há socket, e operações não dadas ficam pendentes', () => {
    const { api, socket } = renderizar(<Sonda />, { token: null });
    expect(socket).toBeNull();
    // The effect has already called eu, but the default mock never settles, so the name stays at
    // "…" and getByText needs no waiting.
    expect(api.eu).toHaveBeenCalled();
    expect(screen.getByText('sem token|…|0')).toBeTruthy();
  });
});
