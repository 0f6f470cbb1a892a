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

/**
 * Linha da rota: um `rotaDesenho` por perna, todas de uma vez; recalcula só quando mudam
 * as coordenadas (a chave). Uma perna que falha apaga a linha; respostas antigas não valem.
 */
export function useLinhaRota(api: Api, entradas: EntradasRota | null): Par[] | null {
  const chave = chaveRota(entradas);
  const carga = useCarregar(async (): Promise<Par[] | null> => {
    const r = entradasDaChave(chave);
    if (!r) return null;
    const pernas = await Promise.all(pernasDaRota(r).map((p) => api.rotaDesenho(p.de, p.para)));
    return juntarPernas(pernas);
  }, [api, chave]);
  if (!entradas || carga.erro) return null;
  return carga.valor ?? null;
}
