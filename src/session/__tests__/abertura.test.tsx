import fs from 'node:fs';
import path from 'node:path';

import { router, Stack, useGlobalSearchParams, usePathname } from 'expo-router';
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import type { Perfil } from '../../service';
import RotaRaiz from '../../screens/index';
import { criarEnvoltorio } from '../../teste';
import { reiniciarAberturaParaTestes, ROTAS_REABRIVEIS } from '../abertura';
import { PartidaPelaRaiz } from '../PartidaPelaRaiz';
import { ouvirToques } from '../push';

// As rotas de verdade (os arquivos de src/screens), cada uma uma tela que diz onde está.
const PASTA = path.join(__dirname, '../../screens');
/**
 * The list comes from the folder, so a new screen file joins the address cases by itself.
 * 'chat.tsx' gives 'chat', while names starting with "_" or "+" are left out because the router
 * does not treat them as plain screens.
 */
const NOMES = fs
  .readdirSync(PASTA)
  .filter((f) => f.endsWith('.tsx') && !f.startsWith('_') && !f.startsWith('+'))
  .map((f) => f.replace(/\.tsx$/, ''));

/**
 * Prints the path, one space and the parameters as JSON. The space marks the end of the path, so a
 * pattern such as /^\/chat / cannot match a longer route name.
 */
function Aqui() {
  const caminho = usePathname();
  const params = useGlobalSearchParams();
  return <Text testID="aqui">{`${caminho} ${JSON.stringify(params)}`}</Text>;
}

/**
 * PartidaPelaRaiz sits beside the Stack and not inside a screen, so it stays mounted while the
 * screens change.
 */
function Layout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <PartidaPelaRaiz />
    </>
  );
}

/**
 * Only index keeps its real screen, since the opening decision is under test. With the others
 * replaced by Aqui, no other screen's own requests can add to the count of api.eu calls.
 */
const ROTAS = Object.fromEntries([
  ['_layout', Layout],
  ...NOMES.map((n) => [n, n === 'index' ? RotaRaiz : Aqui]),
]);

const PRONTO: Partial<Perfil> = {
  termosPendentes: false,
  cadastroPendente: false,
};

/**
 * Leaving out the token passes undefined, which is not the same as null: the tests use null for
 * "no session". The profile starts with nothing pending and each case overrides just the fields it
 * names.
 */
function abrir(url: string, opcoes: { token?: string | null; perfil?: Partial<Perfil> } = {}) {
  const { wrapper, api } = criarEnvoltorio({
    token: opcoes.token,
    api: { eu: async () => ({ ...PRONTO, ...opcoes.perfil }) as Perfil },
  });
  const tela = renderRouter(ROTAS, { initialUrl: url, wrapper });
  return { tela, api };
}

const onde = async () => (await screen.findByTestId('aqui')).props.children as string;

// clearAllMocks wipes recorded calls but not the opening state kept by the module, so both resets
// are needed for the cases to be independent.
beforeEach(() => {
  reiniciarAberturaParaTestes();
  jest.clearAllMocks();
});

describe('abrir o app por um endereço', () => {
  it('a lista das telas que reabrem cobre toda rota, menos a raiz, entrar e termos', () => {
    // The fixed count makes a new screen fail here until someone decides whether it may reopen.
    // Today 17 names less the 3 exceptions leave 14.
    expect(NOMES).toHaveLength(17);
    const esperadas = NOMES.filter((n) => !['index', 'entrar', 'termos'].includes(n));
    // Both sides are sorted because the order carries no meaning, and the spread copies the shared
    // list so that sort does not reorder it in place.
    expect([...ROTAS_REABRIVEIS].sort()).toEqual(esperadas.map((n) => `/${n}`).sort());
  });

  // Endereço de cada rota, com um parâmetro quando a tela lê algum.
  const PARAMS: Record<string, string> = {
    buscar: '?campo=embarque',
    chat: '?corrida=c-12',
    mapa: '?lat=-22.4&lng=-45.4&txt=Pra%C3%A7a',
    'perfil-motorista': '?id=mot-1',
  };
  // 'index' becomes "/", 'chat' becomes "/chat?corrida=c-12", and a route without an entry in
  // PARAMS stays bare.
  const enderecos = NOMES.map((n) => `/${n === 'index' ? '' : n}${PARAMS[n] ?? ''}`);

  it.each(enderecos)(
    '%s com sessão: a conferência passa e a tela abre sobre o início',
    async (url) => {
      const { tela, api } = abrir(url);
      const caminho = url.split('?')[0]!;
      const reabre = ROTAS_REABRIVEIS.includes(caminho);
      // With a session, "/", "/entrar" and "/termos" are not in the list, so those three end at
      // "/inicio".
      const esperado = reabre ? caminho : '/inicio';
      expect(await onde()).toMatch(new RegExp(`^${esperado} `));
      expect(tela.getPathname()).toBe(esperado);
      expect(api.eu).toHaveBeenCalledTimes(1);
      const consulta = new URLSearchParams(url.split('?')[1] ?? '');
      // The parameters must survive the detour through "/". URLSearchParams decodes them first, so
      // the text expected for the map is "Praça" and not its escaped form.
      for (const [chave, valor] of consulta) {
        expect(tela.getSearchParams()).toMatchObject({ [chave]: valor });
      }
      if (esperado !== '/inicio') {
        // Voltar leva para casa, não para fora do app.
        act(() => router.back());
        expect(tela.getPathname()).toBe('/inicio');
      }
    },
  );

  it.each(enderecos)('%s sem sessão: o login, sem pedir o perfil', async (url) => {
    const { tela, api } = abrir(url, { token: null });
    expect(await onde()).toMatch(/^\/entrar /);
    expect(tela.getPathname()).toBe('/entrar');
    expect(api.eu).not.toHaveBeenCalled();
  });

  it.each(enderecos)('%s com termos pendentes: os termos primeiro', async (url) => {
    // Both are pending on purpose: this shows that the terms win over the sign-up.
    const { tela } = abrir(url, { perfil: { termosPendentes: true, cadastroPendente: true } });
    expect(await onde()).toMatch(/^\/termos /);
    expect(tela.getPathname()).toBe('/termos');
  });

  // O aparelho entrega ao roteador o caminho do link como o da barra de endereço da prévia.
  it.each([
    ['quiva://chat?corrida=c-12', '/chat?corrida=c-12'],
    ['quiva://mapa?lat=-22.4&lng=-45.4&txt=Pra%C3%A7a', '/mapa?lat=-22.4&lng=-45.4&txt=Pra%C3%A7a'],
    ['quiva://perfil-motorista?id=mot-1', '/perfil-motorista?id=mot-1'],
    ['quiva://saldo', '/saldo'],
  ])('o link %s abre a mesma tela que %s', async (link, endereco) => {
    const pelaPrevia = abrir(endereco);
    const naPrevia = await onde();
    pelaPrevia.tela.unmount();
    // This is a second start within one test, where beforeEach does not run, so the state of the
    // first has to be dropped by hand.
    reiniciarAberturaParaTestes();
    abrir(`/${extractExpoPathFromURL([], link)}`);
    expect(await onde()).toBe(naPrevia);
  });

  it('depois dos termos e do cadastro, o app segue para o endereço guardado', async () => {
    const perfil = { termosPendentes: true, cadastroPendente: true };
    const { tela, api } = abrir('/saldo', { perfil });
    expect(await onde()).toMatch(/^\/termos /);
    // The new profile must be in place before going back to "/", because that return runs the
    // check again and reads it.
    jest.mocked(api.eu).mockResolvedValue({ ...PRONTO, cadastroPendente: true } as Perfil);
    act(() => router.replace('/'));
    expect(await onde()).toMatch(/^\/cadastro /);
    jest.mocked(api.eu).mockResolvedValue(PRONTO as Perfil);
    act(() => router.replace('/'));
    // Waits for the text of the destination itself, so a screen that is still showing from the
    // step before cannot satisfy it.
    await screen.findByText(/^\/saldo /);
    expect(tela.getPathname()).toBe('/saldo');
  });

  it('o cadastro pendente aberto por endereço não abre de novo depois de salvo', async () => {
    const { tela, api } = abrir('/cadastro', { perfil: { cadastroPendente: true } });
    expect(await onde()).toMatch(/^\/cadastro /);
    jest.mocked(api.eu).mockResolvedValue(PRONTO as Perfil);
    act(() => router.replace('/'));
    await screen.findByText(/^\/inicio /);
    expect(tela.getPathname()).toBe('/inicio');
  });
});

describe('notificação tocada com o app fechado', () => {
  const resposta = (id: string, data: object) =>
    ({ notification: { request: { identifier: id, content: { data } } } }) as never;

  it('abre a tela do toque depois da conferência, uma vez só', async () => {
    const N = jest.mocked(Notifications);
    N.getLastNotificationResponse.mockReturnValueOnce(
      resposta('n1', { evento: 'mensagem', corridaId: 'c-7' }),
    );
    const { tela } = abrir('/');
    // A escuta da sessão também recebe o mesmo toque: não abre duas vezes.
    ouvirToques();
    // at(-1) picks the listener registered last, the one from the ouvirToques call just above.
    const ouvinte = N.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
    ouvinte(resposta('n1', { evento: 'mensagem', corridaId: 'c-7' }));
    expect(await onde()).toMatch(/^\/chat /);
    expect(tela.getSearchParams()).toMatchObject({ corrida: 'c-7' });
    expect(N.clearLastNotificationResponse).toHaveBeenCalled();
    // If the tap had opened twice, going back would show a second "/chat" instead of the home
    // screen.
    act(() => router.back());
    expect(tela.getPathname()).toBe('/inicio');
  });

  it('com os termos pendentes, os termos vêm antes da tela do toque', async () => {
    jest
      .mocked(Notifications.getLastNotificationResponse)
      .mockReturnValueOnce(resposta('n2', { evento: 'novidade' }));
    const { tela } = abrir('/', { perfil: { termosPendentes: true } });
    expect(await onde()).toMatch(/^\/termos /);
    expect(tela.getPathname()).toBe('/termos');
  });

  it('depois da conferência, um toque abre a sua tela na hora', async () => {
    const { tela } = abrir('/');
    // The check has to finish first, otherwise the tap would be held back. After it, the path
    // changes without any waiting, which is why the last line has no await.
    await screen.findByText(/^\/inicio /);
    ouvirToques();
    const ouvinte = jest
      .mocked(Notifications.addNotificationResponseReceivedListener)
      .mock.calls.at(-1)![0];
    act(() => ouvinte(resposta('n3', { evento: 'notificacao' })));
    expect(tela.getPathname()).toBe('/novidades');
  });
});
