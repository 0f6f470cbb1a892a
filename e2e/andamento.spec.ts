/*
 * Checks that a ride known only to the service is picked up when the app opens. The ride is
 * requested through the API client and not through the screens, and then loading the root must
 * lead to the map with the search panel. A reload repeats the check for the search text.
 */
import { expect, test } from './fixtures';
import { formatarReais } from '../src/service/index';
import { passageiroPronto } from './simulador';

const AQUI = { latitude: -22.4312, longitude: -45.4527 };

test.use({ permissions: ['geolocation'], geolocation: AQUI });

test('corrida guardada só no serviço: abrir o app volta ao mapa com o painel da busca', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Rui Campos');
  const destino = { lat: -22.4205, lng: -45.4452, txt: 'Rodoviária de Pontalva' };
  const corrida = await api.pedirCorrida({
    origem: { lat: AQUI.latitude, lng: AQUI.longitude, txt: 'Praça Central' },
    destino,
    pessoas: 1,
    cincoOuMais: false,
    sacolas: 'nenhuma',
    criancaColo: false,
    pagamento: 'pix',
    soMotoristas: false,
    categoria: 'popular',
  });

  // Nada da corrida no aparelho: o início pergunta ao serviço e abre o mapa
  await page.goto('/');
  await expect(page).toHaveURL(/\/mapa$/);
  await expect(page.getByTestId('painel-buscando')).toBeVisible();
  await expect(page.getByText('Procurando motorista…')).toBeVisible();
  // The expected price is aPagar when the service sends it, otherwise total.
  await expect(
    page.getByText(`${formatarReais(corrida.aPagar ?? corrida.total)} · até ${destino.txt}`),
  ).toBeVisible();

  // O mesmo depois de recarregar a prévia
  await page.reload();
  await expect(page.getByText('Procurando motorista…')).toBeVisible();
});
