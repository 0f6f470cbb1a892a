import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { conectarTempoReal, criarApi, type CanalTempoReal } from '../service';
import { idDoAparelho } from './aparelho';
import { apagar, gravar, ler, lerAgora } from './armazenamento';
import { CHAVE_TOKEN } from './chaves';
import { API_URL } from './configuracao';
import { ContextoSessao, type Sessao } from './contexto';
import { ouvirToques, registrarPush } from './push';
import { useCarregar } from './useCarregar';
import { useUltimaVez } from './ultimaVez';

export type PropsProvedorSessao = {
  children: ReactNode;
  /** Endereço base do serviço; por padrão, o da configuração do build. */
  baseUrl?: string;
};

type Estado = { token: string | null; socket: CanalTempoReal | null };

function montarCliente(baseUrl: string, inicial: string | null) {
  // Célula lida pelo cliente a cada chamada: muda já no mesmo passo de entrar/sair,
  // antes de a tela ver o novo estado.
  let atual: string | null = inicial;
  const api = criarApi({ baseUrl, obterToken: () => atual, obterAparelho: idDoAparelho });
  const definirToken = (token: string | null) => {
    atual = token;
  };
  return { api, definirToken };
}

export function ProvedorSessao({ children, baseUrl = API_URL }: PropsProvedorSessao) {
  // Onde o armazenamento responde na hora (navegador), a sessão já vale no primeiro desenho e
  // a abertura decide o destino sem esperar; undefined = só a leitura assíncrona.
  const [{ api, definirToken, inicial }] = useState(() => {
    const lido = lerAgora(CHAVE_TOKEN);
    return { ...montarCliente(baseUrl, lido ?? null), inicial: lido };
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
        if (vez.vale()) aplicar(guardado);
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
    () => ({ carregando, token: estado.token, api, socket: estado.socket, entrar, sair }),
    [carregando, estado, api, entrar, sair],
  );

  return <ContextoSessao.Provider value={valor}>{children}</ContextoSessao.Provider>;
}
