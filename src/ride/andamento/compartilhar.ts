import { Share } from 'react-native';

/** Folha de compartilhamento do aparelho; fechar sem compartilhar não é falha. */
export async function compartilharTexto(mensagem: string): Promise<void> {
  await Share.share({ message: mensagem });
}
