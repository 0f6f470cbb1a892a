import original from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { GLIFOS } from '../Icone.glifos';

// O recorte só vale se cada nome apontar para o mesmo glifo da fonte do conjunto.
it('cada glifo do recorte tem o código do conjunto original', () => {
  const diferentes = Object.entries(GLIFOS).filter(
    ([nome, codigo]) => (original as Record<string, number>)[nome] !== codigo,
  );
  expect(diferentes).toEqual([]);
  expect(Object.keys(GLIFOS).length).toBeGreaterThan(0);
});
