import { router, type Href } from 'expo-router';

/**
 * Telas que valem reabrir pelo endereço depois da conferência de "/". Ficam de fora a própria
 * raiz e as etapas que só o funil decide (entrar e termos): abertas por endereço, a
 * conferência leva aonde elas levariam. O cadastro fica, porque também é a edição de e-mail e CPF.
 */
export const ROTAS_REABRIVEIS: readonly string[] = [
  '/buscar',
  '/cadastro',
  '/chat',
  '/conta',
  '/historico',
  '/indicacao',
  '/inicio',
  '/mapa',
  '/menu',
  '/novidades',
  '/perfil',
  '/perfil-motorista',
  '/saldo',
  '/verificar-documento',
];

export type Parametros = Record<string, string | string[] | undefined>;

// Um destino por execução: o endereço em que o app abriu, ou o toque numa notificação com o
// app fechado, esperando a conferência de "/" passar. Depois dela, os toques abrem na hora.
let guardado: Href | null = null;
let liberada = false;

const caminhoDe = (href: Href) => (typeof href === 'string' ? href : href.pathname);

/** Guarda o endereço de abertura, se for de uma tela que vale reabrir; outro é esquecido. */
export function guardarAbertura(caminho: string, parametros: Parametros = {}): void {
  if (!ROTAS_REABRIVEIS.includes(caminho)) return;
  const params: Record<string, string | string[]> = {};
  for (const [chave, valor] of Object.entries(parametros)) {
    if (valor !== undefined) params[chave] = valor;
  }
  guardado = (Object.keys(params).length > 0 ? { pathname: caminho, params } : caminho) as Href;
}

/** Há uma tela esperando a conferência de "/" para abrir por cima. */
export function haAberturaGuardada(): boolean {
  return guardado !== null;
}

/** O destino de um toque: na hora, se a conferência já passou; senão, depois dela. */
export function abrirDepoisDaPartida(destino: Href): void {
  if (liberada) {
    router.push(destino);
    return;
  }
  // "/" é a própria conferência: nada a guardar além dela.
  if (caminhoDe(destino) !== '/') guardado = destino;
}

// Etapas do funil: enquanto uma delas é a decisão, a conferência ainda não passou.
const ETAPAS = ['/entrar', '/termos', '/cadastro'];

/**
 * A decisão de "/": a raiz dá lugar à rota decidida. Fora das etapas do funil (o início, ou a
 * tela que a partida escolher), a conferência passou: a tela guardada abre por cima, e
 * "voltar" leva para a decidida (`jaNaRota`: a página já nasceu nela). Uma etapa que já é a tela guardada não abre de novo depois.
 */
export function seguirDaPartida(rota: string, { jaNaRota = false } = {}): void {
  if (ETAPAS.includes(rota)) {
    if (guardado !== null && caminhoDe(guardado) === rota) guardado = null;
    router.replace(rota as Href);
    return;
  }
  liberada = true;
  const destino = guardado;
  guardado = null;
  if (!jaNaRota) router.replace(rota as Href);
  if (destino !== null && caminhoDe(destino) !== rota) router.push(destino);
}

/** Só para os testes: cada um começa numa execução nova. */
export function reiniciarAberturaParaTestes(): void {
  guardado = null;
  liberada = false;
}
