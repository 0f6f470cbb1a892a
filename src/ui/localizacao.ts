import {
  Accuracy,
  type LocationObject,
  type LocationSubscription,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
} from 'expo-location';
import { useEffect, useSyncExternalStore } from 'react';

import type { PontoGeo } from '../service/tipos-corrida';
import { criarUltimaVez } from '../session/ultimaVez';

// O tipo mora no serviço; o nome segue exportado daqui para quem já o importa.
export type { PontoGeo };

export type EstadoLocalizacao = {
  posicao: PontoGeo | null;
  negada: boolean;
  precisa: boolean;
};

type Assinante = (estado: EstadoLocalizacao) => void;

const ESTADO_INICIAL: EstadoLocalizacao = { posicao: null, negada: false, precisa: false };
const IDADE_MAXIMA_CACHE_MS = 600_000;
const DISTANCIA_MINIMA_M = 20;

// Um só estado e uma só vigia para o app inteiro; as telas apenas assinam.
let estado: EstadoLocalizacao = ESTADO_INICIAL;
const assinantes = new Set<Assinante>();
let iniciada = false;
let vigia: LocationSubscription | null = null;
// Zerar o módulo (nos testes) anula a partida em curso.
const partidas = criarUltimaVez();

function publicar(campos: Partial<EstadoLocalizacao>): void {
  estado = { ...estado, ...campos };
  const atual = estado;
  // Cópia: um assinante pode sair durante a entrega.
  for (const assinante of [...assinantes]) assinante(atual);
}

function paraPonto(local: LocationObject): PontoGeo {
  return { lat: local.coords.latitude, lng: local.coords.longitude };
}

/** Estado atual, sem assinar. */
export function estadoLocalizacao(): EstadoLocalizacao {
  return estado;
}

/** Assina as mudanças; devolve a função que cancela a assinatura. */
export function assinarLocalizacao(assinante: Assinante): () => void {
  assinantes.add(assinante);
  return () => {
    assinantes.delete(assinante);
  };
}

export async function iniciarLocalizacao(): Promise<void> {
  if (iniciada) return;
  // Marcada antes da primeira espera: telas que abrem juntas geram uma partida só.
  iniciada = true;
  const partida = partidas.nova();
  try {
    const permissao = await requestForegroundPermissionsAsync();
    if (!partida.vale()) return;
    if (permissao.status !== 'granted') {
      publicar({ negada: true });
      iniciada = false;
      return;
    }
    publicar({ negada: false });

    let cache: LocationObject | null = null;
    try {
      cache = await getLastKnownPositionAsync({ maxAge: IDADE_MAXIMA_CACHE_MS });
    } catch {
      // Sem posição guardada: segue para a leitura atual.
    }
    if (!partida.vale()) return;
    if (cache && !estado.posicao) publicar({ posicao: paraPonto(cache) });

    const atual = await getCurrentPositionAsync({
      accuracy: Accuracy.Balanced,
    });
    if (!partida.vale()) return;
    publicar({ posicao: paraPonto(atual), precisa: true });

    const handle = await watchPositionAsync(
      { accuracy: Accuracy.Balanced, distanceInterval: DISTANCIA_MINIMA_M },
      (local) => {
        if (partida.vale()) publicar({ posicao: paraPonto(local), precisa: true });
      },
    );
    if (!partida.vale()) {
      handle.remove();
      return;
    }
    vigia = handle;
  } catch {
    // Falha (inclusive navegador sem geolocalização): para em silêncio e tenta na próxima tela.
    if (partida.vale()) {
      iniciada = false;
      vigia = null;
    }
  }
}

export type PosicaoConhecida = PontoGeo & { precisao: number | null };

/**
 * A posição que o aparelho já tem, sem pedir permissão nem ligar a vigia: null sem a
 * permissão já concedida, sem posição guardada, numa falha ou, com `idadeMaximaMs`, com
 * uma posição mais velha que isso.
 */
export async function lerPosicaoConhecida(
  idadeMaximaMs?: number,
): Promise<PosicaoConhecida | null> {
  try {
    const permissao = await getForegroundPermissionsAsync();
    if (!permissao.granted) return null;
    const local = await getLastKnownPositionAsync(
      idadeMaximaMs === undefined ? undefined : { maxAge: idadeMaximaMs },
    );
    if (!local) return null;
    // Nem toda plataforma respeita maxAge: a idade é conferida de novo aqui.
    if (idadeMaximaMs !== undefined && !(Date.now() - local.timestamp <= idadeMaximaMs)) {
      return null;
    }
    return { ...paraPonto(local), precisao: local.coords.accuracy ?? null };
  } catch {
    return null;
  }
}

/** Estado da localização, mantido em dia enquanto a tela estiver aberta. */
export function useLocalizacao(): EstadoLocalizacao {
  // Fechar a tela só cancela a assinatura; a vigia segue para o resto do app.
  const atual = useSyncExternalStore(assinarLocalizacao, estadoLocalizacao, estadoLocalizacao);
  useEffect(() => {
    void iniciarLocalizacao();
  }, []);
  return atual;
}

/** Só para testes: remove a vigia e volta o módulo ao estado de partida do app. */
export function reiniciarLocalizacaoParaTestes(): void {
  partidas.anular();
  vigia?.remove();
  vigia = null;
  iniciada = false;
  assinantes.clear();
  estado = ESTADO_INICIAL;
}
