import { useMemo, useState } from 'react';

import type { Api } from '../../service';
import { useCarregar } from '../../session';
import {
  apararPernas,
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

export type OpcoesLinhaRota = {
  /**
   * Um início novo perto da linha já desenhada (o motorista andando por ela) apara a linha
   * nele, sem pedir de novo: o serviço devolveria o mesmo caminho.
   */
  aparar?: boolean;
};

const linha = (pernas: Par[][]) => juntarPernas(pernas.map((pontos) => ({ pontos })));

/** As pernas respondidas e as entradas (a chave) que as pediram. */
type Desenho = { chave: string; pernas: Par[][] };

/** O que a linha conhecida já responde: só o início mudou e ele está nela. */
function aparada(
  desenho: Desenho | null,
  entradas: EntradasRota | null,
  chave: string,
): Par[][] | null {
  const pedidas = desenho ? entradasDaChave(desenho.chave) : null;
  if (!desenho || !entradas || !pedidas) return null;
  if (chaveRota({ ...pedidas, inicio: entradas.inicio }) !== chave) return null;
  return apararPernas(desenho.pernas, entradas.inicio);
}

/**
 * Linha da rota: um `rotaDesenho` por perna, todas de uma vez; recalcula só quando mudam
 * as coordenadas (a chave). Uma perna que falha apaga a linha (uma linha antiga seria de
 * outra rota) e vira o aviso; respostas antigas não valem. Com `aparar`, um início que anda
 * sobre a linha conhecida a apara ali mesmo, no mesmo desenho da tela.
 */
export function useLinhaRota(
  api: Api,
  entradas: EntradasRota | null,
  opcoes: OpcoesLinhaRota = {},
): LinhaRota {
  const chave = chaveRota(entradas);
  // As entradas da última chamada ao serviço; ficam enquanto a linha dela servir.
  const [pedida, setPedida] = useState(chave);
  const carga = useCarregar(
    async (): Promise<Desenho | null> => {
      const r = entradasDaChave(pedida);
      if (!r) return null;
      const pernas = await Promise.all(pernasDaRota(r).map((p) => api.rotaDesenho(p.de, p.para)));
      return { chave: pedida, pernas: pernas.map((p) => p.pontos) };
    },
    [api, pedida],
    { aoReconectar: true },
  );
  const pronta =
    !carga.carregando && !carga.erro && carga.valor?.chave === pedida ? carga.valor : null;
  const deOutra = opcoes.aparar && chave !== pedida;
  const pernasAparadas = useMemo(
    () => (deOutra ? aparada(pronta, entradas, chave) : null),
    // as entradas valem pela chave
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [deOutra, pronta, chave],
  );
  const aparadas = useMemo(() => pernasAparadas && linha(pernasAparadas), [pernasAparadas]);
  const valor = useMemo(() => (carga.valor ? linha(carga.valor.pernas) : null), [carga.valor]);
  // Entradas que a linha conhecida não responde: pede ao serviço (estado derivado no desenho).
  if (chave !== pedida && !pernasAparadas) setPedida(chave);

  if (!entradas) return { pontos: null, falha: null };
  if (chave !== pedida && pernasAparadas) return { pontos: aparadas, falha: null };
  if (carga.erro) {
    const falha = carga.carregando ? null : { mensagem: ERRO_ROTA, tentar: carga.recarregar };
    return { pontos: null, falha };
  }
  return { pontos: valor, falha: null };
}
