import { StyleSheet } from 'react-native';

import { cores } from './cores';

// Estilos do kit, expostos para que telas montem peças parecidas sem repetir valores.
export const estilos = StyleSheet.create({
  botao: {
    alignSelf: 'stretch',
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  botaoTexto: {
    fontSize: 17,
    fontWeight: '800',
    textAlign: 'center',
  },
  painelFora: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  painel: {
    backgroundColor: cores.branco,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    gap: 14,
    shadowColor: cores.marinho,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.12,
    shadowRadius: 12,
    elevation: 12,
  },
  titulo: {
    fontSize: 22,
    fontWeight: '800',
    color: cores.marinho,
  },
  texto: {
    fontSize: 16,
    color: cores.marinho,
  },
  erro: {
    fontSize: 14,
    color: cores.erro,
  },
  rotulo: {
    fontSize: 14,
    fontWeight: '600',
    color: cores.marinho,
  },
  // Botão redondo de ícone das barras de topo (menu, sino).
  redondo: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: cores.branco,
    borderWidth: 1,
    borderColor: cores.borda,
    alignItems: 'center',
    justifyContent: 'center',
  },
  campo: {
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 12,
    padding: 14,
    fontSize: 18,
    color: cores.marinho,
  },
});
