/*
 * Drives the end of a ride in the browser: closings without a trip, then payment in cash, by Pix
 * or by card, and the rating. Each test gets a passenger and an api from passageiroPronto and
 * creates the ride through pedir, skipping the order screens. The app is then opened at the root
 * and shows that ride. Status changes that don't come from the passenger are pushed into the
 * simulator with dev while the page is open, and the page has to follow them. The payment tests go
 * through ateOFim first and differ only after arrival.
 */
import { auditar } from './acessibilidade';
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { formatarReais, type Api, type Corrida, type FormaPagamento } from '../src/service/index';
import { dev, passageiroPronto } from './simulador';

/**
 * Used both as the browser's position and as the ride's origin, so the two agree.
 */
const AQUI = { latitude: -22.4312, longitude: -45.4527 };

test.use({
  permissions: ['geolocation'],
  geolocation: AQUI,
  viewport: { width: 412, height: 915 },
});

/**
 * Amounts are in cents: trocoPara 5000 appears on screen as R$ 50,00. The extra fields are spread
 * first, so the fixed values below win over a repeated name.
 */
function pedir(api: Api, pagamento: FormaPagamento, extra: { trocoPara?: number } = {}) {
  return api.pedirCorrida({
    ...extra,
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
  // The search panel has to be on screen before the ride is cancelled; otherwise the page would
  // load with no current ride, and the live change to the closing notice would go untested.
  await expect(page.getByTestId('painel-buscando')).toBeVisible();
  await api.cancelar(primeira.id);
  // Without exact, this text would also match "Corrida cancelada." and the locator would be
  // ambiguous.
  await expect(page.getByText('Cancelada', { exact: true })).toBeVisible();
  await expect(page.getByText('Corrida cancelada.', { exact: true })).toBeVisible();
  await auditar(page, 'corrida cancelada');
  await page.screenshot({ path: 'e2e/resultados/encerrada-cancelada.png' });
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/inicio$/);

  // The first ride is closed by now, so the same passenger can order again and see the other
  // ending.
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
  await auditar(page, 'sem motorista');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/inicio$/);
});

/** Abre a corrida no app e a leva ao fim pelos controles: um motorista, a viagem, a chegada. */
async function ateOFim(page: Page, corrida: Corrida) {
  // Each status is sent only after the panel of the previous one is visible, so every transition
  // is seen on the open page. Sent back to back, the statuses could let the page skip a panel.
  await page.goto('/');
  await expect(page).toHaveURL(/\/mapa$/);
  await expect(page.getByTestId('painel-buscando')).toBeVisible();
  await dev('POST', `/corridas/${corrida.id}/status`, { status: 'aceita' });
  await expect(page.getByText('Motorista a caminho')).toBeVisible();
  // Goes straight from accepted to finished; the stages in between aren't checked here.
  await dev('POST', `/corridas/${corrida.id}/status`, { status: 'finalizada' });
  await expect(page.getByText(/^Chegamos! Total /)).toBeVisible();
}

test('dinheiro até o fim: gorjeta, troco, "Já paguei" e cinco estrelas com elogios', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Nina Torres');
  const corrida = await pedir(api, 'dinheiro', { trocoPara: 5000 });
  await ateOFim(page, corrida);
  // The amount due wins over the total when the service sends one, and ?? keeps a due amount of 0
  // instead of falling back to the total.
  const devido = corrida.aPagar ?? corrida.total;
  await auditar(page, 'chegamos: gorjeta e forma de pagar');

  await page.getByRole('button', { name: 'R$ 5,00' }).click();
  // The tip is added to the amount due at once: with 1850 cents due, 1850 + 500 gives 2350, shown
  // as R$ 23,50.
  await expect(page.getByText(`Chegamos! Total ${formatarReais(devido + 500)}`)).toBeVisible();
  // a escolha chega ao leitor de tela também na web
  const gorjetas = page.getByTestId('painel-gorjeta');
  // The one-item list also requires exactly one pressed button, so a second tip left selected
  // would fail.
  await expect(gorjetas.getByRole('button', { pressed: true })).toHaveText(['R$ 5,00']);
  await page.getByRole('button', { name: 'Pagar em dinheiro' }).click();
  await expect(page.getByText('Pague ao motorista em dinheiro')).toBeVisible();
  await expect(page.getByText('Você avisou que precisa de troco para R$ 50,00.')).toBeVisible();
  await expect(page.getByText(formatarReais(devido + 500), { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/resultados/pagamento-dinheiro.png' });
  await auditar(page, 'pagamento em dinheiro');
  await page.getByRole('button', { name: 'Já paguei' }).click();

  await expect(page.getByText('Como foi a corrida?')).toBeVisible();
  // No star is chosen yet, so there is nothing to send.
  await expect(page.getByRole('button', { name: 'Enviar avaliação' })).toBeDisabled();
  await page.getByRole('button', { name: '5 estrelas' }).click();
  await page.getByRole('button', { name: 'Educado' }).click();
  await page.getByRole('button', { name: 'Pontual' }).click();
  // Choosing the fifth star must leave all five pressed, not just the one clicked.
  await expect(page.getByRole('button', { name: /estrelas$/, pressed: true })).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Educado', pressed: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/resultados/avaliar.png' });
  await auditar(page, 'avaliação');
  await page.getByRole('button', { name: 'Enviar avaliação' }).click();
  await expect(page).toHaveURL(/\/inicio$/);

  // Fechada no serviço: avaliada, sai da corrida atual; a gorjeta ficou nela
  await expect.poll(() => api.corridaAtual()).toBeNull();
  // The rated ride is no longer the current one but can still be read by its id.
  const fechada = await api.corrida(corrida.id);
  expect(fechada.gorjeta).toBe(500);
  // The refusal of a second rating proves that the one sent from the screen was stored.
  await expect(api.avaliar(corrida.id, 5, { elogios: [] })).rejects.toMatchObject({
    codigo: 'ja_avaliada',
  });
});

test('Pix para a chave do motorista: copia e cola; o motorista não recebeu e a corrida volta pendente', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Set before the ride exists, so that payment comes after arrival and the simulated driver later
  // reports the Pix as missing.
  await dev('POST', '/ajustes', { pixAntes: false, pixNaoRecebido: true, ritmo: 'real' });
  const { api } = await passageiroPronto(page, 'Otávio Lins');
  const corrida = await pedir(api, 'pix');
  await ateOFim(page, corrida);

  await page.getByRole('button', { name: 'Pagar com Pix' }).click();
  await expect(page.getByText('Pague ao motorista por Pix')).toBeVisible();
  // Taken from the service rather than the screen, so the clipboard is compared with an
  // independent value.
  const { copiaECola } = await api.pix(corrida.id);
  await page.getByText('Copiar código Pix').click();
  await expect(page.getByText('Código copiado! Cole no app do banco')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copiaECola);
  await page.screenshot({ path: 'e2e/resultados/pagamento-pix.png' });
  await auditar(page, 'pagamento por Pix');
  await page.getByRole('button', { name: 'Já paguei' }).click();

  // Fecha sem avaliar; o motorista avisa que o Pix não chegou
  await page.getByRole('button', { name: 'Pular' }).click();
  await expect(page).toHaveURL(/\/inicio$/);
  // The status changes on the service some time after the passenger leaves, hence polling instead
  // of a single read.
  await expect
    .poll(async () => (await api.corrida(corrida.id)).pagamentoStatus, { timeout: 15_000 })
    .toBe('nao_recebido');

  // O início leva de volta ao mapa: a corrida reaparece pendente, direto no Pix e sem gorjeta
  await expect(page).toHaveURL(/\/mapa$/);
  await expect(page.getByText('Pagamento pendente')).toBeVisible();
  await expect(
    page.getByText(
      'O motorista informou que não recebeu o Pix desta corrida. Pague para pedir a próxima.',
    ),
  ).toBeVisible();
  await expect(page.getByText(/Quer deixar uma gorjeta/)).toHaveCount(0);
  await expect(page.getByText('Copiar código Pix')).toBeVisible();
  await auditar(page, 'pagamento pendente');
});

test('cartão pelo app: recusado, "Tentar de novo", aprovado e a avaliação', async ({ page }) => {
  await dev('POST', '/ajustes', { cartao: true });
  const { api } = await passageiroPronto(page, 'Beto Rocha');
  const corrida = await pedir(api, 'credito');
  await ateOFim(page, corrida);
  await page.getByRole('button', { name: 'Pagar com cartão' }).click();
  await expect(page.getByText('Pague no crédito')).toBeVisible();
  await expect(page.getByText(/de taxa do cartão\.$/)).toBeVisible();
  await auditar(page, 'pagamento no cartão');

  // a página do processador: o formulário com um cartão de teste (um recusa, outro aprova)
  const pagina = async (numero: string) => {
    // The wait for the popup starts before the click; started afterwards, it could miss a window
    // that opens at once.
    const [janela] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Pagar com cartão' }).click(),
    ]);
    await janela.getByLabel('Número do cartão').fill(numero);
    await janela.getByLabel('Validade (MM/AA)').fill('12/40');
    await janela.getByLabel('CVV').fill('123');
    await janela.getByRole('button', { name: 'Pagar' }).click();
    // Accepts either result because both cards use this helper. The window is closed only once the
    // processor has answered; which answer it was is checked on the app's page by the caller.
    await expect(janela.getByText(/Pagamento aprovado|O cartão foi recusado/)).toBeVisible();
    await janela.close();
  };
  await pagina('4000 0000 0000 0002');
  await expect(
    page.getByText('O pagamento foi recusado. Tente de novo ou use outro cartão.'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/resultados/pagamento-recusado.png' });
  await auditar(page, 'cartão recusado');
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  // The old refusal must be gone before the second attempt, or it could be mistaken for a new one.
  await expect(page.getByText('O pagamento foi recusado.', { exact: false })).toHaveCount(0);
  await pagina('4111 1111 1111 1111');
  // Approval leads to the rating by itself, with no "Já paguei" as in cash and Pix.
  await expect(page.getByText('Pagamento confirmado')).toBeVisible();
  await expect(page.getByText('Como foi a corrida?')).toBeVisible();
});
