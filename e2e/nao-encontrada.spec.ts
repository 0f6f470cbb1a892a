import { expect, test } from './fixtures';
import { passageiroPronto } from './simulador';

test('rota sem tela mostra a página própria em português, com o caminho de casa', async ({
  page,
}) => {
  await passageiroPronto(page, 'Joana Prado');
  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  // O saldo ainda não tem tela
  await page.getByRole('button', { name: 'Saldo Quiva' }).click();
  await expect(page).toHaveURL(/\/saldo$/);
  await expect(page.getByText('Página não encontrada')).toBeVisible();
  await expect(page.getByText(/Unmatched|Sitemap/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Voltar ao início' }).click();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.getByText('Para onde vamos hoje?')).toBeVisible();
});
