/*
 * Runs a small route table in the router's test renderer to check what the user sees when a screen
 * throws and when an address has no screen. Each flow starts at /inicio, pushes the problem route
 * and leaves through the button that goes home. A separate test loads the real route files and
 * compares the error boundary they export.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as NaoEncontrada from '../../screens/+not-found';
import { ErroNaTela } from '../AvisoDeTela';

const PASTA_ROTAS = path.join(__dirname, '..', '..', 'screens');

function Tela(nome: string) {
  return function TelaSimples() {
    return <Text>Tela {nome}</Text>;
  };
}

/**
 * Read at each render, so a test can repair or break the screen between two taps.
 */
let quebrar = true;
function Quebrada() {
  if (quebrar) throw new Error('campo estragado');
  return <Text>Tela consertada</Text>;
}

const ROTAS = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: Tela('raiz'),
  inicio: Tela('inicio'),
  quebrada: { default: Quebrada, ErrorBoundary: ErroNaTela },
  '+not-found': NaoEncontrada,
};

/**
 * The push leaves /inicio underneath, so the later canGoBack() checks prove that the stack was
 * really emptied.
 */
async function abrirPeloInicio(destino: string) {
  const tela = renderRouter(ROTAS, { initialUrl: '/inicio' });
  await act(async () => router.push(destino as never));
  return tela;
}

const tocar = (nome: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: nome })));

beforeEach(() => {
  quebrar = true;
  // React logs errors caught by a boundary; this keeps the expected ones out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('limite de erro das rotas', () => {
  it('toda rota exporta o mesmo limite de erro', () => {
    const arquivos = readdirSync(PASTA_ROTAS).filter((a) => /\.tsx?$/.test(a));
    // With a wrong or empty folder the loop would check nothing and still pass.
    expect(arquivos.length).toBeGreaterThan(5);
    for (const arquivo of arquivos) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- cada arquivo de rota, pelo nome
      const modulo = require(path.join(PASTA_ROTAS, arquivo)) as { ErrorBoundary?: unknown };
      // The file name goes into both objects so that a failure says which route is at fault.
      expect({ arquivo, limite: modulo.ErrorBoundary }).toEqual({ arquivo, limite: ErroNaTela });
    }
  });

  it('um erro ao desenhar custa só a tela: aviso, tentar de novo e volta ao início', async () => {
    const tela = await abrirPeloInicio('/quebrada');
    expect(screen.getByText('Algo deu errado nesta tela')).toBeTruthy();

    // The flag has to change before the tap, because trying again renders the same component.
    quebrar = false;
    await tocar('Tentar de novo');
    expect(screen.getByText('Tela consertada')).toBeTruthy();

    quebrar = true;
    await act(async () => router.replace('/quebrada' as never));
    await tocar('Voltar ao início');
    // A pilha fecha e a raiz decide para onde ir: nada fica embaixo para o "voltar"
    expect(tela.getPathname()).toBe('/');
    expect(screen.getByText('Tela raiz')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });
});

describe('rota não encontrada', () => {
  it('endereço sem tela mostra a página própria com o caminho de casa', async () => {
    const tela = await abrirPeloInicio('/menu');
    expect(tela.getPathname()).toBe('/menu');
    expect(screen.getByText('Página não encontrada')).toBeTruthy();
    // These words belong to the router's built-in pages, which must not appear here.
    expect(screen.queryByText(/Unmatched|Sitemap/)).toBeNull();
    await tocar('Voltar ao início');
    expect(tela.getPathname()).toBe('/');
    expect(router.canGoBack()).toBe(false);
  });
});
