import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { ehErroApi, type EntradaWhatsapp, type StatusWhatsapp } from '../service';
import { useUltimaVez, useUltimo } from '../session';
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

/**
 * Confere a entrada pelo WhatsApp enquanto ela estiver pendente e o app na frente.
 * Trocar ou largar a pendência (ou fechar a tela) encerra a conferência: respostas
 * atrasadas são descartadas e um token só é entregue uma vez.
 */
export function useVerificacaoWhatsapp(
  pendente: EntradaWhatsapp | null,
  opcoes: OpcoesVerificacao,
): void {
  const atuais = useUltimo(opcoes);
  const conferencias = useUltimaVez();

  useEffect(() => {
    if (!pendente) return;
    // Uma vez por pendência: encerrar anula tudo o que ainda estiver em voo.
    const vez = conferencias.nova();
    const limite = Date.now() + LIMITE_WHATSAPP_MS;
    let timer: ReturnType<typeof setInterval> | null = null;

    const parar = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const encerrar = () => {
      conferencias.anular();
      parar();
      assinatura.remove();
    };
    const expirar = () => {
      encerrar();
      atuais.current.onExpirar();
    };

    const conferir = async () => {
      if (!vez.vale()) return;
      if (Date.now() > limite) return expirar();
      try {
        const resposta = await atuais.current.verificar(pendente.sessao);
        const token: unknown = resposta?.token;
        if (!vez.vale() || !tokenValido(token)) return;
        // Encerrada antes de entregar: uma pendência entra uma vez só.
        encerrar();
        atuais.current.onToken(token);
      } catch (erro) {
        if (vez.vale() && ehErroApi(erro) && erro.status === 401) expirar();
        // Outras falhas (rede) são silenciosas: a próxima conferência tenta de novo.
      }
    };

    const comecar = () => {
      parar();
      void conferir();
      timer = setInterval(() => void conferir(), INTERVALO_WHATSAPP_MS);
    };

    const assinatura = AppState.addEventListener('change', (estado) => {
      if (!vez.vale()) return;
      if (emPrimeiroPlano(estado)) comecar();
      else parar();
    });

    if (emPrimeiroPlano(AppState.currentState)) comecar();

    return encerrar;
  }, [pendente, atuais, conferencias]);
}
