// Cada captura da galeria: o PNG em galeria/ e uma linha no índice que a página lê.
import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { RAIZ } from '../../scripts/lib/processos.mjs';

export const PASTA_GALERIA = path.join(RAIZ, 'galeria');
export const INDICE = path.join(PASTA_GALERIA, 'capturas.jsonl');

// As seções da página, nesta ordem (uma captura de erro pode sair no meio de outra jornada).
const GRUPOS = [
  'Entrada',
  'Início e busca',
  'Pedido',
  'Corrida',
  'Pagamento',
  'Conta',
  'Erros',
] as const;
type Grupo = (typeof GRUPOS)[number];

export type Captura = { grupo: Grupo; ordem: number; legenda: string; arquivo: string };

export async function capturar(page: Page, grupo: Grupo, legenda: string): Promise<void> {
  const nome = `${grupo}-${legenda}`
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  const arquivo = `${nome}.png`;
  await mkdir(PASTA_GALERIA, { recursive: true });
  // As animações de entrada dos painéis e as fontes assentam antes da foto.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // O mapa termina de enquadrar (a animação de zoom do Leaflet) antes da foto.
  await page.waitForFunction(() => !document.querySelector('.leaflet-zoom-anim'));
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(PASTA_GALERIA, arquivo), animations: 'disabled' });
  const linha: Captura = { grupo, ordem: GRUPOS.indexOf(grupo), legenda, arquivo };
  await appendFile(INDICE, `${JSON.stringify(linha)}\n`);
}
