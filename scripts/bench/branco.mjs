// Uso: `const pasta = await exportarBranco({ plataforma: 'web', saida: '/tmp/x' })` exporta um app Expo em branco (mesmo SDK, com expo-router) para comparar com o nosso.
//
// O projeto fica em .bench/branco/ (fora do git) e não tem node_modules próprio: o Node e o
// Metro acham os pacotes subindo até a raiz do repositório, que entra nas pastas vigiadas.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { RAIZ, binario, rodar } from '../lib/processos.mjs';

export const PASTA_BRANCO = path.join(RAIZ, '.bench', 'branco');

// Só o que um app em branco com expo-router declara; as versões são as do nosso package.json.
const DEPENDENCIAS = [
  'expo',
  'expo-router',
  'expo-status-bar',
  'expo-constants',
  'expo-linking',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-screens',
  'react-native-safe-area-context',
];

const LAYOUT = `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`;

const INDEX = `import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

export default function Index() {
  const [telefone, setTelefone] = useState('');
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <Text>Telefone</Text>
      <TextInput
        accessibilityLabel="Telefone"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={telefone}
        onChangeText={setTelefone}
        style={{ borderWidth: 1, padding: 12 }}
      />
    </View>
  );
}
`;

// Sem a raiz nas pastas vigiadas o Metro recusa os arquivos de node_modules (fora do projeto).
const METRO = `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([...(config.watchFolders ?? []), ${JSON.stringify(RAIZ)}])];
module.exports = config;
`;

/** Escreve só o que mudou: o Metro guarda cache por arquivo e um relógio novo o invalidaria. */
async function escrever(arquivo, conteudo) {
  const atual = await readFile(arquivo, 'utf8').catch(() => null);
  if (atual === conteudo) return;
  await mkdir(path.dirname(arquivo), { recursive: true });
  await writeFile(arquivo, conteudo);
}

/**
 * Cria (ou atualiza) o projeto em branco e devolve a pasta dele.
 * @returns {Promise<string>}
 */
export async function prepararAppBranco() {
  const nosso = JSON.parse(await readFile(path.join(RAIZ, 'package.json'), 'utf8'));
  /** @type {Record<string, string>} */
  const dependencias = {};
  for (const nome of DEPENDENCIAS) {
    const versao = nosso.dependencies?.[nome];
    if (!versao) throw new Error(`O package.json da raiz não tem ${nome}.`);
    dependencias[nome] = versao;
  }
  const pacote = {
    name: 'quiva-bench-branco',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
    dependencies: dependencias,
  };
  const app = {
    expo: {
      name: 'Branco',
      slug: 'branco',
      version: '1.0.0',
      scheme: 'branco',
      android: { package: 'br.com.quiva.branco' },
      web: { output: 'single', bundler: 'metro' },
      plugins: ['expo-router'],
    },
  };
  const arquivos = {
    'package.json': `${JSON.stringify(pacote, null, 2)}\n`,
    'app.json': `${JSON.stringify(app, null, 2)}\n`,
    'metro.config.js': METRO,
    'app/_layout.tsx': LAYOUT,
    'app/index.tsx': INDEX,
  };
  for (const [nome, conteudo] of Object.entries(arquivos)) {
    await escrever(path.join(PASTA_BRANCO, nome), conteudo);
  }
  return PASTA_BRANCO;
}

/**
 * Exporta o app em branco para uma pasta; rejeita se a exportação falhar.
 * Android sai em Hermes como o nosso; `mapa` acrescenta os source maps (só para medir).
 * @param {{ plataforma: 'android' | 'web', saida: string, mapa?: boolean }} opcoes
 * @returns {Promise<string>} a pasta de saída
 */
export async function exportarBranco({ plataforma, saida, mapa = false }) {
  const projeto = await prepararAppBranco();
  const args = ['export', '--platform', plataforma, '--output-dir', path.resolve(saida)];
  if (mapa) args.push('--source-maps');
  const { codigo } = await rodar(binario('expo'), args, {
    cwd: projeto,
    env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
  });
  if (codigo !== 0)
    throw new Error(`A exportação ${plataforma} do app em branco falhou (${codigo}).`);
  return path.resolve(saida);
}
