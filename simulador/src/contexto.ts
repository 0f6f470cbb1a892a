import type { Banco } from './banco/index.ts';
import type { Modo } from './config.ts';
import type { EventoDoServico, EventosTempoReal } from './tipos-app.ts';

/** Ajustes que os controles de desenvolvimento mudam em tempo de execução. */
export type Ajustes = {
  /** Entrar pelo WhatsApp oferecido. */
  whatsapp: boolean;
  /** Códigos por SMS oferecidos. */
  sms: boolean;
  /** O código de login vai pelo WhatsApp (com SMS como alternativa). */
  codigoPorWhatsapp: boolean;
  /** Busca de endereços ligada. */
  busca: boolean;
};

export const AJUSTES_PADRAO: Readonly<Ajustes> = Object.freeze({
  whatsapp: true,
  sms: true,
  codigoPorWhatsapp: false,
  busca: true,
});

/** Eventos que o canal em tempo real entrega ao passageiro: os do mapa do app. */
export type EventoTempoReal = EventoDoServico;

export type Contexto = {
  db: Banco;
  modo: Modo;
  ajustes: Ajustes;
  /** Relógio do simulador em ms; todo prazo passa por aqui para poder ser adiantado. */
  agora(): number;
  /** Adianta o relógio (testes e controle de desenvolvimento). */
  adiantarRelogio(ms: number): void;
  /** Manda um evento a todas as conexões do passageiro; sem conexão, o evento se perde. */
  emitir<E extends EventoTempoReal>(
    passageiroId: string,
    evento: E,
    dados: EventosTempoReal[E],
  ): void;
  /** Derruba as conexões em tempo real (de um passageiro, ou todas). */
  desconectar(passageiroId?: string): void;
  /** Contagem de pedidos por "MÉTODO /rota". */
  metricas: Map<string, number>;
  /** Estado em memória que precisa voltar ao início junto com o banco. */
  aoReiniciar(acao: () => void): void;
  /** Banco novo com sementes, ajustes e relógio de volta ao padrão. */
  reiniciar(): void;
};

export function agoraIso(ctx: Pick<Contexto, 'agora'>): string {
  return new Date(ctx.agora()).toISOString();
}
