/*
 * Sets up the browser run for the specs in this folder: one worker, no retries, Brazilian locale
 * and time zone, and a phone-sized window. preparar.ts runs once before them all. When
 * QUIVA_E2E_JSON is set, its value is the path of a JSON report written alongside the list.
 */
import { defineConfig } from '@playwright/test';
import { acharChromium } from '../scripts/lib/instalar.mjs';

// Um só simulador atende todos os testes e cada teste zera o banco: nada de paralelismo.
const relatorioJson = process.env.QUIVA_E2E_JSON;

/**
 * If acharChromium finds nothing, undefined leaves the choice of browser to Playwright.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: './resultados',
  globalSetup: './preparar.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  globalTimeout: 20 * 60_000,
  expect: { timeout: 15_000 },
  reporter: relatorioJson ? [['list'], ['json', { outputFile: relatorioJson }]] : [['list']],
  use: {
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    launchOptions: {
      executablePath: acharChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
