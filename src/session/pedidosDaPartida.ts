import { criarApi } from '../service/api';
import type { Perfil } from '../service/tipos-conta';
import type { Lugar } from '../service/tipos-corrida';
import { idDoAparelho } from './aparelho';
import { lerAgora } from './armazenamento';
import { CHAVE_TOKEN } from './chaves';
import { API_URL } from './configuracao';

/** O que a abertura com sessão pede: o perfil (que decide o destino) e os recentes do início. */
export type PedidosDaPartida = { eu: Promise<Perfil>; recentes: Promise<Lugar[]> };

type Pedido = {
  baseUrl: string;
  token: string;
  pedidos: PedidosDaPartida;
  raizDecidida: boolean;
};

let pedido: Pedido | null = null;

/** Os pedidos da abertura, já saindo; a falha fica com quem os adotar. */
export function pedirPedidosDaPartida(api: {
  eu: () => Promise<Perfil>;
  recentes: () => Promise<Lugar[]>;
}): PedidosDaPartida {
  const pedidos = { eu: api.eu(), recentes: api.recentes() };
  // Sem quem adote, a falha não vira rejeição solta.
  pedidos.eu.catch(() => {});
  pedidos.recentes.catch(() => {});
  return pedidos;
}

/**
 * Onde o token sai do armazenamento na hora (navegador), os pedidos da abertura partem já na
 * carga do pacote, antes de o React desenhar: o `eu` segurava a abertura e os recentes só saíam
 * depois do primeiro desenho do início. Sem token lido na hora (aparelho), nada sai aqui e o
 * provedor pede depois da leitura.
 */
export function pedirNaCarga(baseUrl: string = API_URL): void {
  const token = lerAgora(CHAVE_TOKEN);
  if (!token) return;
  const api = criarApi({ baseUrl, obterToken: () => token, obterAparelho: idDoAparelho });
  pedido = { baseUrl, token, pedidos: pedirPedidosDaPartida(api), raizDecidida: false };
}

/** O `eu` pedido na carga, ainda não adotado, para a página decidir onde nasce (ver montarApp.web). */
export function euDaCarga(): Promise<Perfil> | null {
  return pedido?.pedidos.eu ?? null;
}

/** O `eu` da carga já decidiu a abertura: "/" não vai pedi-lo, só a tela seguinte. */
export function marcarRaizDecidida(): void {
  if (pedido) pedido.raizDecidida = true;
}

/**
 * Os pedidos feitos na carga, uma vez só, se forem do mesmo serviço e do mesmo token;
 * `raizDecidida`: o `eu` já serviu a decisão de "/".
 */
export function adotarPedidosDaCarga(
  baseUrl: string,
  token: string,
): (PedidosDaPartida & { raizDecidida: boolean }) | null {
  const p = pedido;
  pedido = null;
  return p && p.baseUrl === baseUrl && p.token === token
    ? { ...p.pedidos, raizDecidida: p.raizDecidida }
    : null;
}
