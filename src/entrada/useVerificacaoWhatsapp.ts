import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { ehErroApi, type EntradaWhatsapp, type StatusWhatsapp } from '../service';
import { useSondagem } from '../session';
import { tokenValido } from './telefone';

export const INTERVALO_WHATSAPP_MS = 3000;
export const LIMITE_WHATSAPP_MS = 300000;

export type OpcoesVerificacao = {
  /** Confere a entrada pendente pelo seu id (no fio, o campo `sessao`). */
  verificar: (idPendente: string) => Promise<StatusWhatsapp | null>;
  onToken: (token: string) => void;
  onExpirar: () => void;
};

// Em segundo plano não há o que conferir: o passageiro está no WhatsApp mandando a mensagem.
function emPrimeiroPlano(estado: AppStateStatus | null | undefined): boolean {
  return estado === 'active';
}

function useEmPrimeiroPlano(): boolean {
  const [frente, setFrente] = useState(() => emPrimeiroPlano(AppState.currentState));
  useEffect(() => {
    const assinatura = AppState.addEventListener('change', (estado) =>
      setFrente(emPrimeiroPlano(estado)),
    );
    return () => assinatura.remove();
  }, []);
  return frente;
}

type Conferencia = { token: string } | { expirou: true } | null;

/**
 * Confere a entrada pelo WhatsApp enquanto ela estiver pendente e o app na frente.
 * Trocar ou largar a pendência (ou fechar a tela) encerra a conferência: respostas
 * atrasadas são descartadas e um token só é entregue uma vez.
 */
export function useVerificacaoWhatsapp(
  pendente: EntradaWhatsapp | null,
  opcoes: OpcoesVerificacao,
): void {
  const assunto = pendente?.sessao ?? null;
  const naFrente = useEmPrimeiroPlano();
  // O prazo conta da pendência, também com o app em segundo plano.
  const limite = useRef(0);
  useEffect(() => {
    limite.current = Date.now() + LIMITE_WHATSAPP_MS;
  }, [assunto]);

  useSondagem(
    async (idPendente): Promise<Conferencia> => {
      if (Date.now() > limite.current) return { expirou: true };
      try {
        const token: unknown = (await opcoes.verificar(idPendente))?.token;
        return tokenValido(token) ? { token } : null;
      } catch (erro) {
        if (ehErroApi(erro) && erro.status === 401) return { expirou: true };
        // Outras falhas (rede) são silenciosas: a próxima conferência tenta de novo.
        throw erro;
      }
    },
    {
      assunto,
      intervaloMs: INTERVALO_WHATSAPP_MS,
      ja: true,
      pausada: !naFrente,
      // Token ou prazo: a pendência entra (ou cai) uma vez só.
      final: (c) => c !== null,
      onValor: (c) => {
        if (c === null) return;
        if ('token' in c) opcoes.onToken(c.token);
        else opcoes.onExpirar();
      },
    },
  );
}
