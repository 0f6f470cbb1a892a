// No aparelho não há barra de endereço: toda abertura começa em "/", que decide o destino.
export const ROTA_INICIAL = '/';
