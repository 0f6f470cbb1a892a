import { router, useGlobalSearchParams, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, useRef } from 'react';

import { abrirDepoisDaPartida, guardarAbertura, seguirDaPartida } from './abertura';
import { toqueDaAbertura } from './push';
import { rotaInicial, rotaNascida } from './rotaInicial';

/**
 * Toda abertura do app começa em "/", que decide entre entrar, termos, cadastro e início.
 * Um link (quiva://…) ou, no navegador, a barra de endereço abriria direto a sua tela e
 * pularia essa decisão (por exemplo, com a sessão vencida): a tela fica guardada e só abre
 * depois dela. O mesmo vale para a notificação tocada com o app fechado.
 */
export function PartidaPelaRaiz() {
  const caminho = usePathname();
  const parametros = useGlobalSearchParams();
  const navegacao = useRootNavigationState();
  const feito = useRef(false);
  const pronta = Boolean(navegacao?.key);

  useEffect(() => {
    if (feito.current || !pronta) return;
    feito.current = true;
    if (caminho !== rotaInicial()) {
      guardarAbertura(caminho, parametros);
      router.replace('/');
    }
    // A notificação que abriu o app vale mais que o endereço (que aí é a raiz).
    const toque = toqueDaAbertura();
    if (toque) abrirDepoisDaPartida(toque);
    // Nascida já na rota decidida: a conferência passou, e o guardado abre por cima dela.
    const nascida = rotaNascida();
    if (nascida !== null && caminho === nascida) seguirDaPartida(nascida, { jaNaRota: true });
  }, [pronta, caminho, parametros]);

  return null;
}
