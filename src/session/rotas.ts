import type { Href, RoutePath } from 'expo-router';

/**
 * Rotas que o app já abre mas que ainda não têm tela (até lá, caem na página de não
 * encontrada). Quem ganhar o seu arquivo em src/screens sai daqui: o tipo abaixo acusa.
 */
export const ROTAS_FUTURAS = ['/menu', '/novidades', '/indicacao'] as const;
export type RotaFutura = (typeof ROTAS_FUTURAS)[number];

type JaExistem = Extract<RotaFutura, Href>;
// Erro aqui: alguma rota da lista já existe; tire-a da lista e de `rotaFutura(...)`.
export const NENHUMA_FUTURA_EXISTE: [JaExistem] extends [never] ? true : JaExistem = true;

/** O caminho de uma rota ainda sem tela, aceito pelo roteador tipado (e fácil de achar). */
export function rotaFutura(rota: RotaFutura): RoutePath {
  return rota as RoutePath;
}
