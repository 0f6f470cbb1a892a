import { Linking } from 'react-native';

/** Abre um link com o app do aparelho (navegador, WhatsApp, discador); falha fica com quem chama. */
export function abrirLink(url: string): Promise<void> {
  return Promise.resolve(Linking.openURL(url));
}
