// Tipos comuns a push.ts (Android) e push.web.ts (prévia): os dois gêmeos leem daqui.
export type ResultadoPush = 'ok' | 'sem_permissao' | 'indisponivel';
