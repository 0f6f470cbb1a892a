import { Linking } from 'react-native';

const ID_DISCADOR = 'quiva-discador';

/**
 * O react-native-web troca a própria página por um `tel:` (window.location), e ela deixa de
 * responder: o discador abre por um quadro escondido, e a página segue onde estava.
 */
export function abrirLink(url: string): Promise<void> {
  if (!/^tel:/i.test(url)) return Promise.resolve(Linking.openURL(url));
  try {
    const achado = document.getElementById(ID_DISCADOR);
    let quadro = achado instanceof HTMLIFrameElement ? achado : null;
    if (!quadro) {
      quadro = document.createElement('iframe');
      quadro.id = ID_DISCADOR;
      quadro.title = 'Discador';
      quadro.tabIndex = -1;
      quadro.setAttribute('aria-hidden', 'true');
      quadro.style.display = 'none';
      document.body.appendChild(quadro);
    }
    quadro.src = url;
    return Promise.resolve();
  } catch (e) {
    return Promise.reject(e);
  }
}
