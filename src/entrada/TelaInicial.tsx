import { router } from 'expo-router';
import { useEffect } from 'react';

import { ehErroApi } from '../service';
import { useSessao } from '../session';
import { Mascote } from '../ui';
import { decidirRota, type RotaEntrada } from './rota';

// Funil da abertura: só aqui se impõe a ordem termos → cadastro → início.
export function TelaInicial() {
  const { carregando, token, api, sair } = useSessao();

  useEffect(() => {
    if (carregando) return;
    let valida = true;
    const ir = (rota: RotaEntrada) => {
      if (valida) router.replace(rota);
    };
    if (!token) {
      ir('/entrar');
      return;
    }
    api.eu().then(
      (perfil) => ir(decidirRota(perfil)),
      async (erro: unknown) => {
        if (!valida) return;
        if (ehErroApi(erro) && erro.codigo === 'nao_autenticado') {
          // Mesmo que apagar o token falhe, o login é o único caminho que resolve.
          try {
            await sair();
          } catch {
            // segue para o login de qualquer forma
          }
          ir('/entrar');
          return;
        }
        // Sem conexão ou erro do servidor: segue para o início; a próxima passagem confere de novo.
        ir('/inicio');
      },
    );
    // Sessão mudou (ou a tela fechou): a resposta desta rodada já não vale.
    return () => {
      valida = false;
    };
  }, [carregando, token, api, sair]);

  return <Mascote />;
}
