import { router, type ErrorBoundaryProps } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Botao } from './Botao';
import { cores } from './cores';
import { Texto, Titulo } from './Textos';

/**
 * Fecha a pilha e troca a primeira tela pela raiz, que leva ao lugar certo (início, ou a
 * entrada sem sessão). Sem pilha embaixo, só a troca.
 */
export function voltarAoInicio(): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace('/');
}

export type PropsAvisoDeTela = { titulo: string; texto: string; children?: ReactNode };

/** Tela inteira com um aviso e o caminho de volta ao início. */
export function AvisoDeTela({ titulo, texto, children }: PropsAvisoDeTela) {
  return (
    <View style={s.tela}>
      <Titulo>{titulo}</Titulo>
      <Texto fraco style={s.texto}>
        {texto}
      </Texto>
      {children}
      <Botao titulo="Voltar ao início" onPress={voltarAoInicio} />
    </View>
  );
}

/**
 * O limite de erro de cada rota: um erro ao desenhar custa só a tela, não o app.
 * Cada arquivo de rota o exporta como `ErrorBoundary`.
 */
export function ErroNaTela({ error, retry }: ErrorBoundaryProps) {
  // Na prévia web o mapa vem num trecho; um trecho que não baixou fica guardado como falha
  // e tentar de novo daria no mesmo: só recarregar a página o busca outra vez.
  const trechoFalhou = Platform.OS === 'web' && error?.name === 'AsyncRequireError';
  const tentar = trechoFalhou ? () => globalThis.location.reload() : () => void retry();
  return (
    <AvisoDeTela
      titulo="Algo deu errado nesta tela"
      texto="Você pode tentar de novo ou voltar ao início."
    >
      <Botao titulo="Tentar de novo" variante="secundario" onPress={tentar} />
    </AvisoDeTela>
  );
}

const s = StyleSheet.create({
  tela: {
    flex: 1,
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: cores.branco,
  },
  texto: { marginBottom: 8 },
});
