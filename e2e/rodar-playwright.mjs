// Roda o Playwright com o Chromium do sistema e uma configuração; devolve o código de saída.
import path from 'node:path';
import { AVISO_SEM_CHROMIUM, acharChromium } from '../scripts/lib/instalar.mjs';
import { RAIZ, binario, rodar } from '../scripts/lib/processos.mjs';

/**
 * @param {string} configuracao caminho da configuração, a partir da raiz
 * @param {string[]} [args] argumentos a mais do Playwright
 */
export async function rodarPlaywright(configuracao, args = []) {
  const chromium = acharChromium();
  if (!chromium) {
    console.error(AVISO_SEM_CHROMIUM);
    return 1;
  }
  const { codigo } = await rodar(
    binario('playwright'),
    ['test', '--config', path.join(RAIZ, configuracao), ...args],
    { env: { QUIVA_CHROMIUM: chromium } },
  );
  return codigo;
}
