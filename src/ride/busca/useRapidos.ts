import { useEffect, useState } from 'react';

import type { Lugar } from '../../service';
import { useSessao } from '../../session';
import { montarRapidos, type Rapido } from './rapidos';

// Carrega uma vez por exibição; falhas só tiram atalhos da lista, nunca mostram erro.
export function useRapidos(): Rapido[] {
  const { api } = useSessao();
  const [rapidos, setRapidos] = useState<Rapido[]>([]);

  useEffect(() => {
    let vivo = true;
    Promise.all([api.eu().catch(() => null), api.recentes().catch((): Lugar[] => [])]).then(
      ([perfil, recentes]) => {
        if (vivo)
          setRapidos(montarRapidos(perfil?.lugares, Array.isArray(recentes) ? recentes : []));
      },
    );
    return () => {
      vivo = false;
    };
    // Só na primeira exibição: a lista não é recarregada depois.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return rapidos;
}
