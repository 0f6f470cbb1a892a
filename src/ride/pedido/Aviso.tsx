import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cores, type NomeIcone } from '../../ui';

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
      <MaterialCommunityIcons name={icone} size={20} color={cor} />
      <Text style={[s.texto, { color: cor }]}>{children}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  texto: { flex: 1, fontSize: 14, lineHeight: 20 },
});
