import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Vibration } from 'react-native';

import { corridaAtiva, ErroApi, EVENTOS, type Corrida, type PontoGeo } from '../../service';
import { corridasFechadas, fecharCorrida, useCarregar, useEvento, useSessao } from '../../session';
import { estadoLocalizacao } from '../../ui';
import { criarLojaPonto, type LojaPonto } from '../../ui/mapa';
import {
  aoCarregar,
  aoEvento,
  dispensar,
  deveRelatar,
  ESTADO_CORRIDA_INICIAL,
  INTERVALO_RELATO_MS,
  novaAncora,
  relatando,
  type EstadoCorrida,
  type Relato,
} from './acompanhamento';

export const VIBRACAO_PERTO = [0, 300, 150, 300];
export const AVISO_PERTO_MS = 20_000;
/** Carga da corrida que falhou (rede, resposta ilegível): outra tentativa depois disto. */
export const NOVA_CARGA_MS = 5000;

/** Ainda correndo (ou esperando o Pix antes da busca): não sai da tela por uma resposta vazia. */
const emAndamento = (c: Corrida) => corridaAtiva(c) || c.status === 'aguardando_pagamento';

export type Acompanhamento = {
  corrida: Corrida | null;
  /** Troca a corrida guardada pelo registro que uma ação (ou o pedido) devolveu. */
  atualizar: (corrida: Corrida | null) => void;
  /** Fecha a corrida guardada: ela não volta por carga nem por evento nesta tela. */
  dispensar: () => void;
  /** Posição do motorista, fora do estado da tela: só o carro do mapa a lê. */
  motorista: LojaPonto;
  /** De onde a linha da rota começa; anda só depois de 150 m. */
  ancora: PontoGeo | null;
  /** Metros do último "motorista:perto", por 20 s; null fora disso. */
  perto: number | null;
};

/**
 * Segue a corrida do passageiro: carrega ao abrir e a cada "connect", aplica os eventos,
 * guarda a posição do motorista, avisa quando ele está perto e relata a posição do
 * passageiro enquanto ele vem. Timers e ouvintes terminam com a tela.
 */
export function useAcompanhamento(): Acompanhamento {
  const { api, sair } = useSessao();
  // As fechadas antes (em outra abertura do mapa) continuam fechadas aqui.
  const [estado, setEstado] = useState<EstadoCorrida>(() => ({
    ...ESTADO_CORRIDA_INICIAL,
    dispensadas: new Set(corridasFechadas()),
  }));
  const [motorista] = useState(criarLojaPonto);
  const [ancora, setAncora] = useState<PontoGeo | null>(null);
  const ancoraAtual = useRef<PontoGeo | null>(null);
  const [perto, setPerto] = useState<number | null>(null);
  const corrida = estado.corrida;
  const guardada = useRef(corrida);
  useEffect(() => {
    guardada.current = corrida;
  }, [corrida]);

  // Conta os registros que chegaram por evento ou por ação: uma carga que começou antes
  // de um deles traz uma corrida mais velha e é descartada.
  const novidades = useRef(0);
  // Sem autenticação não há o que carregar: a tela sai e a carga para de vez.
  const [saindo, setSaindo] = useState(false);
  const { recarregar } = useCarregar(
    async () => {
      const marca = novidades.current;
      const resposta = await api.corridaAtual();
      const emCurso = guardada.current;
      if (resposta || !emCurso || !emAndamento(emCurso)) return { marca, resposta };
      // "Nenhuma corrida" com uma em curso guardada: confere a guardada antes de soltá-la.
      // Uma resposta vazia errada (proxy, cache) não some com a corrida da tela.
      const conferida = await api.corrida(emCurso.id).catch((e: unknown) => {
        if (e instanceof ErroApi && e.status === 404) return null;
        throw e;
      });
      return { marca, resposta: conferida && emAndamento(conferida) ? conferida : null };
    },
    [api],
    {
      ativo: !saindo,
      // A corrida guardada fica; só uma resposta "nenhuma corrida" bem formada a tira.
      novaTentativaMs: NOVA_CARGA_MS,
      onValor: ({ marca, resposta }) => {
        if (marca === novidades.current) setEstado((e) => aoCarregar(e, resposta));
      },
      onErro: (erro) => {
        if (erro instanceof ErroApi && erro.codigo === 'nao_autenticado') {
          setSaindo(true);
          void sair().then(() => router.replace('/entrar'));
        }
      },
    },
  );
  useEvento(EVENTOS.conectado, recarregar);
  useEvento(EVENTOS.corrida, (nova) => {
    novidades.current += 1;
    setEstado((e) => aoEvento(e, nova));
  });
  useEvento(EVENTOS.posicao, (p) => {
    const ponto = { lat: p.lat, lng: p.lng };
    motorista.definir(ponto);
    // Só uma âncora nova chega ao estado da tela: o resto do caminho quente é o carro.
    const nova = novaAncora(ancoraAtual.current, ponto);
    if (nova === ancoraAtual.current) return;
    ancoraAtual.current = nova;
    setAncora(nova);
  });

  // Cada aviso tem o seu timer de 20 s; todos morrem com a tela.
  const [timersPerto] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      for (const t of timersPerto) clearTimeout(t);
      timersPerto.clear();
    },
    [timersPerto],
  );
  useEvento(EVENTOS.motoristaPerto, (carga) => {
    setPerto(carga.metros);
    Vibration.vibrate(VIBRACAO_PERTO);
    const t = setTimeout(() => {
      timersPerto.delete(t);
      setPerto(null);
    }, AVISO_PERTO_MS);
    timersPerto.add(t);
  });

  // O último relato vale pela vida da tela, também entre corridas.
  const ultimoRelato = useRef<Relato | null>(null);
  const idRelato = relatando(corrida) ? (corrida?.id ?? null) : null;
  useEffect(() => {
    if (!idRelato) return;
    const relatar = () => {
      const posicao = estadoLocalizacao().posicao;
      const agora = Date.now();
      if (!posicao || !deveRelatar(ultimoRelato.current, posicao, agora)) return;
      ultimoRelato.current = { ponto: posicao, em: agora };
      api.minhaPosicao(idRelato, posicao).catch(() => {});
    };
    relatar();
    const t = setInterval(relatar, INTERVALO_RELATO_MS);
    return () => clearInterval(t);
  }, [api, idRelato]);

  const atualizar = useCallback((nova: Corrida | null) => {
    novidades.current += 1;
    setEstado((e) => ({ ...e, corrida: nova }));
  }, []);
  const fechar = useCallback(
    () =>
      setEstado((e) => {
        if (e.corrida) fecharCorrida(e.corrida.id);
        return dispensar(e);
      }),
    [],
  );

  return { corrida, atualizar, dispensar: fechar, motorista, ancora, perto };
}
