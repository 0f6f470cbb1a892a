import { useEffect, useEffectEvent } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { ehErroApi, type EntradaWhatsapp, type StatusWhatsapp } from '../service';

export const INTERVALO_WHATSAPP_MS = 3000;
export const LIMITE_WHATSAPP_MS = 300000;

export type OpcoesVerificacao = {
  verificar: (sessao: string) => Promise<StatusWhatsapp | null>;
  aoToken: (token: string) => void;
  aoExpirar: () => void;
};

// Em segundo plano não há o que conferir: o passageiro está no WhatsApp mandando a mensagem.
function emPrimeiroPlano(estado: AppStateStatus | null | undefined): boolean {
  return estado === 'active';
}

/**
 * Confere a entrada pelo WhatsApp enquanto ela estiver pendente e o app na frente.
 * Trocar ou largar a pendência (ou fechar a tela) mata a conferência: respostas
 * atrasadas são descartadas e um token só é entregue uma vez.
 */
export function useVerificacaoWhatsapp(
  pendente: EntradaWhatsapp | null,
  opcoes: OpcoesVerificacao,
): void {
  const verificar = useEffectEvent(opcoes.verificar);
  const aoToken = useEffectEvent(opcoes.aoToken);
  const aoExpirar = useEffectEvent(opcoes.aoExpirar);

  useEffect(() => {
    if (!pendente) return;
    let viva = true;
    const limite = Date.now() + LIMITE_WHATSAPP_MS;
    let timer: ReturnType<typeof setInterval> | null = null;

    const parar = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const encerrar = () => {
      viva = false;
      parar();
      assinatura.remove();
    };
    const expirar = () => {
      encerrar();
      aoExpirar();
    };

    const conferir = async () => {
      if (!viva) return;
      if (Date.now() > limite) return expirar();
      try {
        const resposta = await verificar(pendente.sessao);
        if (!viva || typeof resposta?.token !== 'string' || !resposta.token) return;
        // Marca como morta antes de entregar: uma pendência entra uma vez só.
        encerrar();
        aoToken(resposta.token);
      } catch (erro) {
        if (viva && ehErroApi(erro) && erro.status === 401) expirar();
        // Outras falhas (rede) são silenciosas: a próxima conferência tenta de novo.
      }
    };

    const comecar = () => {
      parar();
      void conferir();
      timer = setInterval(() => void conferir(), INTERVALO_WHATSAPP_MS);
    };

    const assinatura = AppState.addEventListener('change', (estado) => {
      if (!viva) return;
      if (emPrimeiroPlano(estado)) comecar();
      else parar();
    });

    if (emPrimeiroPlano(AppState.currentState)) comecar();

    return () => {
      viva = false;
      parar();
      assinatura.remove();
    };
  }, [pendente]);
}
