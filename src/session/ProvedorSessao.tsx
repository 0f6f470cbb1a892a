import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { conectarTempoReal, criarApi, type CanalTempoReal } from '../service';
import { idDoAparelho } from './aparelho';
import { apagar, gravar, ler } from './armazenamento';
import { CHAVE_TOKEN } from './chaves';
import { API_URL } from './configuracao';
import { ContextoSessao, type Sessao } from './contexto';
import { ouvirToques, registrarPush } from './push';

export type PropsProvedorSessao = {
  children: ReactNode;
  /** Endereço base do serviço; por padrão, o da configuração do build. */
  baseUrl?: string;
};

type Estado = { token: string | null; socket: CanalTempoReal | null };

function montarCliente(baseUrl: string) {
  // Célula lida pelo cliente a cada chamada: muda já no mesmo passo de entrar/sair,
  // antes de a tela ver o novo estado.
  let atual: string | null = null;
  const api = criarApi({ baseUrl, obterToken: () => atual, obterAparelho: idDoAparelho });
  const definirToken = (token: string | null) => {
    atual = token;
  };
  return { api, definirToken };
}

export function ProvedorSessao({ children, baseUrl = API_URL }: PropsProvedorSessao) {
  const [{ api, definirToken }] = useState(() => montarCliente(baseUrl));
  const [carregando, setCarregando] = useState(true);
  const [estado, setEstado] = useState<Estado>({ token: null, socket: null });
  // Canal e escuta de toques da sessão atual: existem exatamente enquanto há token.
  const recursos = useRef<(() => void) | null>(null);
  // Um entrar/sair antes do fim da leitura inicial vale mais que o token lido.
  const trocou = useRef(false);
  // A trava de versão pode fechar o provedor enquanto o cofre grava: depois disso,
  // abrir canal ou escuta deixaria um recurso vivo que ninguém mais fecharia.
  const vivo = useRef(true);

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

  useEffect(() => {
    let aberto = true;
    vivo.current = true;
    ler(CHAVE_TOKEN)
      .then((guardado) => {
        if (aberto && !trocou.current) aplicar(guardado);
      })
      .catch(() => {
        // Cofre ilegível: segue sem sessão, e a tela de entrada aparece.
      })
      .finally(() => {
        if (aberto) setCarregando(false);
      });
    return () => {
      aberto = false;
      vivo.current = false;
      liberar();
    };
  }, [aplicar, liberar]);

  const entrar = useCallback(
    async (token: string) => {
      await gravar(CHAVE_TOKEN, token);
      if (!vivo.current) return;
      trocou.current = true;
      aplicar(token);
    },
    [aplicar],
  );

  const sair = useCallback(async () => {
    await apagar(CHAVE_TOKEN);
    if (!vivo.current) return;
    trocou.current = true;
    aplicar(null);
  }, [aplicar]);

  const valor = useMemo<Sessao>(
    () => ({ carregando, token: estado.token, api, socket: estado.socket, entrar, sair }),
    [carregando, estado, api, entrar, sair],
  );

  return <ContextoSessao.Provider value={valor}>{children}</ContextoSessao.Provider>;
}
