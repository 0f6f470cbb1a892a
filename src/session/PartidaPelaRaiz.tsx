import { router, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, useRef } from 'react';

import { ROTA_INICIAL } from './rotaInicial';

/**
 * Toda abertura do app começa em "/", que decide entre entrar, termos, cadastro e início.
 * No navegador, recarregar a página abriria direto a rota da barra de endereço e pularia
 * essa decisão (por exemplo, com a sessão vencida). A exceção é a abertura que já nasceu no
 * login, sem sessão (rotaInicial).
 */
export function PartidaPelaRaiz() {
  const caminho = usePathname();
  const navegacao = useRootNavigationState();
  const feito = useRef(false);
  const pronta = Boolean(navegacao?.key);

  useEffect(() => {
    if (feito.current || !pronta) return;
    feito.current = true;
    if (caminho !== ROTA_INICIAL) router.replace('/');
  }, [pronta, caminho]);

  return null;
}
