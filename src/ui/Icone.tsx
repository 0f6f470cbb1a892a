// O único ponto do app que importa ícones. Só os glifos usados entram no pacote: o mapa inteiro
// do conjunto (uns 7 mil nomes) pesava uns 175 KB no bytecode do Android. Um ícone novo
// entra aqui com o código dele, tirado de
// @expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json,
// e `npm run icones` refaz a fonte.
import createIconSet from '@expo/vector-icons/createIconSet';
import { memo } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { cores } from './cores';

export const GLIFOS = {
  account: 0xf0004,
  'account-circle-outline': 0xf0b55,
  'account-group': 0xf0849,
  'account-multiple': 0xf000e,
  'account-plus': 0xf0014,
  'account-supervisor-circle': 0xf0a8c,
  alert: 0xf0026,
  'arrow-left': 0xf004d,
  'baby-face-outline': 0xf0e7d,
  bell: 0xf009a,
  'bell-outline': 0xf009c,
  briefcase: 0xf00d6,
  'briefcase-outline': 0xf0814,
  camera: 0xf0100,
  car: 0xf010b,
  'car-sports': 0xf07ac,
  'card-account-details-outline': 0xf0dab,
  cart: 0xf0110,
  cash: 0xf0114,
  'chat-outline': 0xf0ede,
  check: 0xf012c,
  'check-circle': 0xf05e0,
  'chevron-right': 0xf0142,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  'cloud-download-outline': 0xf0b7d,
  'content-copy': 0xf018f,
  creation: 0xf0674,
  'credit-card-outline': 0xf019b,
  'crosshairs-gps': 0xf01a4,
  'email-outline': 0xf01f0,
  'emoticon-happy-outline': 0xf01f5,
  'file-document-outline': 0xf09ee,
  fire: 0xf0238,
  flower: 0xf024a,
  gift: 0xf0e44,
  'gift-outline': 0xf02a1,
  heart: 0xf02d1,
  home: 0xf02dc,
  'home-outline': 0xf06a1,
  'information-outline': 0xf02fd,
  'keyboard-return': 0xf0311,
  lock: 0xf033e,
  'lock-outline': 0xf0341,
  magnify: 0xf0349,
  map: 0xf034d,
  'map-marker': 0xf034e,
  'map-marker-path': 0xf0d20,
  menu: 0xf035c,
  minus: 0xf0374,
  pencil: 0xf03eb,
  phone: 0xf03f2,
  plus: 0xf0415,
  'plus-circle-outline': 0xf0419,
  qrcode: 0xf0432,
  'receipt-text-outline': 0xf19dc,
  'share-variant': 0xf0497,
  'shield-account-outline': 0xf0a12,
  'shield-alert-outline': 0xf0ecd,
  'shield-check': 0xf0565,
  'shield-check-outline': 0xf0cc8,
  shopping: 0xf049a,
  star: 0xf04ce,
  store: 0xf04dc,
  tag: 0xf04f9,
  'tag-outline': 0xf04fc,
  wallet: 0xf0584,
  'wallet-outline': 0xf0bdd,
  whatsapp: 0xf05a3,
  'wifi-off': 0xf05aa,
} as const;

// A fonte só com os glifos desta lista (npm run icones a gera de novo): a do conjunto inteiro
// tem 1,3 MB e atrasava os ícones da primeira tela. Família própria, para não se confundir com
// a fonte completa de mesmo nome.
const MaterialCommunityIcons = createIconSet(
  GLIFOS,
  'quiva-icones',
  require('../../assets/fontes/icones.ttf'),
);

export type NomeIcone = keyof typeof GLIFOS;

export type PropsIcone = {
  nome: NomeIcone;
  tamanho?: number;
  cor?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// Memorizado: as props são quase sempre valores simples, e os pais redesenham à toa.
export const Icone = memo(function Icone({
  nome,
  tamanho = 24,
  cor = cores.marinho,
  style,
  testID,
}: PropsIcone) {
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
});
