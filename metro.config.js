// Na prévia web, cada módulo só é avaliado quando alguém usa o que ele exporta: a partida
// não paga pelas telas e bibliotecas que o login não usa. O Android fica como o Expo configura.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const opcoesDoExpo = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entradas, opcoes, dependencias) => {
  const base = await opcoesDoExpo(entradas, opcoes, dependencias);
  if (opcoes.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// O CSS do Leaflet só chega com o mapa (ver metro.transformador.js).
config.transformerPath = require.resolve('./metro.transformador.js');

module.exports = config;
