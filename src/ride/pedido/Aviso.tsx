import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cores, type NomeIcone, Icone, fonte, espaco } from '../../ui';

export type PropsAviso = {
  icone: NomeIcone;
  children: ReactNode;
  /** Cor do ícone e do texto. */
  cor?: string;
  fundo?: string;
};

// Caixa de destaque com ícone: mercado perto, dinâmica, cupom, avisos de segurança.
export function Aviso({ icone, children, cor = cores.marinho, fundo = cores.fundo }: PropsAviso) {
  return (
    <View style={[s.caixa, { backgroundColor: fundo }]}>
      <Icone nome={icone} tamanho={20} cor={cor} />
      {/* A cor vai no ícone; o texto fica escuro, legível sobre qualquer fundo claro */}
      <Text style={s.texto}>{children}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: espaco.curto,
    borderRadius: 12,
    paddingHorizontal: espaco.medio,
    paddingVertical: espaco.curto,
  },
  texto: { flex: 1, fontSize: fonte.pequena, lineHeight: 20, color: cores.marinho },
});
