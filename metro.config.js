// Na prévia web, cada módulo só é avaliado quando alguém usa o que ele exporta: a partida
// não paga pelas telas e bibliotecas que o login não usa. No Android, import/export ficam para o
// Metro, que na exportação (scripts/lib/exportar.mjs liga o tree shaking) deixa de fora o que
// ninguém importa: por isso os módulos do Expo entram por nome, não por `import * as`.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const opcoesDoExpo = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entradas, opcoes, dependencias) => {
  const base = await opcoesDoExpo(entradas, opcoes, dependencias);
  if (opcoes.platform !== 'web') {
    return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
  }
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// O @expo/ui (trazido pelo expo-router) carrega o react-native-worklets se ele existir e, com ele,
// liga um segundo runtime na partida; o app não usa worklets (o pacote só está no package.json
// para fixar a versão que o npm escolheria). Fora dele o bytecode Android perde ~87 KB.
const SEM_WORKLETS = require.resolve('./scripts/metro/sem-worklets.js');
const DO_EXPO_UI = /[\\/]@expo[\\/]ui[\\/]/;
const resolverDoExpo = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (nome === 'react-native-worklets' && DO_EXPO_UI.test(contexto.originModulePath)) {
    return { type: 'sourceFile', filePath: SEM_WORKLETS };
  }
  return (resolverDoExpo ?? contexto.resolveRequest)(contexto, nome, plataforma);
};

// O CSS do Leaflet só chega com o mapa (ver metro.transformador.js).
config.transformerPath = require.resolve('./metro.transformador.js');

module.exports = config;
