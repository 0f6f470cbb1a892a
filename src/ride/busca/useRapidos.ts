import type { Lugar, Perfil } from '../../service';
import { useCarregar, useSessao, type Carga } from '../../session';
import { montarRapidos, type Rapido } from './rapidos';

/** O perfil, lido uma vez por exibição; a falha fica em `erro`, e a tela segue sem ele. */
export function usePerfil(): Carga<Perfil | null> {
  const { api } = useSessao();
  return useCarregar(() => api.eu(), [api]);
}

/**
 * Atalhos de casa, trabalho e recentes, a partir do perfil já carregado pela tela (uma
 * chamada a `eu` por exibição). Carrega os recentes uma vez; falhas só tiram atalhos da
 * lista, nunca mostram erro. Nada aparece antes de as duas respostas chegarem.
 */
export function useRapidos(perfil: Carga<Perfil | null>): Rapido[] {
  const { api } = useSessao();
  const recentes = useCarregar((): Promise<Lugar[]> => api.recentes(), [api]);
  return rapidosDas(perfil, recentes);
}

/**
 * Os atalhos das duas cargas, como a tela as fez (uma vez ou a cada foco). Numa carga nova
 * ficam os da anterior: voltar à tela não faz a lista sumir e voltar.
 */
export function rapidosDas(perfil: Carga<Perfil | null>, recentes: Carga<Lugar[]>): Rapido[] {
  const esperando = (c: Carga<unknown>) => c.carregando && c.valor === undefined;
  if (esperando(perfil) || esperando(recentes)) return [];
  const lista = Array.isArray(recentes.valor) ? recentes.valor : [];
  return montarRapidos(perfil.valor?.lugares, lista);
}
