// No aparelho não há barra de endereço: toda abertura começa em "/", que decide o destino.
export const ROTA_INICIAL = '/';

/** A rota em que o roteador abre. */
export const rotaInicial = (): string => ROTA_INICIAL;

/** A rota já decidida antes de o roteador montar (só no navegador; ver montarApp.web). */
export const rotaNascida = (): string | null => null;

export function nascerEm(_rota: string): void {}
