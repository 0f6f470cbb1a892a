/*
 * Mounts PartidaPelaRaiz beside a small stack of text screens and checks which one remains after
 * its effect runs. The mocked rotaInicial module reads mockNascida at call time, so a test picks
 * its starting case by setting that variable before rendering.
 */
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { guardarAbertura, reiniciarAberturaParaTestes } from '../abertura';
import { PartidaPelaRaiz } from '../PartidaPelaRaiz';

// Como no navegador, a página pode nascer já na rota decidida antes de o roteador montar.
let mockNascida: string | null = null;
// With mockNascida null the initial route is "/", so opening "/inicio" is sent back to the root.
jest.mock('../rotaInicial', () => ({
  rotaInicial: () => mockNascida ?? '/',
  rotaNascida: () => mockNascida,
}));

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
  menu: () => <Text>menu</Text>,
};

beforeEach(() => {
  mockNascida = null;
  reiniciarAberturaParaTestes();
});

describe('PartidaPelaRaiz', () => {
  it.each(['/inicio', '/'])('abrir em %s mostra a raiz', async (url) => {
    const tela = renderRouter(ROTAS, { initialUrl: url });
    expect(await screen.findByText('raiz')).toBeTruthy();
    expect(tela.getPathname()).toBe('/');
  });

  // The path equals both mocked routes, so nothing is replaced by "/" and seguirDaPartida opens
  // the saved address.
  it('nascida no início, fica nele e abre por cima o endereço guardado', async () => {
    mockNascida = '/inicio';
    guardarAbertura('/menu');
    const tela = renderRouter(ROTAS, { initialUrl: '/inicio' });
    expect(await screen.findByText('menu')).toBeTruthy();
    expect(tela.getPathname()).toBe('/menu');
    expect(screen.queryByText('raiz')).toBeNull();
  });
});
