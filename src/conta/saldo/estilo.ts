import { StyleSheet } from 'react-native';

import { cores, espaco } from '../../ui';

// O cartão cinza dos blocos da tela do saldo.
export const estiloSaldo = StyleSheet.create({
  cartao: {
    backgroundColor: cores.fundo,
    borderRadius: 16,
    padding: espaco.normal,
    gap: espaco.pequeno,
  },
});
