import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { Rodada } from './useCarregar';
import { useUltimo } from './useUltimo';

export type OpcoesSondagem<T> = {
  /** O que está sendo conferido (uma cobrança, uma corrida); null: não confere. */
  assunto: string | null;
  intervaloMs: number;
  /** Confere já ao começar (e ao voltar o foco), sem esperar o primeiro intervalo. */
  ja?: boolean;
  /**
   * Verdadeiro: as voltas param (o app em segundo plano), sem descartar as respostas em voo;
   * ao voltar, segue como na volta do foco. Padrão: false.
   */
  pausada?: boolean;
  /** Resposta final: a conferência deste assunto para ali. */
  final?: (valor: T) => boolean;
  /** Cada resposta aplicada, com o assunto dela (a versão do último desenho). */
  onValor: (valor: T, assunto: string) => void;
};

/**
 * Conferência periódica de um assunto. Falhas são ignoradas: a próxima volta tenta de novo.
 * Uma resposta lenta segue valendo enquanto o assunto for o mesmo (um serviço mais lento que o
 * intervalo ainda é ouvido), mas nunca por cima de uma volta mais nova já respondida, nem depois
 * de o assunto mudar, de uma resposta final ou de a tela fechar.
 */
function useVoltas<T>(
  consulta: (assunto: string, rodada: Rodada) => Promise<T>,
  opcoes: OpcoesSondagem<T>,
  focada: boolean,
): void {
  const { assunto, intervaloMs, ja = false } = opcoes;
  const rodando = focada && !opcoes.pausada;
  const atual = useUltimo({ consulta, final: opcoes.final, onValor: opcoes.onValor });
  // Muda a cada assunto novo (e ao fechar): respostas de antes deixam de valer.
  const geracao = useRef(0);
  const encerrada = useRef<number | null>(null);

  useEffect(() => {
    geracao.current += 1;
    return () => {
      geracao.current += 1;
    };
  }, [assunto]);

  useEffect(() => {
    if (assunto === null || !rodando) return;
    const minha = geracao.current;
    if (encerrada.current === minha) return;
    let volta = 0;
    let respondida = -1;
    const vale = () => geracao.current === minha && encerrada.current !== minha;
    const conferir = () => {
      const n = (volta += 1);
      const rodada: Rodada = { vale };
      let promessa: Promise<T>;
      try {
        promessa = Promise.resolve(atual.current.consulta(assunto, rodada));
      } catch (e) {
        promessa = Promise.reject(e);
      }
      promessa.then(
        (valor) => {
          if (!vale() || n < respondida) return;
          respondida = n;
          if (atual.current.final?.(valor)) encerrada.current = minha;
          atual.current.onValor(valor, assunto);
        },
        () => {},
      );
    };
    if (ja) conferir();
    const t = setInterval(() => {
      if (vale()) conferir();
    }, intervaloMs);
    return () => clearInterval(t);
  }, [assunto, rodando, intervaloMs, ja, atual]);
}

/** Conferência que roda enquanto houver assunto, com a tela em foco ou não. */
export function useSondagem<T>(
  consulta: (assunto: string, rodada: Rodada) => Promise<T>,
  opcoes: OpcoesSondagem<T>,
): void {
  useVoltas(consulta, opcoes, true);
}

/** Como `useSondagem`, mas parada enquanto a tela está sem foco; volta ao recuperá-lo. */
export function useSondagemNoFoco<T>(
  consulta: (assunto: string, rodada: Rodada) => Promise<T>,
  opcoes: OpcoesSondagem<T>,
): void {
  useVoltas(consulta, opcoes, useIsFocused());
}
