export type PropsAvatar = {
  /** Caminho da foto no serviço; sem ele, as iniciais. */
  caminho?: string | null;
  nome?: string | null;
  /** Diâmetro; 64 quando não vem. */
  tamanho?: number;
};

export const TAMANHO_AVATAR = 64;

/** Primeira letra do primeiro nome e, havendo mais de um, do último; "?" sem nome. */
export function iniciais(nome: string | null | undefined): string {
  const palavras = (nome ?? '').trim().split(/\s+/).filter(Boolean);
  if (palavras.length === 0) return '?';
  const primeira = [...palavras[0]!][0] ?? '';
  const ultima = palavras.length > 1 ? ([...palavras[palavras.length - 1]!][0] ?? '') : '';
  return (primeira + ultima).toUpperCase() || '?';
}
