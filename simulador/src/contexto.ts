// Módulo folha: só tipos e valores que todos os domínios compartilham. Não importa nada do
// simulador além de config.ts, para que banco, migrações e domínios não se importem em círculo.
import type Database from 'better-sqlite3';
import type { Modo } from './config.ts';
import type { EventoDoServico, EventosTempoReal } from './tipos-app.ts';

export type Banco = Database.Database;

/** Um passo do esquema; a posição na lista de migrações é a versão (PRAGMA user_version). */
export type Migracao = { nome: string; aplicar(db: Banco): void };

/** Dados iniciais de um banco novo (ou recém-zerado). */
export type Semente = (ctx: Contexto) => void;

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
  /**
   * Limites por endereço de quem chama (códigos, WhatsApp, verificação). Em produção valem
   * sempre; em desenvolvimento todo mundo é 127.0.0.1 e os testes cadastram muitos
   * passageiros, então só valem com este ajuste ligado.
   */
  limitesPorEndereco: boolean;
  /** Texto da dinâmica quando ligada (o preço sobe por `fatorDinamica`), ou null. */
  dinamica: string | null;
  fatorDinamica: number;
  /** Nenhum motorista por perto: a cotação vem sem opções. */
  semMotoristas: boolean;
  categoriaIndisponivel: 'popular' | 'confortavel' | 'executivo' | null;
  /** O desenho da rota falha com "rota_indisponivel". */
  rotaFalha: boolean;
  // configuração de pagamentos que o app lê
  pixPeloApp: boolean;
  cartao: boolean;
  debito: boolean;
  taxaCreditoPct: number;
  taxaDebitoPct: number;
  /** Ritmo da vida das corridas: "real" (minutos) ou "rapido" (testes). */
  ritmo: 'real' | 'rapido';
  /** Intervalo entre "posicao" do carro andando, em ms; 0 fica com o do ritmo. */
  posicaoCadaMs: number;
  /** Motoristas livres: "perto" (normal), "longe" (só a busca paga traz) ou "nenhum". */
  motoristas: 'perto' | 'longe' | 'nenhum';
  /** Corridas em Pix pagam antes da busca. */
  pixAntes: boolean;
  /** Como o motorista responde a mudança de destino. */
  respostaMudanca: 'aceitar' | 'recusar' | 'deixar_vencer';
  /** Recarga do saldo por Pix ligada, e os limites de um valor digitado (centavos). */
  recargas: boolean;
  recargaMin: number;
  recargaMax: number;
  /** Desconto de boas-vindas na primeira corrida (centavos; 0 desliga). */
  descontoBoasVindas: number;
  /** Depois do "Já paguei" de um Pix, o motorista diz que não recebeu. */
  pixNaoRecebido: boolean;
};

export const AJUSTES_PADRAO: Readonly<Ajustes> = Object.freeze({
  whatsapp: true,
  sms: true,
  codigoPorWhatsapp: false,
  busca: true,
  limitesPorEndereco: false,
  dinamica: null,
  fatorDinamica: 1.3,
  semMotoristas: false,
  categoriaIndisponivel: null,
  rotaFalha: false,
  pixPeloApp: false,
  cartao: false,
  debito: false,
  taxaCreditoPct: 4.5,
  taxaDebitoPct: 2,
  ritmo: 'real',
  posicaoCadaMs: 0,
  motoristas: 'perto',
  pixAntes: false,
  respostaMudanca: 'aceitar',
  recargas: true,
  recargaMin: 1000,
  recargaMax: 50000,
  descontoBoasVindas: 0,
  pixNaoRecebido: false,
});

/** Eventos que o canal em tempo real entrega ao passageiro: os do mapa do app. */
export type EventoTempoReal = EventoDoServico;

export type Contexto = {
  db: Banco;
  modo: Modo;
  ajustes: Ajustes;
  /** Chave secreta dos hashes de códigos; gerada na primeira partida e guardada ao lado do banco. */
  segredo: Buffer;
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
