import { StyleSheet } from 'react-native';

import { cores } from './cores';
import { espaco } from './espacos';
import { fonte, peso } from './tipografia';

// Estilos do kit, expostos para que telas montem peças parecidas sem repetir valores.
export const estilos = StyleSheet.create({
  botao: {
    alignSelf: 'stretch',
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: espaco.largo,
    paddingVertical: espaco.justo,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.curto,
  },
  botaoTexto: {
    fontSize: fonte.media,
    fontWeight: peso.pesado,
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
    padding: espaco.largo,
    gap: espaco.justo,
    shadowColor: cores.marinho,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.12,
    shadowRadius: 12,
    elevation: 12,
  },
  titulo: {
    fontSize: fonte.titulo,
    fontWeight: peso.pesado,
    color: cores.marinho,
  },
  texto: {
    fontSize: fonte.corpo,
    color: cores.marinho,
  },
  erro: {
    fontSize: fonte.pequena,
    color: cores.erro,
  },
  rotulo: {
    fontSize: fonte.pequena,
    fontWeight: peso.medio,
    color: cores.marinho,
  },
  // Sombra curta das peças que flutuam sobre o mapa (barra do topo, sino, avisos).
  sombra: {
    shadowColor: cores.marinho,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 3,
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
    padding: espaco.justo,
    fontSize: fonte.grande,
    color: cores.marinho,
  },
  // Foco de um campo: a borda da caixa fica azul e ganha um anel por fora (sem mexer no layout).
  focado: {
    borderColor: cores.azul,
    outlineColor: cores.azul,
    outlineStyle: 'solid',
    outlineWidth: 1,
  },
  // Tira o contorno retangular de foco do navegador; o foco aparece na borda da caixa.
  // Estilo sólido de largura zero: o 'auto' do navegador desenha mesmo com largura zero.
  semContorno: { outlineStyle: 'solid', outlineWidth: 0 },
});
