import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

// Cofre do aparelho (Keystore no Android): só o token e o id do aparelho moram aqui.

/** O cofre do aparelho só responde de forma assíncrona: undefined = leia com `ler`. */
export function lerAgora(_chave: string): string | null | undefined {
  return undefined;
}

export async function ler(chave: string): Promise<string | null> {
  return getItemAsync(chave);
}

export async function gravar(chave: string, valor: string): Promise<void> {
  await setItemAsync(chave, valor);
}

export async function apagar(chave: string): Promise<void> {
  await deleteItemAsync(chave);
}
