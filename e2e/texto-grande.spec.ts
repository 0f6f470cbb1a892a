/*
 * Walks one signed-in passenger through four screens on a narrow viewport and expects no clipped
 * text at the enlarged scale. The passenger is prepared through the simulator with a long name, a
 * long home address and ten notifications, so the layouts face wide content. Each screen is
 * reached from a fresh load of "/" and measured only after something on it shows that it has
 * arrived.
 */
import type { Page } from '@playwright/test';
import { textosCortados } from './acessibilidade';
import { escolherNaBusca } from './corridas';
import { expect, test } from './fixtures';
import { dev, passageiroPronto } from './simulador';

// A fonte maior do Android (1,3×) com folga; a tela é a de um celular comum
const ESCALA = 1.5;
test.use({ viewport: { width: 360, height: 800 } });

const longe = {
  lat: -22.4355,
  lng: -45.4481,
  txt: 'Avenida Presidente Juscelino Kubitschek de Oliveira, 1500 - Jardim das Palmeiras',
};

/**
 * The soft expectation records a failure and lets the test go on, so one run reports the clipped
 * texts of all four screens.
 */
async function semCortes(page: Page, tela: string) {
  expect.soft(await textosCortados(page, ESCALA), `textos cortados em "${tela}"`).toEqual([]);
}

test('com a fonte grande nada se corta: início, menu, busca e rota', async ({ page }) => {
  const { telefone } = await passageiroPronto(page, 'Maria Aparecida dos Santos Figueiredo', {
    lugares: { casa: longe },
  });
  // Ten notices push the unread count to two digits, a wider badge than a single one would give.
  for (let n = 1; n <= 10; n++)
    await dev('POST', '/notificacoes', { telefone, titulo: `Aviso ${n}`, texto: 'Teste.' });

  await page.goto('/');
  await expect(page.getByText('Para onde vamos hoje?')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Novidades, \d+ não lidas$/ })).toBeVisible();
  await semCortes(page, 'início');

  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await semCortes(page, 'menu');

  await page.goto('/');
  await page.getByText('Para onde?', { exact: true }).click();
  await page.getByLabel('Digite o destino').pressSequentially('Supermercado');
  // Suggestions arrive after typing, so measuring waits for one; first() avoids the strict mode
  // error when several match.
  await expect(page.getByRole('button', { name: /^Supermercado/ }).first()).toBeVisible();
  await semCortes(page, 'busca');

  await page.goto('/');
  await page.getByText('Para onde?', { exact: true }).click();
  await escolherNaBusca(page, 'Digite o destino', 'Rodoviária');
  await expect(page.getByRole('heading', { name: 'Confira a rota' })).toBeVisible();
  await semCortes(page, 'rota');
});
