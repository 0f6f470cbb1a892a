import type { Api } from '../../service';
import { useCarregar } from '../../session';
import {
  chaveRota,
  entradasDaChave,
  juntarPernas,
  pernasDaRota,
  type EntradasRota,
} from '../estadoRota';

type Par = [number, number];

export const ERRO_ROTA = 'Não foi possível traçar a rota.';

export type LinhaRota = {
  pontos: Par[] | null;
  /** A linha não veio: a tela avisa e oferece tentar de novo (a volta da conexão também tenta). */
  falha: { mensagem: string; tentar: () => void } | null;
};

/**
 * Linha da rota: um `rotaDesenho` por perna, todas de uma vez; recalcula só quando mudam
 * as coordenadas (a chave). Uma perna que falha apaga a linha (uma linha antiga seria de
 * outra rota) e vira o aviso; respostas antigas não valem.
 */
export function useLinhaRota(api: Api, entradas: EntradasRota | null): LinhaRota {
  const chave = chaveRota(entradas);
  const carga = useCarregar(
    async (): Promise<Par[] | null> => {
      const r = entradasDaChave(chave);
      if (!r) return null;
      const pernas = await Promise.all(pernasDaRota(r).map((p) => api.rotaDesenho(p.de, p.para)));
      return juntarPernas(pernas);
    },
    [api, chave],
    { aoReconectar: true },
  );
  if (!entradas) return { pontos: null, falha: null };
  if (carga.erro) {
    const falha = carga.carregando ? null : { mensagem: ERRO_ROTA, tentar: carga.recarregar };
    return { pontos: null, falha };
  }
  return { pontos: carga.valor ?? null, falha: null };
}
