import { criarApi } from '../service/api';
import type { Perfil } from '../service/tipos-conta';
import { idDoAparelho } from './aparelho';
import { lerAgora } from './armazenamento';
import { CHAVE_TOKEN } from './chaves';
import { API_URL } from './configuracao';

type Pedido = { baseUrl: string; token: string; promessa: Promise<Perfil> };

let pedido: Pedido | null = null;

/**
 * Onde o token sai do armazenamento na hora (navegador), o `eu` da abertura parte já na carga do
 * pacote, antes de o React desenhar: era ele que segurava a abertura com sessão. Sem token lido
 * na hora (aparelho), nada sai aqui e o provedor pede depois da leitura.
 */
export function pedirEuDaPartida(baseUrl: string = API_URL): void {
  const token = lerAgora(CHAVE_TOKEN);
  if (!token) return;
  const api = criarApi({ baseUrl, obterToken: () => token, obterAparelho: idDoAparelho });
  const promessa = api.eu();
  // Quem adotar a promessa trata a falha; sem adoção, ela não vira rejeição solta.
  promessa.catch(() => {});
  pedido = { baseUrl, token, promessa };
}

/** A resposta pedida na carga, uma vez só, se for do mesmo serviço e do mesmo token. */
export function adotarEuDaPartida(baseUrl: string, token: string): Promise<Perfil> | null {
  const p = pedido;
  pedido = null;
  return p && p.baseUrl === baseUrl && p.token === token ? p.promessa : null;
}
