/*
 * Checks that the map keeps the route, pins and car clear of the panel in each ride phase and
 * screen size. The phases, sizes and measurements come from fasesMapa; the last test covers the
 * nearby-driver notice separately.
 */
import { expect, test } from './fixtures';
import { AQUI, forcarStatus } from './corridas';
import {
  conferirEnquadramento,
  conferirPainel,
  FASES,
  motoristaACaminho,
  TELAS,
} from './fasesMapa';
import { dev } from './simulador';

test.use({ permissions: ['geolocation'], geolocation: AQUI });

// Builds one test for each pairing of size and phase: two sizes and three phases would give six.
for (const tela of TELAS) {
  test.describe(`${tela.width}×${tela.height}`, () => {
    test.use({ viewport: tela });

    for (const fase of FASES) {
      test(`${fase.nome}: rota, pinos e carro acima do painel; controles ao alcance`, async ({
        page,
      }) => {
        await fase.chegar(page);
        await conferirEnquadramento(page, fase);
        await conferirPainel(page);
        // Rolar o painel não mexe no mapa: o que se via continua à vista.
        await conferirEnquadramento(page, fase);
      });
    }
  });
}

test('motorista perto: embaixo do aviso da localização, sem cobri-lo; ao chegar, some', async ({
  page,
  context,
}) => {
  // The permission is removed before the map opens, so the location notice is there to be
  // measured.
  await context.clearPermissions();
  const id = await motoristaACaminho(page);
  const aviso = page.getByText(/^Sem acesso à localização/);
  await expect(aviso).toBeVisible();
  await dev('POST', `/corridas/${id}/motorista/perto`, { metros: 297 });
  const perto = page.getByTestId('aviso-perto');
  await expect(perto).toContainText('a 297 m');
  const a = (await aviso.boundingBox())!;
  const b = (await perto.boundingBox())!;
  // A notice at y 60 with height 40 ends at 100, so the other must start at 100 or lower.
  expect(b.y).toBeGreaterThanOrEqual(a.y + a.height);
  await conferirEnquadramento(
    page,
    FASES.find((f) => f.nome === 'Motorista a caminho')!,
  );

  await forcarStatus(id, 'chegou');
  await expect(page.getByRole('heading', { name: 'Seu motorista chegou' })).toBeVisible();
  await expect(perto).toHaveCount(0);
});
