// npm run rotas: gera os tipos das rotas (.expo/types/router.d.ts e expo-env.d.ts) sem subir o
// servidor de desenvolvimento, que é quem os gera no dia a dia. O typecheck roda isto antes.
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { RAIZ } from './lib/processos.mjs';

const require = createRequire(path.join(RAIZ, 'package.json'));
process.env.EXPO_ROUTER_APP_ROOT = path.join(RAIZ, 'src', 'screens');

// O gerador mora no pacote do servidor do expo-router, dentro da CLI do expo.
const cli = path.dirname(
  require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo'))] }),
);
const { getTypedRoutesDeclarationFile } = require(
  require.resolve('@expo/router-server/build/typed-routes/generate', { paths: [cli] }),
);
const { requireContext } = require('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');

const ctx = requireContext(process.env.EXPO_ROUTER_APP_ROOT, true, EXPO_ROUTER_CTX_IGNORE);
const declaracao = getTypedRoutesDeclarationFile(ctx, {});
if (!declaracao) throw new Error('nenhuma rota achada em src/screens');

const tipos = path.join(RAIZ, '.expo', 'types');
await mkdir(tipos, { recursive: true });
await writeFile(path.join(tipos, 'router.d.ts'), declaracao);
await writeFile(
  path.join(RAIZ, 'expo-env.d.ts'),
  '/// <reference types="expo/types" />\n\n// Gerado por scripts/rotas-tipadas.mjs; fora do git.\n',
);
