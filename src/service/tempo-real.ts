// Canal de eventos do serviço (Socket.IO); o app só escuta, nunca emite.
import { io } from 'socket.io-client';

import type { Corrida, MensagemChat, MudancaDestino, Posicao } from './tipos-corrida';

export const EVENTO_CORRIDA = 'corrida';
export const EVENTO_POSICAO = 'posicao';
export const EVENTO_MOTORISTA_PERTO = 'motorista:perto';
export const EVENTO_MENSAGEM = 'mensagem';
export const EVENTO_MUDANCA_DESTINO = 'mudanca_destino';
export const EVENTO_NOTIFICACAO = 'notificacao';
export const EVENTO_SALDO_ATUALIZADO = 'saldo:atualizado';
/** Próprio do canal: na primeira conexão e em cada reconexão; quem escuta recarrega. */
export const EVENTO_CONECTADO = 'connect';

export const EVENTOS = {
  corrida: EVENTO_CORRIDA,
  posicao: EVENTO_POSICAO,
  motoristaPerto: EVENTO_MOTORISTA_PERTO,
  mensagem: EVENTO_MENSAGEM,
  mudancaDestino: EVENTO_MUDANCA_DESTINO,
  notificacao: EVENTO_NOTIFICACAO,
  saldoAtualizado: EVENTO_SALDO_ATUALIZADO,
  conectado: EVENTO_CONECTADO,
} as const;

/** Carga de cada evento, como o app a lê. */
export type EventosTempoReal = {
  [EVENTO_CORRIDA]: (corrida: Corrida) => void;
  [EVENTO_POSICAO]: (posicao: Posicao) => void;
  [EVENTO_MOTORISTA_PERTO]: (dados: { metros: number }) => void;
  [EVENTO_MENSAGEM]: (mensagem: MensagemChat) => void;
  [EVENTO_MUDANCA_DESTINO]: (mudanca: MudancaDestino) => void;
  [EVENTO_NOTIFICACAO]: (dados?: unknown) => void;
  [EVENTO_SALDO_ATUALIZADO]: (dados?: unknown) => void;
  [EVENTO_CONECTADO]: () => void;
};

export type NomeEvento = keyof EventosTempoReal;

/** O que as telas usam do canal: registrar, remover o mesmo ouvinte e fechar. */
export interface CanalTempoReal {
  on<E extends NomeEvento>(evento: E, ouvinte: EventosTempoReal[E]): unknown;
  off<E extends NomeEvento>(evento: E, ouvinte: EventosTempoReal[E]): unknown;
  disconnect(): unknown;
}

export const OPCOES_TEMPO_REAL = {
  transports: ['websocket'],
  reconnection: true,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 10000,
};

export function conectarTempoReal(baseUrl: string, token: string): CanalTempoReal {
  const socket = io(baseUrl, { ...OPCOES_TEMPO_REAL, auth: { token } });
  return socket as unknown as CanalTempoReal;
}
