import { expect, test } from './fixtures';
import type { Api, FormaPagamento } from '../src/service/index';
import { dev, passageiroPronto } from './simulador';

const AQUI = { latitude: -22.4312, longitude: -45.4527 };

test.use({
  permissions: ['geolocation'],
  geolocation: AQUI,
  viewport: { width: 412, height: 915 },
});

function pedir(api: Api, pagamento: FormaPagamento) {
  return api.pedirCorrida({
    origem: { lat: AQUI.latitude, lng: AQUI.longitude, txt: 'Praça Central' },
    destino: { lat: -22.4205, lng: -45.4452, txt: 'Rodoviária de Pontalva' },
    pessoas: 1,
    cincoOuMais: false,
    sacolas: 'nenhuma',
    criancaColo: false,
    pagamento,
    soMotoristas: false,
    categoria: 'popular',
  });
}

test('corrida cancelada e sem motorista mostram o encerramento e o "Ok" fecha', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Lia Prado');
  const primeira = await pedir(api, 'dinheiro');
  await page.goto('/');
  await expect(page.getByTestId('painel-buscando')).toBeVisible();
  await api.cancelar(primeira.id);
  await expect(page.getByText('Cancelada', { exact: true })).toBeVisible();
  await expect(page.getByText('Corrida cancelada.', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/resultados/encerrada-cancelada.png' });
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/inicio$/);

  const segunda = await pedir(api, 'dinheiro');
  await page.goto('/');
  await expect(page.getByTestId('painel-buscando')).toBeVisible();
  await dev('POST', `/corridas/${segunda.id}/status`, { status: 'sem_motorista' });
  await expect(page.getByText('Sem motorista disponível')).toBeVisible();
  await expect(
    page.getByText('Nenhum motorista aceitou agora. Tente de novo em alguns minutos.', {
      exact: true,
    }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/inicio$/);
});
