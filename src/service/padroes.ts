// Valores fixos do app. Moram no JSON ao lado porque a configuração de build (app.config.ts)
// só consegue ler JSON; o app, o simulador e os testes leem daqui.
import padroes from './padroes.json' with { type: 'json' };

import type { PontoGeo } from './tipos-corrida';

/** Nome do perfil do app onde o serviço atende vários apps. */
export const PERFIL_APP: string = padroes.perfilApp;

/** Emulador Android alcança a máquina hospedeira por este endereço (desenvolvimento). */
export const API_PADRAO: string = padroes.apiPadrao;

/** Centro de Pontalva: ponto padrão do mapa e da busca; o simulador monta a cidade em volta. */
export const CENTRO_PONTALVA: PontoGeo = padroes.centroPontalva;

// Chaves do cofre do aparelho; o prefixo evita colisão com outras bibliotecas.
// Aqui (e não na sessão) para os testes no navegador lerem a mesma chave.
export const CHAVE_TOKEN = 'quiva.token';
export const CHAVE_APARELHO = 'quiva.aparelho';
