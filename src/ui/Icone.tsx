// O único ponto do app que importa ícones. Em vez do conjunto pronto (que traz o mapa de todos
// os glifos), monta o mesmo conjunto só com os glifos usados, sobre a mesma fonte.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { cores } from './cores';
import { GLIFOS } from './Icone.glifos';

export type NomeIcone = keyof typeof GLIFOS;

// A fonte do conjunto pronto, como asset do Metro, e o mesmo nome de família.
const fonte: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const Conjunto = createIconSet(GLIFOS, 'material-community', fonte);

export type PropsIcone = {
  nome: NomeIcone;
  tamanho?: number;
  cor?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Icone({ nome, tamanho = 24, cor = cores.marinho, style, testID }: PropsIcone) {
  return <Conjunto name={nome} size={tamanho} color={cor} style={style} testID={testID} />;
}
