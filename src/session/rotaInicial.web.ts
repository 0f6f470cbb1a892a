import { lerAgora } from './armazenamento';
import { CHAVE_TOKEN } from './chaves';

/**
 * Sem sessão na aba, "/" sempre leva ao login: a página já abre em /entrar, sem desenhar a
 * espera de "/" nem o salto até o login. Roda antes do roteador ler o endereço (ver index.ts).
 * Com token (ou sem poder ler), "/" decide como sempre.
 */
export function rotaDeAbertura(caminho: string, token: string | null | undefined): string {
  return caminho === '/' && token === null ? '/entrar' : '/';
}

function abrir(): string {
  const rota = rotaDeAbertura(location.pathname, lerAgora(CHAVE_TOKEN));
  if (rota !== '/') history.replaceState(history.state, '', rota + location.search + location.hash);
  return rota;
}

export const ROTA_INICIAL = typeof location === 'undefined' ? '/' : abrir();
