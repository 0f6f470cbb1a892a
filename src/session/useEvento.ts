import { useEffect } from 'react';

import { decodificarEvento, type CargaRecebida, type NomeEvento } from '../service';
import { useSessao } from './contexto';
import { useUltimo } from './useUltimo';

export type OpcoesEvento = {
  /** Falso: fica sem ouvinte até virar verdadeiro (ex.: só com a tela em foco). Padrão: true. */
  ativo?: boolean;
};

/**
 * Escuta um evento do canal de tempo real da sessão. Registra um ouvinte no canal atual,
 * troca de canal junto com a sessão e, ao fechar, remove exatamente o próprio ouvinte.
 * A carga é conferida aqui, pelo esquema do evento: a que não cabe é descartada e a tela
 * nem fica sabendo. A callback chamada é sempre a do último desenho.
 */
export function useEvento<E extends NomeEvento>(
  evento: E,
  ouvinte: (carga: CargaRecebida<E>) => void,
  opcoes: OpcoesEvento = {},
): void {
  const { socket } = useSessao();
  const { ativo = true } = opcoes;
  const atual = useUltimo(ouvinte);

  useEffect(() => {
    if (!socket || !ativo) return;
    // Um ouvinte próprio por registro: `off` tira este e nenhum outro do mesmo evento.
    const meu = (carga: unknown) => {
      const conferida = decodificarEvento(evento, carga);
      if (conferida) atual.current(conferida.carga);
    };
    socket.on(evento, meu);
    return () => {
      socket.off(evento, meu);
    };
  }, [socket, evento, ativo, atual]);
}
