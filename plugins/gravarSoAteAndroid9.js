// No Android 9 ou anterior, a câmera do seletor de imagens só abre com a permissão de gravar no
// armazenamento (sem ela, a foto falha como se a pessoa tivesse negado). Do 10 em diante ela não
// é pedida: fica declarada só até a API 28, acima do limite que as bibliotecas trazem.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const GRAVAR = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function gravarSoAteAndroid9(config) {
  return withAndroidManifest(config, (mod) => {
    const manifesto = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults).manifest;
    manifesto['uses-permission'] = [
      ...(manifesto['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== GRAVAR),
      {
        $: {
          'android:name': GRAVAR,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return mod;
  });
};
