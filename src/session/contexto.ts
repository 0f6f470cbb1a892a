import { createContext, useContext } from 'react';

import type { Api, CanalTempoReal } from '../service';

export type Sessao = {
  /** Verdadeiro até a leitura do token guardado terminar (bem ou mal). */
  carregando: boolean;
  token: string | null;
  /** O único cliente do serviço, o mesmo por toda a vida do provedor. */
  api: Api;
  /** Aberto enquanto há token; null sem sessão. */
  socket: CanalTempoReal | null;
  entrar: (token: string) => Promise<void>;
  sair: () => Promise<void>;
};

// Exportado para os testes injetarem uma sessão falsa.
export const ContextoSessao = createContext<Sessao | null>(null);

export function useSessao(): Sessao {
  const sessao = useContext(ContextoSessao);
  if (!sessao) throw new Error('useSessao fora do ProvedorSessao');
  return sessao;
}
