import { useCallback, useState } from 'react';

import { ErroApi } from '../service';
import { useUltimaVez, type Vez } from './ultimaVez';

export const ERRO_ACAO = 'Algo deu errado. Tente de novo.';

export type Acao = {
  erro: string | null;
  ocupado: boolean;
  /**
   * Roda uma ação; a falha vira a mensagem do erro, ou vai para `falhou` quando ele vem (a
   * tela que junta as mensagens de várias ações num lugar só). A ação recebe a sua vez: o que
   * ela aplica depois de esperar só vale com a vez valendo.
   */
  executar: (
    acao: (vez: Vez) => Promise<unknown>,
    falhou?: (erro: unknown) => void,
  ) => Promise<void>;
  /** Apaga a mensagem; a ação em curso continua. */
  limpar: () => void;
  /** Desiste da ação em curso: a resposta dela não vale mais; sem erro nem ocupado. */
  anular: () => void;
};

export type OpcoesAcao = {
  /** Frase fixa para qualquer falha, no lugar da mensagem do serviço. */
  mensagem?: string;
  /** Frase para a falha que não veio do serviço (sem a mensagem dele). Padrão: `ERRO_ACAO`. */
  padrao?: string;
};

/** Executor de uma ação de tela: erro e ocupado, que volta a falso em todo caso. */
export function useAcao(opcoes: OpcoesAcao = {}): Acao {
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // Uma ação nova ou fechar a tela anula a vez: a resposta tardia não mexe em estado de quem
  // já saiu nem desfaz o que a mais nova mostrou.
  const vezes = useUltimaVez();
  const { mensagem, padrao = ERRO_ACAO } = opcoes;

  const executar = useCallback(
    async (acao: (vez: Vez) => Promise<unknown>, falhou?: (erro: unknown) => void) => {
      const vez = vezes.nova();
      setErro(null);
      setOcupado(true);
      try {
        await acao(vez);
      } catch (e) {
        if (!vez.vale()) return;
        if (falhou) falhou(e);
        else setErro(mensagem ?? (e instanceof ErroApi ? e.message : padrao));
      } finally {
        if (vez.vale()) setOcupado(false);
      }
    },
    [vezes, mensagem, padrao],
  );

  const limpar = useCallback(() => setErro(null), []);
  const anular = useCallback(() => {
    vezes.anular();
    setErro(null);
    setOcupado(false);
  }, [vezes]);

  return { erro, ocupado, executar, limpar, anular };
}
