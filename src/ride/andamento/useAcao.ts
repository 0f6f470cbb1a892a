import { useCallback, useState } from 'react';

import { ErroApi } from '../../service';
import { useUltimaVez } from '../../session';

export const ERRO_ACAO = 'Algo deu errado. Tente de novo.';

export type Acao = {
  erro: string | null;
  ocupado: boolean;
  /** Roda uma ação do painel; a falha vira a mensagem do erro. */
  executar: (acao: () => Promise<unknown>) => Promise<void>;
};

export type OpcoesAcao = {
  /** Frase fixa para qualquer falha, no lugar da mensagem do serviço. */
  mensagem?: string;
};

/** Executor de ações de um painel: erro e ocupado, que volta a falso em todo caso. */
export function useAcao(opcoes: OpcoesAcao = {}): Acao {
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // Fechar o painel anula a vez: a resposta tardia não mexe em estado de quem já saiu.
  const vezes = useUltimaVez();
  const { mensagem } = opcoes;

  const executar = useCallback(
    async (acao: () => Promise<unknown>) => {
      const vez = vezes.atual();
      setErro(null);
      setOcupado(true);
      try {
        await acao();
      } catch (e) {
        if (vez.vale()) setErro(mensagem ?? (e instanceof ErroApi ? e.message : ERRO_ACAO));
      } finally {
        if (vez.vale()) setOcupado(false);
      }
    },
    [vezes, mensagem],
  );

  return { erro, ocupado, executar };
}
