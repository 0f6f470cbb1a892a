import type { Api } from '../../service';
import { useCarregar } from '../../session';
import { chaveRota, juntarPernas, pernasDaRota, type EntradasRota } from '../estadoRota';

type Par = [number, number];

/**
 * Linha da rota: um `rotaDesenho` por perna, todas de uma vez; recalcula só quando mudam
 * as coordenadas. Uma perna que falha apaga a linha; respostas de entradas antigas não valem.
 */
export function useLinhaRota(api: Api, entradas: EntradasRota | null): Par[] | null {
  const chave = chaveRota(entradas);
  const carga = useCarregar(async (): Promise<Par[] | null> => {
    if (!entradas) return null;
    const pernas = await Promise.all(
      pernasDaRota(entradas).map((p) => api.rotaDesenho(p.de, p.para)),
    );
    return juntarPernas(pernas);
  }, [api, chave]);
  if (!entradas || carga.erro) return null;
  return carga.valor ?? null;
}
