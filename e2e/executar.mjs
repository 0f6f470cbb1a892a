// npm run e2e [-- argumentos do Playwright]: testes no navegador com o Chromium do sistema.
import path from 'node:path';
import { rodarPlaywright } from './rodar-playwright.mjs';

process.exit(
  await rodarPlaywright(path.join('e2e', 'playwright.config.ts'), process.argv.slice(2)),
);
