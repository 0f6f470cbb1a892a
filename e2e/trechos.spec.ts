import { expect, test } from './fixtures';

// Cada tela da prévia vem num trecho próprio, baixado quando a rota abre.
test('trecho de uma tela que não baixou: aviso da tela, e "Tentar de novo" baixa de novo', async ({
  page,
}) => {
  let bloquear = true;
  await page.route(/\/_expo\/static\/js\/web\/entrar-[0-9a-f]+\.js$/, (rota) =>
    bloquear ? rota.abort('connectionreset') : rota.continue(),
  );
  await page.goto('/');
  await expect(page.getByText('Algo deu errado nesta tela')).toBeVisible();
  bloquear = false;
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(page.getByLabel('Celular com DDD')).toBeEditable();
});
