import { StyleSheet, View } from 'react-native';

import { Botao } from './Botao';
import { Erro } from './Erro';
import { espaco } from './espacos';

export type PropsFalhaCarga = { mensagem: string; onTentar: () => void };

/** Carga que falhou: a mensagem da tela e o caminho para tentar de novo, nunca um vazio. */
export function FalhaCarga({ mensagem, onTentar }: PropsFalhaCarga) {
  return (
    <View style={s.caixa}>
      <Erro mensagem={mensagem} />
      <Botao titulo="Tentar de novo" variante="secundario" onPress={onTentar} />
    </View>
  );
}

const s = StyleSheet.create({ caixa: { gap: espaco.pequeno } });
