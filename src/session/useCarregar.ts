import { useIsFocused } from 'expo-router';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { EVENTOS } from '../service';
import { ContextoSessao } from './contexto';
import { useUltimo } from './useUltimo';

/** Rodada em curso: `vale()` diz se a resposta dela ainda será aplicada. */
export type Rodada = { vale(): boolean };

export type Carga<T> = {
  /** Verdadeiro do começo de cada rodada até a resposta dela; o valor anterior fica. */
  carregando: boolean;
  /** Falha da última rodada respondida; null quando ela deu certo (ou antes da primeira). */
  erro: unknown;
  /** Valor da última rodada que deu certo; undefined antes disso. */
  valor: T | undefined;
  /** Roda de novo agora, com as mesmas entradas. */
  recarregar: () => void;
};

export type OpcoesCarregar<T> = {
  /** Falso: não roda (e descarta a rodada em curso) até virar verdadeiro. Padrão: true. */
  ativo?: boolean;
  /** Chamada com cada resposta aplicada (a versão do último desenho). */
  onValor?: (valor: T) => void;
  /** Chamada com cada falha aplicada. */
  onErro?: (erro: unknown) => void;
  /**
   * Respostas de rodadas anteriores continuam valendo até a tela fechar (com foco: também
   * depois de perdê-lo). Para quem reage a toda resposta em `onValor`, não para `valor`.
   */
  ateFechar?: boolean;
  /**
   * Com a última rodada em falha, a volta do canal de tempo real ("connect": a conexão voltou)
   * roda de novo. Fora da sessão (sem canal) não faz nada.
   */
  aoReconectar?: boolean;
  /** Com a última rodada em falha, roda de novo depois deste tempo (enquanto ativa). */
  novaTentativaMs?: number;
  /**
   * Valor já em mãos no primeiro desenho (a resposta da abertura, já chegada): a tela nasce com
   * ele e a primeira rodada roda do mesmo jeito. Só o do primeiro desenho conta.
   */
  inicial?: T;
};

// `n` é a rodada que respondeu por último; carregando = a rodada atual ainda sem resposta.
type Resultado<T> = { n: number; erro: unknown; valor: T | undefined };

function mesmas(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

// Uma promessa rejeitada sem motivo ainda é uma falha.
const SEM_MOTIVO = new Error('falha sem motivo');

/** Número da rodada: muda quando uma entrada muda (comparação rasa), ao ligar/desligar e a pedido. */
function useNumeroDaRodada(entradas: readonly unknown[], ativo: boolean) {
  const [marco, setMarco] = useState({ entradas, ativo, n: 0 });
  let n = marco.n;
  if (marco.ativo !== ativo || !mesmas(marco.entradas, entradas)) {
    n += 1;
    setMarco({ entradas, ativo, n });
  }
  const recarregar = useCallback(() => setMarco((m) => ({ ...m, n: m.n + 1 })), []);
  return { n, recarregar };
}

function useRodadas<T>(
  carga: (rodada: Rodada) => Promise<T>,
  entradas: readonly unknown[],
  opcoes: OpcoesCarregar<T>,
  focada: boolean,
): Carga<T> {
  const { ateFechar = false, aoReconectar = false, novaTentativaMs } = opcoes;
  const ativo = (opcoes.ativo ?? true) && focada;
  const { n, recarregar } = useNumeroDaRodada(entradas, ativo);
  const [resultado, setResultado] = useState<Resultado<T>>(() => ({
    n: -1,
    erro: null,
    valor: opcoes.inicial,
  }));
  const atual = useUltimo({ carga, onValor: opcoes.onValor, onErro: opcoes.onErro });
  // Com `ateFechar`, a rodada vale até a desmontagem: é este efeito que a encerra.
  const aberta = useRef(true);
  useEffect(() => {
    aberta.current = true;
    return () => {
      aberta.current = false;
    };
  }, []);

  useEffect(() => {
    if (!ativo) return;
    let valendo = true;
    const rodada: Rodada = { vale: () => valendo && aberta.current };
    let promessa: Promise<T>;
    try {
      promessa = Promise.resolve(atual.current.carga(rodada));
    } catch (e) {
      promessa = Promise.reject(e);
    }
    promessa.then(
      (valor) => {
        if (!rodada.vale()) return;
        setResultado({ n, erro: null, valor });
        atual.current.onValor?.(valor);
      },
      (motivo: unknown) => {
        if (!rodada.vale()) return;
        const erro = motivo ?? SEM_MOTIVO;
        setResultado((r) => ({ n, erro, valor: r.valor }));
        atual.current.onErro?.(erro);
      },
    );
    return () => {
      if (!ateFechar) valendo = false;
    };
  }, [ativo, ateFechar, n, atual]);

  // Lido sem useSessao: o provedor da sessão e a trava de versão carregam fora dele.
  const socket = useContext(ContextoSessao)?.socket ?? null;
  const falhou = ativo && resultado.n === n && resultado.erro !== null;
  useEffect(() => {
    if (!socket || !aoReconectar || !falhou) return;
    const tentar = () => recarregar();
    socket.on(EVENTOS.conectado, tentar);
    return () => {
      socket.off(EVENTOS.conectado, tentar);
    };
  }, [socket, aoReconectar, falhou, recarregar]);
  // Uma falha de rede some sozinha: a tela não fica esperando um toque ou uma reconexão.
  useEffect(() => {
    if (novaTentativaMs === undefined || !falhou) return;
    const t = setTimeout(recarregar, novaTentativaMs);
    return () => clearTimeout(t);
  }, [novaTentativaMs, falhou, recarregar]);

  return {
    carregando: ativo && resultado.n !== n,
    erro: resultado.erro,
    valor: resultado.valor,
    recarregar,
  };
}

/**
 * Carga de tela: roda ao montar e sempre que uma entrada muda (comparação rasa). Só vale a
 * resposta da rodada mais recente, e nenhuma depois de a tela fechar; a chamada em si nunca
 * é abortada. `carga` pode mudar a cada desenho: a usada é a do último.
 */
export function useCarregar<T>(
  carga: (rodada: Rodada) => Promise<T>,
  entradas: readonly unknown[],
  opcoes: OpcoesCarregar<T> = {},
): Carga<T> {
  return useRodadas(carga, entradas, opcoes, true);
}

/**
 * Como `useCarregar`, mas roda a cada foco da tela (e quando uma entrada muda com ela em foco).
 * Perder o foco descarta a rodada em curso, salvo com `ateFechar`.
 */
export function useCarregarNoFoco<T>(
  carga: (rodada: Rodada) => Promise<T>,
  entradas: readonly unknown[],
  opcoes: OpcoesCarregar<T> = {},
): Carga<T> {
  return useRodadas(carga, entradas, opcoes, useIsFocused());
}
