import { createContext, useContext } from 'react';

import type { Api, CanalTempoReal, Lugar, Perfil } from '../service';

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
  /**
   * A resposta da abertura (`eu`, recentes) que já chegou e ainda serve a próxima chamada, para a
   * tela nascer com ela (ver `inicial` de useCarregar); undefined se ainda não chegou.
   */
  respondidoNaPartida?: {
    (nome: 'eu'): Perfil | undefined;
    (nome: 'recentes'): Lugar[] | undefined;
  };
};

// Exportado para os testes injetarem uma sessão falsa.
export const ContextoSessao = createContext<Sessao | null>(null);

export function useSessao(): Sessao {
  const sessao = useContext(ContextoSessao);
  if (!sessao) throw new Error('useSessao fora do ProvedorSessao');
  return sessao;
}
