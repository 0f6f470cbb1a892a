import { expect, test } from './fixtures';
import { passageiroPronto } from './simulador';

// Toda rota do app tem tela; a página própria de não encontrada é desenhada no Jest.
test('documento em português, e um endereço desconhecido aberto direto volta pela raiz', async ({
  page,
}) => {
  await passageiroPronto(page, 'Joana Prado');
  await page.goto('/lugar-que-nao-existe');
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page.getByText(/Unmatched|Sitemap/)).toHaveCount(0);
  await expect(page.getByText('Para onde vamos hoje?')).toBeVisible();
});
