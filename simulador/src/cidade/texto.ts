/** Minúsculas, sem acentos e só letras e dígitos separados por um espaço. */
export function normalizar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export function palavras(texto: string): string[] {
  const n = normalizar(texto);
  return n ? n.split(' ') : [];
}

/** Pedaço estável de identificador: "Rua das Acácias" vira "rua-das-acacias". */
export function slug(texto: string): string {
  return palavras(texto).join('-');
}
