/*
 * Checks where the opening screen sends the person, read from the mocked router.replace. It waits
 * while the session loads, goes to login without a token, and otherwise lets the profile returned
 * by eu choose the route. Session changes are played by calling rerender with a new ContextoSessao
 * value. Timers are real here, so waitFor retries until effects and promises have run.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ErroApi, type Perfil } from '../../service';
import { ContextoSessao } from '../../session';
import { renderizar } from '../../teste';
import { TelaInicial } from '../TelaInicial';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn() } }));

/**
 * A profile with nothing pending, so each case states just the flag it is about.
 */
const perfil = (p: Partial<Perfil>): Perfil => ({
  nome: 'Ana',
  email: 'ana@exemplo.com',
  cpf: null,
  foto: null,
  cadastroPendente: false,
  termosPendentes: false,
  ...p,
});

// The router mock is shared by the whole file, and leftover calls would break the counts and the
// call order below.
beforeEach(() => jest.mocked(router.replace).mockClear());

describe('TelaInicial', () => {
  it('espera a sessão carregar e, sem token, vai ao login sem chamar o serviço', async () => {
    const { api, sessao, rerender } = renderizar(<TelaInicial />, {
      token: null,
      sessao: { carregando: true },
    });
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(router.replace).not.toHaveBeenCalled();

    // Only carregando changes; the token is still null, so the redirect comes from the end of
    // loading.
    rerender(
      <ContextoSessao.Provider value={{ ...sessao, carregando: false }}>
        <TelaInicial />
      </ContextoSessao.Provider>,
    );
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/entrar'));
    expect(api.eu).not.toHaveBeenCalled();
  });

  // The first row has both flags on, which proves that the terms come before the registration.
  it.each([
    [
      'termos antes do cadastro',
      '/termos',
      perfil({ termosPendentes: true, cadastroPendente: true }),
    ],
    ['cadastro pendente', '/cadastro', perfil({ cadastroPendente: true })],
    ['nada pendente', '/inicio', perfil({})],
  ])('%s → %s', async (_caso, rota, resposta) => {
    renderizar(<TelaInicial />, { api: { eu: async () => resposta } });
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(rota));
    // A second replace would override the route just chosen.
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('sessão expirada: sai primeiro e depois vai ao login', async () => {
    const { sessao } = renderizar(<TelaInicial />, {
      api: {
        eu: async () => {
          throw new ErroApi(401, 'nao_autenticado');
        },
      },
    });
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/entrar'));
    // invocationCallOrder comes from one counter shared by all mocks, so the lower number ran
    // first. Leaving before navigating keeps the expired token from being used again.
    expect(jest.mocked(sessao.sair).mock.invocationCallOrder[0]!).toBeLessThan(
      jest.mocked(router.replace).mock.invocationCallOrder[0]!,
    );
  });

  it('outra falha (sem conexão) leva ao início, sem sair', async () => {
    const { sessao } = renderizar(<TelaInicial />, {
      api: {
        eu: async () => {
          // Only the 401 above ends the session. Here the person stays signed in and goes on to
          // the start.
          throw new ErroApi(0, 'sem_conexao');
        },
      },
    });
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/inicio'));
    expect(sessao.sair).not.toHaveBeenCalled();
  });

  it('resposta atrasada de uma sessão que já mudou é ignorada', async () => {
    let responder: (p: Perfil) => void = () => {};
    const { sessao, rerender } = renderizar(<TelaInicial />, {
      api: { eu: () => new Promise<Perfil>((r) => (responder = r)) },
    });
    // The token disappears while eu is still unanswered, so the pending reply now belongs to an
    // old session.
    rerender(
      <ContextoSessao.Provider value={{ ...sessao, token: null }}>
        <TelaInicial />
      </ContextoSessao.Provider>,
    );
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/entrar'));
    responder(perfil({ cadastroPendente: true }));
    // A real timer turn lets the promise callbacks run first. Without it the count could pass
    // before the late profile was handled.
    await new Promise((r) => setTimeout(r, 0));
    // Had the late profile been used, '/cadastro' would show up as a second call.
    expect(router.replace).toHaveBeenCalledTimes(1);
  });
});
