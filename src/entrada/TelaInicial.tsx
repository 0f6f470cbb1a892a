import { ehErroApi } from '../service';
import { seguirDaPartida, useCarregar, useSessao, type Rodada } from '../session';
import { Mascote } from '../ui';
import { decidirRota, type RotaEntrada } from './rota';

// Funil da abertura: só aqui se impõe a ordem termos → cadastro → início.
export function TelaInicial() {
  const { carregando, token, api, sair } = useSessao();

  // Sessão que muda (ou a tela que fecha) descarta a decisão da rodada anterior.
  useCarregar(
    async (rodada: Rodada): Promise<RotaEntrada> => {
      if (!token) return '/entrar';
      try {
        return decidirRota(await api.eu());
      } catch (erro) {
        if (rodada.vale() && ehErroApi(erro) && erro.codigo === 'nao_autenticado') {
          // Mesmo que apagar o token falhe, o login é o único caminho que resolve.
          await sair().catch(() => {});
          return '/entrar';
        }
        // Sem conexão ou erro do servidor: segue para o início; a próxima passagem confere de novo.
        return '/inicio';
      }
    },
    [token, api, sair],
    { ativo: !carregando, onValor: seguirDaPartida },
  );

  return <Mascote />;
}
