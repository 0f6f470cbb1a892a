import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PartidaPelaRaiz } from '../PartidaPelaRaiz';

function Layout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <PartidaPelaRaiz />
    </>
  );
}

const ROTAS = {
  _layout: Layout,
  index: () => <Text>raiz</Text>,
  inicio: () => <Text>início</Text>,
};

describe('PartidaPelaRaiz', () => {
  it.each(['/inicio', '/'])('abrir em %s mostra a raiz', async (url) => {
    const tela = renderRouter(ROTAS, { initialUrl: url });
    expect(await screen.findByText('raiz')).toBeTruthy();
    expect(tela.getPathname()).toBe('/');
  });
});
