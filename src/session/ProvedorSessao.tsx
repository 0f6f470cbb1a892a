import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  conectarTempoReal,
  criarApi,
  type Api,
  type CanalTempoReal,
  type Transporte,
} from '../service';
import { idDoAparelho } from './aparelho';
import { apagar, gravar, ler, lerAgora } from './armazenamento';
import { CHAVE_TOKEN } from './chaves';
import { API_URL } from './configuracao';
import { ContextoSessao, type Sessao } from './contexto';
import {
  adotarPedidosDaCarga,
  pedirPedidosDaPartida,
  type PedidosDaPartida,
} from './pedidosDaPartida';
import { ouvirToques, registrarPush } from './push';
import { useCarregar } from './useCarregar';
import { useUltimaVez } from './ultimaVez';

export type PropsProvedorSessao = {
  children: ReactNode;
  /** Endereço base do serviço; por padrão, o da configuração do build. */
  baseUrl?: string;
};

type Estado = { token: string | null; socket: CanalTempoReal | null };

/**
 * Quanto tempo uma resposta da abertura (`eu`, recentes) ainda serve a quem pedir de novo: "/"
 * decide com o `eu` e a tela seguinte (início, cadastro) o reaproveita em vez de repetir a
 * chamada, como o início faz com os recentes.
 */
export const VALIDADE_EU_DA_PARTIDA_MS = 10_000;

/**
 * Quantas chamadas a resposta da abertura atende: o `eu` serve "/" e a tela seguinte; os
 * recentes, o início. Quem pede depois (menu, perfil, um "Tentar de novo") vai ao serviço.
 */
const USOS_DA_PARTIDA: { [K in keyof PedidosDaPartida]: number } = { eu: 2, recentes: 1 };

type Partilhado<T> = {
  token: string;
  promessa: Promise<T>;
  ate: number;
  usos: number;
  /** A resposta, depois que chega. */
  resposta?: { valor: T };
};
type Partilhados = { [K in keyof PedidosDaPartida]?: Partilhado<Awaited<PedidosDaPartida[K]>> };

function montarCliente(baseUrl: string, inicial: string | null) {
  // Célula lida pelo cliente a cada chamada: muda já no mesmo passo de entrar/sair,
  // antes de a tela ver o novo estado.
  let atual: string | null = inicial;
  // Os pedidos da abertura: valem enquanto estão em curso e por um tempo depois de responder.
  let partilhados: Partilhados = {};
  // Qualquer gravação pode mudar o perfil ou os recentes: daí em diante, pergunta ao serviço.
  const transporte: Transporte = (endereco, opcoes) => {
    if (opcoes.method !== undefined && opcoes.method !== 'GET') partilhados = {};
    return globalThis.fetch(endereco, opcoes);
  };
  const base = criarApi({
    baseUrl,
    obterToken: () => atual,
    obterAparelho: idDoAparelho,
    fetch: transporte,
  });
  const valendo = <K extends keyof PedidosDaPartida>(nome: K) => {
    const p = partilhados[nome];
    return p !== undefined && p.token === atual && Date.now() <= p.ate && p.usos > 0 ? p : null;
  };
  function servir<K extends keyof PedidosDaPartida>(
    nome: K,
    pedir: () => PedidosDaPartida[K],
  ): PedidosDaPartida[K] {
    const p = valendo(nome);
    if (p === null) return pedir();
    p.usos -= 1;
    return p.promessa as PedidosDaPartida[K];
  }
  /** A resposta já chegada que a próxima chamada receberia, sem gastar o uso dela. */
  const respondidoNaPartida = ((nome: keyof PedidosDaPartida) =>
    valendo(nome)?.resposta?.valor) as NonNullable<Sessao['respondidoNaPartida']>;
  const api: Api = {
    ...base,
    eu: () => servir('eu', base.eu),
    recentes: () => servir('recentes', base.recentes),
  };
  const definirToken = (token: string | null) => {
    atual = token;
  };
  function partilhar<K extends keyof PedidosDaPartida>(
    nome: K,
    token: string,
    promessa: PedidosDaPartida[K],
    usos = USOS_DA_PARTIDA[nome],
  ) {
    const entrada = {
      token,
      promessa,
      ate: Infinity,
      usos,
    } as NonNullable<Partilhados[K]>;
    partilhados[nome] = entrada;
    promessa.then(
      (valor) => {
        entrada.resposta = { valor } as typeof entrada.resposta;
        entrada.ate = Date.now() + VALIDADE_EU_DA_PARTIDA_MS;
      },
      () => {
        if (partilhados[nome] === entrada) delete partilhados[nome];
      },
    );
  }
  /** Pede (ou adota os já pedidos na carga) os pedidos da abertura; falha não fica guardada. */
  const pedirAbertura = (token: string) => {
    const adotados = adotarPedidosDaCarga(baseUrl, token);
    const pedidos = adotados ?? pedirPedidosDaPartida(base);
    // Com a decisão de "/" já tomada na carga, sobra o uso da tela seguinte.
    partilhar('eu', token, pedidos.eu, USOS_DA_PARTIDA.eu - (adotados?.raizDecidida ? 1 : 0));
    partilhar('recentes', token, pedidos.recentes);
  };
  return { api, definirToken, pedirAbertura, respondidoNaPartida };
}

export function ProvedorSessao({ children, baseUrl = API_URL }: PropsProvedorSessao) {
  // Onde o armazenamento responde na hora (navegador), a sessão já vale no primeiro desenho e
  // a abertura decide o destino sem esperar; undefined = só a leitura assíncrona.
  const [{ api, definirToken, pedirAbertura, respondidoNaPartida, inicial }] = useState(() => {
    const lido = lerAgora(CHAVE_TOKEN);
    const cliente = montarCliente(baseUrl, lido ?? null);
    // Token lido na hora: os pedidos da abertura saem (ou são adotados) já no primeiro desenho.
    if (typeof lido === 'string') cliente.pedirAbertura(lido);
    return { ...cliente, inicial: lido };
  });
  const [estado, setEstado] = useState<Estado>({ token: inicial ?? null, socket: null });
  // Canal e escuta de toques da sessão atual: existem exatamente enquanto há token.
  const recursos = useRef<(() => void) | null>(null);
  // Leitura inicial, entrar e sair: um entrar/sair que termina antes da leitura vale mais que o
  // token lido; e, com o provedor fechado (a trava de versão pode fechá-lo enquanto o cofre
  // grava), nada abre canal ou escuta que ninguém mais fecharia.
  const trocas = useUltimaVez();

  const liberar = useCallback(() => {
    recursos.current?.();
    recursos.current = null;
  }, []);

  // Cada troca de token fecha o canal antigo; com token, abre outro e registra o push de novo.
  // (Adiar o canal para depois da primeira tela foi medido lado a lado e não mudou a partida:
  // com o `eu` saindo na carga, o canal já não fica na frente dele.)
  const aplicar = useCallback(
    (token: string | null) => {
      definirToken(token);
      liberar();
      let socket: CanalTempoReal | null = null;
      if (token !== null) {
        const canal = conectarTempoReal(baseUrl, token);
        const pararToques = ouvirToques();
        recursos.current = () => {
          pararToques();
          canal.disconnect();
        };
        socket = canal;
        void registrarPush(api);
      }
      setEstado({ token, socket });
    },
    [api, baseUrl, definirToken, liberar],
  );

  // Cofre ilegível: segue sem sessão, e a tela de entrada aparece.
  const leitura = useCarregar(
    async () => {
      const vez = trocas.atual();
      return { guardado: await ler(CHAVE_TOKEN), vez };
    },
    [trocas],
    {
      ativo: inicial === undefined,
      onValor: ({ guardado, vez }) => {
        if (!vez.vale()) return;
        // Depois de aplicar: os pedidos da abertura já saem com o token lido.
        aplicar(guardado);
        if (guardado !== null) pedirAbertura(guardado);
      },
    },
  );
  const carregando = leitura.carregando;

  // Token lido na hora: o canal e a escuta abrem ao montar, como depois da leitura assíncrona.
  const partida = useRef(inicial);
  useEffect(() => {
    const token = partida.current;
    partida.current = undefined;
    if (typeof token === 'string') aplicar(token);
  }, [aplicar]);

  useEffect(() => liberar, [liberar]);

  const entrar = useCallback(
    async (token: string) => {
      await gravar(CHAVE_TOKEN, token);
      // A troca que termina por último é a que vale; com o provedor fechado, nenhuma.
      if (trocas.nova().vale()) aplicar(token);
    },
    [aplicar, trocas],
  );

  const sair = useCallback(async () => {
    await apagar(CHAVE_TOKEN);
    if (trocas.nova().vale()) aplicar(null);
  }, [aplicar, trocas]);

  const valor = useMemo<Sessao>(
    () => ({
      carregando,
      token: estado.token,
      api,
      socket: estado.socket,
      entrar,
      sair,
      respondidoNaPartida,
    }),
    [carregando, estado, api, entrar, sair, respondidoNaPartida],
  );

  return <ContextoSessao.Provider value={valor}>{children}</ContextoSessao.Provider>;
}
