import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Api, CanalTempoReal } from '../service';
import { ContextoSessao, type Sessao } from '../session/contexto';
import { apiFalsa } from './apiFalsa';
import { socketFalso, type SocketFalso } from './socketFalso';

export const TOKEN_TESTE = 'token-teste';

// Medidas fixas: sem elas o provedor de margens não desenha nada no Jest.
export const MEDIDAS_TESTE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Sessão pronta e com token; `entrar` e `sair` são jest.fn que resolvem. */
export function sessaoFalsa(parcial: Partial<Sessao> = {}): Sessao {
  return {
    carregando: false,
    token: TOKEN_TESTE,
    api: apiFalsa(),
    socket: null,
    entrar: jest.fn(async () => {}),
    sair: jest.fn(async () => {}),
    ...parcial,
  };
}

export type OpcoesRenderizar = {
  /** Operações dadas pelo teste; as demais ficam pendentes. */
  api?: Partial<Api>;
  /** Padrão: TOKEN_TESTE; null simula sessão sem login. */
  token?: string | null;
  /** Padrão: um socketFalso novo quando há token; null quando não há. */
  socket?: SocketFalso | null;
  /** Outros campos da sessão (carregando, entrar, sair…). */
  sessao?: Partial<Sessao>;
};

export type Envoltorio = {
  wrapper: (props: { children: ReactNode }) => ReactElement;
  api: Api;
  sessao: Sessao;
  socket: SocketFalso | null;
};

/** Provedores de teste (margens + sessão falsa), também para `renderRouter(…, { wrapper })`. */
export function criarEnvoltorio(opcoes: OpcoesRenderizar = {}): Envoltorio {
  const api = apiFalsa(opcoes.api);
  const token = opcoes.token === undefined ? TOKEN_TESTE : opcoes.token;
  const socket = opcoes.socket === undefined ? (token ? socketFalso() : null) : opcoes.socket;
  const sessao = sessaoFalsa({
    api,
    token,
    socket: socket as unknown as CanalTempoReal | null,
    ...opcoes.sessao,
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={MEDIDAS_TESTE}>
      <ContextoSessao.Provider value={sessao}>{children}</ContextoSessao.Provider>
    </SafeAreaProvider>
  );
  return { wrapper, api, sessao, socket };
}

/** Renderiza dentro dos provedores de teste e devolve também api, sessão e socket usados. */
export function renderizar(elemento: ReactElement, opcoes: OpcoesRenderizar = {}) {
  const { wrapper, ...resto } = criarEnvoltorio(opcoes);
  return { ...render(elemento, { wrapper }), ...resto };
}
