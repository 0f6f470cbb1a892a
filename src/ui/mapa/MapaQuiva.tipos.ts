import type { PontoGeo } from '../localizacao';
import type { Folgas } from './camera';

/** Um par [lat, lng] da linha da rota. */
export type ParRota = readonly [number, number];

/**
 * Posição que muda a cada evento (a do motorista): quem a tem guarda numa loja pequena
 * e só o marcador do carro a lê, sem redesenhar o resto do mapa.
 */
export type LojaPonto = {
  ler: () => PontoGeo | null;
  assinar: (aviso: () => void) => () => void;
};

/** Qual marcador foi arrastado: o embarque, o alvo ou o índice da parada. */
export type MarcadorArrastado = 'embarque' | 'alvo' | number;

export type Arrastaveis = { embarque?: boolean; alvo?: boolean; paradas?: boolean };

export type PropsMapaQuiva = {
  /** Origem do pedido: primeira vista, e enquadrada junto com o alvo. */
  origem: PontoGeo;
  /** Posição atual do passageiro. */
  centro?: PontoGeo | null;
  /** Destino ou ponto marcado. */
  alvo?: PontoGeo | null;
  /** Posição do motorista: um valor, ou uma loja para o caminho quente. */
  motorista?: PontoGeo | LojaPonto | null;
  rota?: readonly ParRota[] | null;
  embarque?: PontoGeo | null;
  paradas?: readonly PontoGeo[] | null;
  /** Cor do carro como o serviço escreve ("Prata", "Cinza grafite"…). */
  corCarro?: string | null;
  /** Chave de enquadramento: a rota é enquadrada uma vez por chave. */
  enquadrar?: string;
  /** Pontos da fase que o enquadramento inclui além da rota (o carro entra sozinho). */
  foco?: readonly PontoGeo[] | null;
  /** O enquadramento da chave espera a primeira posição do motorista. */
  esperarMotorista?: boolean;
  /** O que cobre o mapa, medido: o fim dos avisos do topo e a altura do painel. */
  folgas?: Folgas | null;
  onToque: (ponto: PontoGeo) => void;
  arrastaveis?: Arrastaveis | null;
  /** No fim do arrasto: o marcador e o ponto novo. */
  onArrastar?: (marcador: MarcadorArrastado, ponto: PontoGeo) => void;
};
