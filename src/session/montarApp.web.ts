// O que o expo-router/entry faz, com uma espera curta antes: ver montarApp.
import '@expo/metro-runtime';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { haAberturaGuardada } from './abertura';
import type { DecidirNascimento } from './montarApp.tipos';
import { euDaCarga, marcarRaizDecidida } from './pedidosDaPartida';
import { nascerEm } from './rotaInicial';

export type { DecidirNascimento } from './montarApp.tipos';

/**
 * Quanto o primeiro desenho espera pelo `eu` pedido na carga. Ele sai no começo da avaliação do
 * pacote e costuma chegar antes do fim dela; passado o prazo, "/" decide como sempre, com o mascote.
 */
export const ESPERA_DO_EU_MS = 100;

/**
 * Com a sessão e o seu `eu` já em mãos, a página nasce direto na rota decidida (o início), sem
 * desenhar o quadro de espera de "/" e navegar depois: a conferência é a mesma, só feita antes
 * de o roteador ler o endereço. Sem `eu` da carga, fora da raiz, com uma tela guardada, com erro,
 * com termos ou cadastro pendentes ou passado o prazo, o roteador monta em "/", que decide.
 */
export function montarApp(decidir: DecidirNascimento, esperaMs = ESPERA_DO_EU_MS): void {
  // Com uma tela guardada (a página aberta noutro endereço), "/" decide como antes: o início
  // já focado por baixo dela ainda pediria a corrida atual e abriria o mapa uma segunda vez.
  const eu = location.pathname === '/' && !haAberturaGuardada() ? euDaCarga() : null;
  if (eu === null) {
    renderRootComponent(App);
    return;
  }
  let montado = false;
  const montar = () => {
    if (montado) return;
    montado = true;
    clearTimeout(prazo);
    renderRootComponent(App);
  };
  const prazo = setTimeout(montar, esperaMs);
  eu.then((perfil) => {
    if (montado) return;
    const rota = decidir(perfil);
    if (rota !== null) {
      marcarRaizDecidida();
      nascerEm(rota);
    }
    montar();
  }, montar);
}
