// O único ponto do app que importa ícones: pelo caminho do conjunto, só a fonte dele vai no pacote
// (o índice de '@expo/vector-icons' arrasta as 19 fontes e os mapas de todas).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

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
    // Enfeite: na web o caractere da fonte de ícones entraria no nome lido do botão
    // (no Android o botão acessível já junta só o rótulo)
    <MaterialCommunityIcons
      name={nome}
      size={tamanho}
      color={cor}
      style={style}
      testID={testID}
      aria-hidden={Platform.OS === 'web'}
      // O tamanho do ícone é o da caixa dele: não cresce com a fonte do sistema
      allowFontScaling={false}
    />
  );
}
