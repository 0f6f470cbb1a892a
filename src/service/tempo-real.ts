// Canal de eventos do serviço (Socket.IO); o app só escuta, nunca emite.
import { io } from 'socket.io-client';

import type { Notificacao, Saldo } from './tipos-conta';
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

/**
 * O mapa de eventos: nome → carga. O ouvinte do app e o emissor do simulador são tipados
 * por ele, então um nome ou uma carga errados não compilam.
 */
export type EventosTempoReal = {
  [EVENTO_CORRIDA]: Corrida;
  [EVENTO_POSICAO]: Posicao;
  [EVENTO_MOTORISTA_PERTO]: { metros: number };
  [EVENTO_MENSAGEM]: MensagemChat;
  [EVENTO_MUDANCA_DESTINO]: MudancaDestino;
  // O app não lê estas duas cargas; o tipo é o que o serviço manda.
  [EVENTO_NOTIFICACAO]: Notificacao;
  [EVENTO_SALDO_ATUALIZADO]: Pick<Saldo, 'saldo'>;
  [EVENTO_CONECTADO]: undefined;
};

export type NomeEvento = keyof EventosTempoReal;

/** Eventos que o serviço manda (o "connect" é do próprio canal). */
export type EventoDoServico = Exclude<NomeEvento, typeof EVENTO_CONECTADO>;

export type OuvinteEvento<E extends NomeEvento> = (carga: EventosTempoReal[E]) => void;

/** O que as telas usam do canal: registrar, remover o mesmo ouvinte e fechar. */
export interface CanalTempoReal {
  on<E extends NomeEvento>(evento: E, ouvinte: OuvinteEvento<E>): unknown;
  off<E extends NomeEvento>(evento: E, ouvinte: OuvinteEvento<E>): unknown;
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
