import type { Href } from 'expo-router';

// Id simples: o dado do toque vem de fora do app e vai parar numa rota.
const ID_SIMPLES = /^[A-Za-z0-9_-]{1,64}$/;

/** Rota aberta pelo toque numa notificação, a partir dos dados que ela trouxe. */
export function rotaDoToque(dados: unknown): Href {
  const d = (dados && typeof dados === 'object' ? dados : {}) as Record<string, unknown>;
  const corrida = typeof d.corridaId === 'number' ? String(d.corridaId) : d.corridaId;
  if (d.evento === 'mensagem' && typeof corrida === 'string' && ID_SIMPLES.test(corrida)) {
    return { pathname: '/chat', params: { corrida } };
  }
  if (d.evento === 'notificacao' || d.evento === 'novidade') return '/novidades';
  return '/';
}
