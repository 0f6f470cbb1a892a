/*
 * Renders the home route over the real API client with malformed answers, checking that bad
 * entries are dropped while the greeting, the valid recent place and the bell still appear.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import * as RotaInicio from '../../screens/inicio';
import { criarApi } from '../../service';
import { criarEnvoltorio } from '../../teste';

const LUGAR = { lat: -22.43, lng: -45.45, txt: 'Praça Matriz' };

// O cliente de verdade sobre um transporte falso: as respostas passam pelos esquemas.
function clienteCom(respostas: Record<string, unknown>) {
  // Answers by URL path alone; a path absent from the table gets status 200 with a JSON null body,
  // so tests list just the endpoints they care about.
  const fetch = async (endereco: string) => {
    const caminho = new URL(endereco).pathname;
    const corpo = caminho in respostas ? respostas[caminho] : null;
    return { status: 200, text: async () => JSON.stringify(corpo) } as Response;
  };
  return criarApi({ baseUrl: 'http://127.0.0.1:9', obterToken: () => 'tk', fetch, xhr: null });
}

afterEach(() => jest.restoreAllMocks());

describe('Inicio com dados estragados do serviço', () => {
  it('o lugar e os recentes ruins ficam de fora; a tela e o resto aparecem', async () => {
    jest.spyOn(Date.prototype, 'getHours').mockReturnValue(9);
    // The damage is a txt holding an object instead of text, a null entry among the recents and a
    // word where the unread count belongs. The third recent is intact and must survive its
    // neighbours.
    const api = clienteCom({
      '/eu': {
        nome: 'Ana Souza',
        email: null,
        cpf: null,
        foto: null,
        lugares: { casa: { ...LUGAR, txt: { a: 1 } } },
        cadastroPendente: false,
        termosPendentes: false,
      },
      '/eu/recentes': [{ ...LUGAR, txt: { a: 1 } }, null, LUGAR],
      '/novidades': { naoLidas: 'muitas', novidades: [], notificacoes: [] },
    });
    const { wrapper } = criarEnvoltorio({ sessao: { api } });
    renderRouter(
      { _layout: () => <Stack screenOptions={{ headerShown: false }} />, inicio: RotaInicio },
      { initialUrl: '/inicio', wrapper },
    );
    await act(async () => {});

    expect(screen.getByText('Bom dia, Ana!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Praça Matriz' })).toBeTruthy();
    // The home shortcut must vanish rather than show a broken label.
    expect(screen.queryByRole('button', { name: /^Casa/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Novidades' })).toBeTruthy();
  });
});
