/*
 * Checks when the web app mounts and at which address, using a fake location, fake timers and a
 * mount that merely records the path it saw. montarApp waits for the profile request already under
 * way when the address is "/" and there is a session, up to a deadline. A profile that leads home
 * makes the app start there; in the other cases the root or the login is mounted.
 */
import type { Perfil } from '../../service/tipos-conta';

// A montagem da web, fora do navegador: o roteador não monta de verdade, só se vê quando e em
// que endereço ele montaria.
const mockMontar = jest.fn();
jest.mock('@expo/metro-runtime', () => ({}));
jest.mock('expo-router/build/qualified-entry', () => ({ App: () => null }));
jest.mock('expo-router/build/renderRootComponent', () => ({
  renderRootComponent: () =>
    mockMontar((globalThis as { location?: { pathname: string } }).location?.pathname),
}));

// O teste roda como aparelho: o endereço de abertura é o do navegador.
jest.mock('../rotaInicial', () => jest.requireActual('../rotaInicial.web'));
type RotaWeb = typeof import('../rotaInicial.web');
/**
 * Jest lifts jest.mock calls above the rest of the file and lets their factories use outer
 * variables only when the name starts with "mock". The values are read inside functions, so each
 * test can change them.
 */
let mockToken: string | null = 'token';
jest.mock('../armazenamento', () => ({ lerAgora: () => mockToken }));

let mockEu: Promise<Perfil> | null = null;
const mockMarcar = jest.fn();
jest.mock('../pedidosDaPartida', () => ({
  euDaCarga: () => mockEu,
  marcarRaizDecidida: () => mockMarcar(),
}));

type Web = typeof import('../montarApp.web') & typeof import('../rotaInicial.web');

/**
 * The fake address is set before the modules load, and isolateModules gives every call fresh
 * module state, as a new page load would. Both modules are loaded in the same isolated registry,
 * so the start route noted by one is seen by the other.
 */
function carregar(caminho: string): Web {
  const janela = globalThis as { location?: unknown; history?: unknown };
  const endereco = { pathname: caminho, search: '', hash: '' };
  janela.location = endereco;
  janela.history = {
    state: null,
    replaceState: (_: unknown, __: string, url: string) => {
      // location is this same object, so a replaced address shows up at once in location.pathname.
      endereco.pathname = url;
    },
  };
  let web!: Web;
  jest.isolateModules(() => {
    web = {
      ...jest.requireActual<RotaWeb>('../rotaInicial.web'),
      ...jest.requireActual<typeof import('../montarApp.web')>('../montarApp.web'),
    };
  });
  return web;
}

/**
 * null means the profile does not settle the route, and "/" has to decide.
 */
const noInicio = (p: Perfil) => (p.cadastroPendente ? null : '/inicio');
const perfil = (extra: Partial<Perfil> = {}) => ({ nome: 'Maria', ...extra }) as Perfil;

beforeEach(() => {
  jest.useFakeTimers();
  mockMontar.mockClear();
  mockMarcar.mockClear();
  mockEu = null;
  mockToken = 'token';
});
afterEach(() => jest.useRealTimers());

describe('montarApp na web', () => {
  it('com o eu da carga levando ao início, nasce nele e a raiz não pede outro', async () => {
    mockEu = Promise.resolve(perfil());
    const web = carregar('/');
    web.montarApp(noInicio);
    // Even a promise that is already resolved answers in a later microtask, so nothing is mounted
    // yet. Advancing the clock by 0 ms lets it through.
    expect(mockMontar).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(mockMontar).toHaveBeenCalledTimes(1);
    expect(mockMontar).toHaveBeenCalledWith('/inicio');
    expect(web.rotaInicial()).toBe('/inicio');
    expect(mockMarcar).toHaveBeenCalled();
  });

  it.each([
    ['com pendência, "/" decide', () => Promise.resolve(perfil({ cadastroPendente: true }))],
    ['com erro do eu, "/" decide', () => Promise.reject(new Error('rede'))],
  ])('%s', async (_caso, fazer) => {
    mockEu = fazer();
    const web = carregar('/');
    web.montarApp(noInicio);
    await jest.advanceTimersByTimeAsync(0);
    expect(mockMontar).toHaveBeenCalledWith('/');
    expect(web.rotaNascida()).toBeNull();
    expect(mockMarcar).not.toHaveBeenCalled();
  });

  it('sem o eu no prazo, monta em "/" e a resposta tardia não muda nada', async () => {
    let responder!: (p: Perfil) => void;
    mockEu = new Promise((r) => (responder = r));
    const web = carregar('/');
    // With a limit of 100 ms, nothing is mounted at 99 and the root is mounted at 100.
    web.montarApp(noInicio, 100);
    await jest.advanceTimersByTimeAsync(99);
    expect(mockMontar).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mockMontar).toHaveBeenCalledWith('/');
    // The profile would now lead to "/inicio", but the app is already mounted, so neither the
    // address nor the number of mounts may change.
    responder(perfil());
    await jest.advanceTimersByTimeAsync(0);
    expect(mockMontar).toHaveBeenCalledTimes(1);
    expect(location.pathname).toBe('/');
    expect(web.rotaNascida()).toBeNull();
  });

  it('aberta noutra tela (guardada para depois de "/"), "/" decide e monta na hora', () => {
    mockEu = Promise.resolve(perfil());
    const web = carregar('/menu');
    web.montarApp(noInicio);
    // There is no timer step before this check: the mount must happen within the call, even though
    // a profile is on its way.
    expect(mockMontar).toHaveBeenCalledWith('/');
    expect(web.rotaNascida()).toBeNull();
  });

  it('sem sessão, já no login, monta na hora', () => {
    mockToken = null;
    const web = carregar('/');
    web.montarApp(noInicio);
    expect(mockMontar).toHaveBeenCalledWith('/entrar');
  });
});
