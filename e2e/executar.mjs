// npm run e2e [-- argumentos do Playwright]: testes no navegador com o Chromium do sistema.
import path from 'node:path';
import { AVISO_SEM_CHROMIUM, acharChromium } from '../scripts/lib/instalar.mjs';
import { RAIZ, binario, rodar } from '../scripts/lib/processos.mjs';

const chromium = acharChromium();
if (!chromium) {
  console.error(AVISO_SEM_CHROMIUM);
  process.exit(1);
}
const { codigo } = await rodar(
  binario('playwright'),
  ['test', '--config', path.join(RAIZ, 'e2e', 'playwright.config.ts'), ...process.argv.slice(2)],
  { env: { QUIVA_CHROMIUM: chromium } },
);
process.exit(codigo);
