import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// A galeria usa o mesmo ambiente dos testes no navegador, numa tela de celular inteira.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.galeria.ts',
  globalSetup: '../preparar.ts',
  outputDir: '../resultados/galeria',
  reporter: [['list']],
  // Uma tela que custa a chegar ao estado tem mais uma chance; depois, a falha diz qual foi.
  retries: 1,
  timeout: 60_000,
  globalTimeout: 10 * 60_000,
  use: { ...base.use, viewport: { width: 412, height: 915 } },
});
