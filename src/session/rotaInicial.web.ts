import { guardarAbertura } from './abertura';
import { lerAgora } from './armazenamento';
import { CHAVE_TOKEN } from './chaves';

/**
 * Toda abertura passa pela conferência de "/": a página já nasce na raiz (ou, sem sessão na
 * aba, direto no login), sem desenhar antes a tela do endereço nem pedir nada por ela. O
 * endereço fica guardado e, passada a conferência, é para lá que o app segue. Roda antes de o
 * roteador ler o endereço (ver index.ts).
 */
export function rotaDeAbertura(token: string | null | undefined): string {
  return token === null ? '/entrar' : '/';
}

function abrir(): string {
  const rota = rotaDeAbertura(lerAgora(CHAVE_TOKEN));
  if (location.pathname !== rota) {
    guardarAbertura(location.pathname, Object.fromEntries(new URLSearchParams(location.search)));
  }
  // Na raiz, o que vier depois do endereço segue com ela; de outra tela, era dela.
  const resto = location.pathname === '/' ? location.search + location.hash : '';
  if (location.pathname !== rota) history.replaceState(history.state, '', rota + resto);
  return rota;
}

export const ROTA_INICIAL = typeof location === 'undefined' ? '/' : abrir();

let nascida: string | null = null;

/**
 * A conferência de "/" passou antes de o roteador ler o endereço (ver montarApp.web): a página
 * nasce na rota decidida, e o endereço guardado abre por cima quando o roteador estiver pronto.
 */
export function nascerEm(rota: string): void {
  nascida = rota;
  history.replaceState(history.state, '', rota);
}

/** A rota em que o roteador abre. */
export const rotaInicial = (): string => nascida ?? ROTA_INICIAL;

/** A rota já decidida antes de o roteador montar, se houve. */
export const rotaNascida = (): string | null => nascida;
