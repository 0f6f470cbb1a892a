/*
 * Follows a push tap from its event name through rotaDoToque to the news screen, using a fake api
 * with empty lists.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RotaNovidades from '../../../screens/novidades';
import { rotaDoToque } from '../../../session';
import { criarEnvoltorio } from '../../../teste';

it.each(['notificacao', 'novidade'])(
  'toque de push "%s" abre a tela de novidades',
  async (evento) => {
    const { wrapper, api } = criarEnvoltorio({
      api: { novidades: async () => ({ naoLidas: 0, novidades: [], notificacoes: [] }) },
    });
    const tela = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        // Starting on another route means that '/novidades' can only come from the push below.
        index: () => <Text>Partida</Text>,
        novidades: RotaNovidades,
      },
      { initialUrl: '/', wrapper },
    );
    // The async act lets the navigation and the already resolved load settle before the text is
    // checked.
    await act(async () => router.push(rotaDoToque({ evento })));
    expect(tela.getPathname()).toBe('/novidades');
    expect(api.novidades).toHaveBeenCalledWith('passageiro');
    expect(screen.getByText('Nenhuma novidade por enquanto.')).toBeTruthy();
  },
);
