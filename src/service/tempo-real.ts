// Canal de eventos do serviço (Socket.IO); o app só escuta, nunca emite.
import { io } from 'socket.io-client';

import { decodificarOuNada, numero, objeto, qualquer, texto, type Esquema } from './esquemas';
import type { Notificacao, Saldo } from './tipos-conta';
import {
  esquemaCorrida,
  esquemaMensagemChat,
  esquemaMudancaDestino,
  esquemaPontoGeo,
  type Corrida,
  type MensagemChat,
  type MudancaDestino,
  type PontoGeo,
} from './tipos-corrida';

export const EVENTO_CORRIDA = 'corrida';
export const EVENTO_POSICAO = 'posicao';
export const EVENTO_MOTORISTA_PERTO = 'motorista:perto';
export const EVENTO_MENSAGEM = 'mensagem';
export const EVENTO_MUDANCA_DESTINO = 'mudanca_destino';
export const EVENTO_NOTIFICACAO = 'notificacao';
export const EVENTO_SALDO_ATUALIZADO = 'saldo:atualizado';
/** Próprio do canal: na primeira conexão e em cada reconexão; quem escuta recarrega. */
export const EVENTO_CONECTADO = 'connect';
/** Próprio do canal: a conexão caiu (a carga é o motivo do Socket.IO). */
export const EVENTO_DESCONECTADO = 'disconnect';

export const EVENTOS = {
  corrida: EVENTO_CORRIDA,
  posicao: EVENTO_POSICAO,
  motoristaPerto: EVENTO_MOTORISTA_PERTO,
  mensagem: EVENTO_MENSAGEM,
  mudancaDestino: EVENTO_MUDANCA_DESTINO,
  notificacao: EVENTO_NOTIFICACAO,
  saldoAtualizado: EVENTO_SALDO_ATUALIZADO,
  conectado: EVENTO_CONECTADO,
  desconectado: EVENTO_DESCONECTADO,
} as const;

/**
 * O mapa de eventos: nome → carga. O ouvinte do app e o emissor do simulador são tipados
 * por ele, então um nome ou uma carga errados não compilam.
 */
export type EventosTempoReal = {
  [EVENTO_CORRIDA]: Corrida;
  [EVENTO_POSICAO]: PontoGeo;
  [EVENTO_MOTORISTA_PERTO]: { metros: number };
  [EVENTO_MENSAGEM]: MensagemChat;
  [EVENTO_MUDANCA_DESTINO]: MudancaDestino;
  // O app não lê estas duas cargas; o tipo é o que o serviço manda.
  [EVENTO_NOTIFICACAO]: Notificacao;
  [EVENTO_SALDO_ATUALIZADO]: Pick<Saldo, 'saldo'>;
  [EVENTO_CONECTADO]: undefined;
  [EVENTO_DESCONECTADO]: string;
};

export type NomeEvento = keyof EventosTempoReal;

/** Eventos cuja carga o app não lê: chegam ao ouvinte como vieram, sem conferência. */
type NaoLidos =
  typeof EVENTO_NOTIFICACAO | typeof EVENTO_SALDO_ATUALIZADO | typeof EVENTO_CONECTADO;

/** A carga que chega ao ouvinte, já conferida pelo esquema do evento. */
export type CargaRecebida<E extends NomeEvento> = E extends NaoLidos
  ? unknown
  : EventosTempoReal[E];

export const esquemaMotoristaPerto = objeto({ metros: numero() });

/** Um esquema por evento, os mesmos registros das respostas HTTP. */
const ESQUEMAS_EVENTOS: { [E in NomeEvento]: Esquema<CargaRecebida<E>> } = {
  [EVENTO_CORRIDA]: esquemaCorrida,
  [EVENTO_POSICAO]: esquemaPontoGeo,
  [EVENTO_MOTORISTA_PERTO]: esquemaMotoristaPerto,
  [EVENTO_MENSAGEM]: esquemaMensagemChat,
  [EVENTO_MUDANCA_DESTINO]: esquemaMudancaDestino,
  [EVENTO_NOTIFICACAO]: qualquer(),
  [EVENTO_SALDO_ATUALIZADO]: qualquer(),
  [EVENTO_CONECTADO]: qualquer(),
  // Do próprio Socket.IO: o motivo da queda, sempre texto.
  [EVENTO_DESCONECTADO]: texto(),
};

/**
 * Confere a carga de um evento: `{ carga }` quando cabe, `undefined` quando não cabe (o evento
 * é descartado, como uma resposta HTTP estragada, e não chega a tela nenhuma).
 */
export function decodificarEvento<E extends NomeEvento>(
  evento: E,
  carga: unknown,
): { carga: CargaRecebida<E> } | undefined {
  const r = decodificarOuNada(ESQUEMAS_EVENTOS[evento] as Esquema<CargaRecebida<E>>, carga);
  return r && { carga: r.valor };
}

/** Eventos que o serviço manda (o "connect" é do próprio canal). */
export type EventoDoServico = Exclude<
  NomeEvento,
  typeof EVENTO_CONECTADO | typeof EVENTO_DESCONECTADO
>;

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

/** O que a vigia de reconexão usa do socket do Socket.IO. */
export type SocketReconectavel = {
  readonly active: boolean;
  on(evento: string, ouvinte: (...args: never[]) => void): unknown;
  connect(): unknown;
};

/**
 * O Socket.IO só volta sozinho de quedas da conexão. Quando o serviço a derruba ("io server
 * disconnect": reinício gracioso, sessões vencidas) ou recusa o aperto de mão, ele para de
 * tentar para sempre. Aqui ele volta a tentar, com os mesmos atrasos do canal (1 s dobrando
 * até 10 s), até quem abriu chamar a função devolvida (a sessão fechando o canal).
 */
export function manterConectado(
  socket: SocketReconectavel,
  atrasos: { reconnectionDelay: number; reconnectionDelayMax: number } = OPCOES_TEMPO_REAL,
): () => void {
  let tentativas = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let encerrado = false;

  const tentarDeNovo = () => {
    if (encerrado || timer !== null) return;
    const atraso = Math.min(
      atrasos.reconnectionDelay * 2 ** tentativas,
      atrasos.reconnectionDelayMax,
    );
    tentativas += 1;
    timer = setTimeout(() => {
      timer = null;
      if (!encerrado && !socket.active) socket.connect();
    }, atraso);
  };

  socket.on('connect', () => {
    tentativas = 0;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  });
  socket.on('disconnect', (motivo: string) => {
    // "io client disconnect" é o próprio app fechando: não volta.
    if (motivo === 'io server disconnect') tentarDeNovo();
  });
  // Recusa no aperto de mão (token vencido, serviço reiniciando) deixa o socket inativo.
  socket.on('connect_error', () => {
    if (!socket.active) tentarDeNovo();
  });

  return () => {
    encerrado = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

/** Abre o canal; enquanto não for fechado, ele volta depois de toda queda que o app não pediu. */
export function conectarTempoReal(baseUrl: string, token: string): CanalTempoReal {
  const socket = io(baseUrl, { ...OPCOES_TEMPO_REAL, auth: { token } });
  const parar = manterConectado(socket);
  return {
    on: (evento, ouvinte) => socket.on(evento, ouvinte as never),
    off: (evento, ouvinte) => socket.off(evento, ouvinte as never),
    disconnect: () => {
      parar();
      return socket.disconnect();
    },
  };
}
