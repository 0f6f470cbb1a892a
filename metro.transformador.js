// O transformador do Expo, com uma exceção na prévia web exportada: o CSS do Leaflet vira um
// módulo que injeta o estilo ao ser avaliado. O Expo põe todo CSS importado num <link> do HTML
// de todas as páginas; assim ele só chega com o mapa (MapaLeaflet é carregado quando o mapa abre).
const { Buffer } = require('node:buffer');
const path = require('node:path');

const expo = require('@expo/metro-config/build/transform-worker/transform-worker');

const CSS_LEAFLET = path.join('node_modules', 'leaflet', 'dist', 'leaflet.css');
// Muda quando este arquivo muda o resultado: invalida o cache do Metro.
const VERSAO = 'quiva-1';

/** @param {string} css */
function injetor(css) {
  return (
    "if (typeof document !== 'undefined') {\n" +
    "  var estilo = document.createElement('style');\n" +
    "  estilo.setAttribute('data-quiva', 'leaflet');\n" +
    `  estilo.textContent = ${JSON.stringify(css)};\n` +
    '  document.head.appendChild(estilo);\n' +
    '}\n'
  );
}

module.exports = {
  ...expo,
  /** @type {typeof expo.getCacheKey} */
  getCacheKey: (...args) => `${expo.getCacheKey(...args)}-${VERSAO}`,
  /** @type {typeof expo.transform} */
  transform(config, projectRoot, filename, data, options) {
    const doLeaflet = options.platform === 'web' && !options.dev && filename.endsWith(CSS_LEAFLET);
    if (!doLeaflet) return expo.transform(config, projectRoot, filename, data, options);
    const js = Buffer.from(injetor(data.toString('utf8')));
    return expo.transform(config, projectRoot, `${filename}.js`, js, options);
  },
};
