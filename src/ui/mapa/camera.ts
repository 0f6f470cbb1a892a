import type { PontoGeo } from '../localizacao';
import type { ParRota } from './MapaQuiva.tipos';

// Folga das bordas ao enquadrar: embaixo cabe o painel.
export const BORDAS_ENQUADRAR = { top: 120, right: 50, bottom: 380, left: 50 } as const;
export const SPAN_INICIAL = 0.04;
export const SPAN_CENTRO = 0.02;
export const DURACAO_CENTRO_MS = 500;

export type MovimentoCamera =
  { tipo: 'enquadrar'; pontos: PontoGeo[] } | { tipo: 'centralizar'; centro: PontoGeo };

export type EntradasCamera = {
  origem: PontoGeo;
  alvo: PontoGeo | null;
  centro: PontoGeo | null;
  rota: readonly ParRota[] | null;
  enquadrar: string | undefined;
};

export type EstadoCamera = {
  movidoPeloUsuario: boolean;
  chaveEnquadrada: string | undefined;
  /** O que o último passo viu; null antes da primeira vista. */
  visto: Pick<EntradasCamera, 'alvo' | 'centro' | 'rota'> | null;
};

export const CAMERA_INICIAL: EstadoCamera = {
  movidoPeloUsuario: false,
  chaveEnquadrada: undefined,
  visto: null,
};

function mesmoPonto(a: PontoGeo | null, b: PontoGeo | null): boolean {
  if (!a || !b) return a === b;
  return a.lat === b.lat && a.lng === b.lng;
}

function mesmaRota(a: readonly ParRota[] | null, b: readonly ParRota[] | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((p, i) => p[0] === b[i]?.[0] && p[1] === b[i]?.[1]);
}

/** Um toque no mapa ou o fim de um arrasto: o próximo alvo não puxa a câmera. */
export function marcarMovido(estado: EstadoCamera): EstadoCamera {
  return estado.movidoPeloUsuario ? estado : { ...estado, movidoPeloUsuario: true };
}

/**
 * Regras da câmera para uma mudança das entradas, na ordem rota → alvo → centro;
 * o último movimento da lista é o que vale.
 */
export function passoCamera(
  estado: EstadoCamera,
  entradas: EntradasCamera,
): { estado: EstadoCamera; movimentos: MovimentoCamera[] } {
  const visto = estado.visto ?? { alvo: null, centro: null, rota: null };
  const movimentos: MovimentoCamera[] = [];
  let { movidoPeloUsuario, chaveEnquadrada } = estado;
  const { rota, alvo, centro, origem, enquadrar } = entradas;

  if (!mesmaRota(visto.rota, rota) && rota && rota.length >= 2) {
    if (enquadrar === undefined || enquadrar !== chaveEnquadrada) {
      chaveEnquadrada = enquadrar;
      movimentos.push({ tipo: 'enquadrar', pontos: rota.map(([lat, lng]) => ({ lat, lng })) });
    }
  }

  if (!mesmoPonto(visto.alvo, alvo) && alvo) {
    if (movidoPeloUsuario) movidoPeloUsuario = false;
    else movimentos.push({ tipo: 'enquadrar', pontos: [origem, alvo] });
  }

  if (centro && !visto.centro) movimentos.push({ tipo: 'centralizar', centro });

  return {
    estado: { movidoPeloUsuario, chaveEnquadrada, visto: { rota, alvo, centro } },
    movimentos,
  };
}

/** Região do react-native-maps centrada num ponto. */
export function regiao(ponto: PontoGeo, span: number) {
  return {
    latitude: ponto.lat,
    longitude: ponto.lng,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

type Bordas = { top: number; right: number; bottom: number; left: number };

/**
 * Folgas que cabem na janela: numa tela baixa 120 + 380 passaria da altura
 * e o cálculo do zoom estoura. Encolhe as folgas na proporção, deixando 20% de mapa.
 */
export function bordasCabiveis(bordas: Bordas, largura: number, altura: number): Bordas {
  const fx = Math.min(1, (largura * 0.8) / (bordas.left + bordas.right));
  const fy = Math.min(1, (altura * 0.8) / (bordas.top + bordas.bottom));
  return {
    top: bordas.top * fy,
    right: bordas.right * fx,
    bottom: bordas.bottom * fy,
    left: bordas.left * fx,
  };
}
