// O navegador não tem cofre seguro. O sessionStorage da aba some quando ela fecha,
// o que mantém o token fora de um armazenamento duradouro (como o localStorage).
// Sem sessionStorage (ou com ele bloqueado) a chamada falha e quem chamou decide.

function aba(): Storage {
  return globalThis.sessionStorage;
}

/**
 * Leitura já no primeiro desenho: o sessionStorage é síncrono, então a partida decide o destino
 * sem esperar um tique. Aba sem armazenamento: undefined, e vale a leitura assíncrona.
 */
export function lerAgora(chave: string): string | null | undefined {
  try {
    return aba().getItem(chave);
  } catch {
    return undefined;
  }
}

export async function ler(chave: string): Promise<string | null> {
  return aba().getItem(chave);
}

export async function gravar(chave: string, valor: string): Promise<void> {
  aba().setItem(chave, valor);
}

export async function apagar(chave: string): Promise<void> {
  aba().removeItem(chave);
}
