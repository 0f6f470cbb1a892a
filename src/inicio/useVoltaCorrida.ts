import { router, useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

import { corridaAtiva, EVENTOS, type Corrida } from '../service';
import { corridasFechadas, useCarregarNoFoco, useEvento, useSessao } from '../session';

/**
 * A corrida ainda precisa do passageiro: em andamento, esperando o Pix antes da busca,
 * terminada e ainda não fechada por ele (pagar, avaliar), ou com o Pix não recebido.
 */
export function precisaDoPassageiro(c: Pick<Corrida, 'id' | 'status' | 'pagamentoStatus'>) {
  if (corridaAtiva(c) || c.status === 'aguardando_pagamento') return true;
  if (c.status !== 'finalizada') return false;
  return c.pagamentoStatus === 'nao_recebido' || !corridasFechadas().has(c.id);
}

/** Checagem da corrida que falhou: outra depois disto. */
export const NOVA_CHECAGEM_MS = 5000;

// Com uma corrida que precisa do passageiro, leva à tela da corrida: no máximo uma vez por foco.
export function useVoltaCorrida(): void {
  const { api } = useSessao();
  const focada = useIsFocused();
  // Uma só marca para a tela inteira, limpa a cada foco: respostas de focos antigos que
  // chegam tarde passam por ela também, e /mapa abre uma vez só.
  const abriu = useRef(false);
  useEffect(() => {
    if (focada) abriu.current = false;
  }, [focada]);

  const ver = (corrida: Corrida | null | undefined) => {
    if (abriu.current || !corrida || !precisaDoPassageiro(corrida)) return;
    abriu.current = true;
    router.push('/mapa');
  };

  // A resposta atrasada vale depois de perder o foco, mas não depois de a tela fechar.
  // Falhou (rede, resposta ilegível): tenta de novo enquanto o início estiver à vista, para
  // a corrida em curso não sumir na abertura do app.
  useCarregarNoFoco(() => api.corridaAtual(), [api], {
    ateFechar: true,
    onValor: ver,
    novaTentativaMs: NOVA_CHECAGEM_MS,
  });
  useEvento(EVENTOS.corrida, ver, { ativo: focada });
}
