import { expect, test } from './fixtures';
import { passageiroPronto } from './simulador';

// O mapa da prévia vem num trecho próprio, baixado quando a tela do mapa abre.
test('trecho do mapa que não baixou: aviso da tela; "Tentar de novo" recarrega e o mapa abre', async ({
  page,
}) => {
  const casa = { lat: -22.4281, lng: -45.4559, txt: 'Rua das Acácias, 120' };
  await passageiroPronto(page, 'Rui Campos', { lugares: { casa } });
  let bloquear = true;
  await page.route(/\/_expo\/static\/js\/web\/MapaLeaflet-[0-9a-f]+\.js$/, (rota) =>
    bloquear ? rota.abort('connectionreset') : rota.continue(),
  );
  await page.goto('/');
  await page.getByRole('button', { name: `Casa, ${casa.txt}` }).click();
  await expect(page.getByText('Algo deu errado nesta tela')).toBeVisible();
  bloquear = false;
  // Recarrega a página: depois da conferência o app volta ao mesmo mapa, que agora baixa.
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(page).toHaveURL(/\/mapa\?/);
  await expect(page.locator('.leaflet-container')).toBeVisible();
  await expect(page.getByText('Algo deu errado nesta tela')).toHaveCount(0);
});
