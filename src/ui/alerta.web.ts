import type { Alerta } from './alerta.tipos';

export type { Alerta, BotaoAlerta } from './alerta.tipos';

/**
 * Na prévia o Alert do react-native-web não faz nada: o navegador dá os seus diálogos.
 * Com uma escolha além de "cancelar", confirm (OK roda essa escolha); sem ela, um aviso.
 */
export const alerta: Alerta = (titulo, texto, botoes = []) => {
  const mensagem = texto ? `${titulo}\n\n${texto}` : titulo;
  const escolhas = botoes.filter((b) => b.estilo !== 'cancel');
  const cancelar = botoes.find((b) => b.estilo === 'cancel');
  if (botoes.length === 0 || (escolhas.length <= 1 && !cancelar)) {
    window.alert(mensagem);
    escolhas[0]?.onPress?.();
    return;
  }
  // Mais de uma escolha não cabe num confirm: vale a última, que é a principal do diálogo.
  const principal = escolhas[escolhas.length - 1];
  if (window.confirm(mensagem)) principal?.onPress?.();
  else cancelar?.onPress?.();
};
