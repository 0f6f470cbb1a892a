// Chaves do cofre; o prefixo evita colisão com outras bibliotecas.
export const CHAVE_TOKEN = 'quiva.token';
export const CHAVE_APARELHO = 'quiva.aparelho';
