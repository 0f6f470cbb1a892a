import type { Novidades } from '../../service';

export function naoLidas(resposta: Novidades | null | undefined) {
  return {
    novidades: resposta?.novidades.filter((n) => !n.lida).length ?? 0,
    avisos: resposta?.notificacoes.filter((n) => !n.lida).length ?? 0,
  };
}

export function rotuloAba(titulo: string, contagem: number): string {
  return contagem > 0 ? `${titulo} (${contagem})` : titulo;
}

export function marcarLida(resposta: Novidades, id: string): Novidades {
  return {
    ...resposta,
    novidades: resposta.novidades.map((n) => (n.id === id ? { ...n, lida: true } : n)),
  };
}

/** Texto do link da novidade: o dado, ou "Saiba mais" quando vazio. */
export function textoLink(linkTexto: string | null | undefined): string {
  return `${linkTexto || 'Saiba mais'} ›`;
}

// Endereços vindos do serviço só abrem se forem da web: nada de intent:, file:, javascript:.
export function enderecoWeb(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}
