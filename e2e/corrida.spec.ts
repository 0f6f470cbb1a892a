/*
 * Follows one ride from the order on screen to its end, with the simulator moving it from stage to
 * stage by itself. The page is compared with the ride that guardada returns once a driver has
 * accepted. Nothing here holds a stage back, so the checks must stay in the order of the ride.
 */
import { auditar } from './acessibilidade';
import { expect, test } from './fixtures';
import { AQUI, chamarPelaTela, esperarStatus, guardada } from './corridas';
import { passageiroPronto } from './simulador';

test.use({ permissions: ['geolocation'], geolocation: AQUI });

test('corrida inteira na prévia: chamar, o motorista vem pelo mapa, embarque, viagem e fim', async ({
  page,
}) => {
  const { telefone } = await passageiroPronto(page, 'Lia Moreira');
  await chamarPelaTela(page);
  await expect(page.getByText('Procurando motorista…')).toBeVisible();

  // O motorista aceita: nome, nota, carro e código de embarque, como o simulador guardou
  const painel = page.getByTestId('painel-motorista');
  await expect(painel.getByRole('heading', { name: 'Motorista a caminho' })).toBeVisible();
  const corrida = await guardada(telefone);
  const m = corrida.motorista!;
  // A rating of 4.9 becomes " · ★ 4,90". A driver without a numeric rating adds nothing, and the
  // exact match below then expects the name alone.
  const nota = typeof m.nota === 'number' ? ` · ★ ${m.nota.toFixed(2).replace('.', ',')}` : '';
  await expect(painel.getByText(`${m.nome}${nota}`, { exact: true })).toBeVisible();
  await expect(painel.getByText(m.carro!.placa, { exact: true })).toBeVisible();
  await expect(
    painel.getByText(`${m.carro!.marca} ${m.carro!.modelo} · ${m.carro!.cor}`),
  ).toBeVisible();
  await expect(page.getByTestId('codigo-embarque')).toContainText(corrida.codigoEmbarque!);
  await auditar(page, 'motorista a caminho');

  // O carro anda no mapa: o marcador muda de lugar
  const carro = page.locator('.quiva-carro');
  await expect(carro).toHaveCount(1);
  // The marker's place is read from its inline transform, so a different string is enough to show
  // movement, with no need to know coordinates.
  const lugar = () => carro.evaluate((el) => (el as HTMLElement).style.transform);
  const antes = await lugar();
  await expect.poll(lugar, { timeout: 15_000 }).not.toBe(antes);

  await expect(page.getByTestId('aviso-perto')).toContainText('Seu motorista está chegando');
  await expect(page.getByRole('heading', { name: 'Seu motorista chegou' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Em viagem' })).toBeVisible();
  await auditar(page, 'em viagem');
  // The boarding code belongs to the wait for the driver, so it must be gone during the trip.
  await expect(page.getByTestId('codigo-embarque')).toHaveCount(0);

  // O simulador termina a corrida e a tela sai do painel do motorista
  await esperarStatus(telefone, 'finalizada');
  await expect(painel).toHaveCount(0);
});
