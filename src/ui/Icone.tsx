// O único ponto do app que importa ícones: pelo caminho do conjunto, só a fonte dele vai no pacote
// (o índice de '@expo/vector-icons' arrasta as 19 fontes e os mapas de todas).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { cores } from './cores';

export type NomeIcone = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type PropsIcone = {
  nome: NomeIcone;
  tamanho?: number;
  cor?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Icone({ nome, tamanho = 24, cor = cores.marinho, style, testID }: PropsIcone) {
  return (
    <MaterialCommunityIcons name={nome} size={tamanho} color={cor} style={style} testID={testID} />
  );
}
