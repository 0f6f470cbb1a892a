// Caminhos da corrida e do pagamento que não podem terminar num beco: cada um chega à
// avaliação ou ao início.
import type { Page } from '@playwright/test';
import { formatarReais, type Corrida } from '../src/service/index';
import {
  AQUI,
  ajustar,
  comMotoristaACaminho,
  escolherNaBusca,
  forcarStatus,
  guardada,
  pedirCorrida,
  responderDetalhes,
} from './corridas';
import { expect, test } from './fixtures';
import { dev, passageiroPronto } from './simulador';

test.use({
  permissions: ['geolocation'],
  geolocation: AQUI,
  viewport: { width: 412, height: 915 },
});

/** Abre a corrida no app e a leva até "finalizada"; `antes` roda com o motorista já nela. */
async function ateOFim(page: Page, corrida: Corrida, antes?: () => Promise<unknown>) {
  // The ride must already exist when the page opens, otherwise the start address would not end on
  // the map. Each forced status is confirmed on screen before the next, so the app goes through
  // the stages one at a time.
  await page.goto('/');
  await expect(page).toHaveURL(/\/mapa$/);
  await forcarStatus(corrida.id, 'aceita');
  await expect(page.getByText('Motorista a caminho')).toBeVisible();
  // Awaited before the ride is finished, so whatever it changes about the driver is in place when
  // the end panel is drawn. Without the argument the call is skipped.
  await antes?.();
  await forcarStatus(corrida.id, 'finalizada');
  // Matches just the beginning because the rest depends on the payment, as in 'Chegamos! Pago com
  // o saldo'.
  await expect(page.getByText(/^Chegamos! /)).toBeVisible();
}

const avaliacao = (page: Page) => page.getByText('Como foi a corrida?');

test('motorista sem chave Pix: "Paguei em dinheiro" chega à avaliação e fica guardado', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Edu Prado');
  const corrida = await pedirCorrida(api);
  // The driver loses the Pix key between acceptance and the end: before that there is no driver on
  // the ride, and afterwards the payment panel could already be using the key.
  await ateOFim(page, corrida, () => dev('POST', `/corridas/${corrida.id}/motorista-sem-pix`));
  await page.getByRole('button', { name: 'Pagar com Pix' }).click();
  await expect(page.getByText('Pague direto ao motorista')).toBeVisible();
  await expect(page.getByTestId('pix-motorista-esperando')).toHaveCount(0);
  await page.getByRole('button', { name: 'Paguei em dinheiro' }).click();
  await expect(avaliacao(page)).toBeVisible();
  // The screen moving on is not enough: the simulator must hold the cash settlement, and the ride
  // itself must read as 'recebido' through the passenger's api.
  expect(await dev('GET', `/corridas/${corrida.id}/acerto`)).toMatchObject({ forma: 'dinheiro' });
  expect((await api.corrida(corrida.id)).pagamentoStatus).toBe('recebido');
  await page.getByRole('button', { name: 'Pular' }).click();
  await expect(page).toHaveURL(/\/inicio$/);
});

test('pago no banco antes do "Já paguei": o painel segue sozinho; recarregada, abre na avaliação e "Pular" libera o mapa', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Gil Matos');
  const corrida = await pedirCorrida(api);
  await ateOFim(page, corrida);
  await page.getByRole('button', { name: 'Pagar com Pix' }).click();
  // Waiting for the copy button ensures the page has its Pix before the code is read and paid
  // behind its back.
  await expect(page.getByText('Copiar código Pix')).toBeVisible();
  const { copiaECola } = await api.pix(corrida.id);
  await dev('POST', '/banco/pagar', { copiaECola });
  // 'Já paguei' is not clicked here; the panel has to advance on the bank's payment alone.
  await expect(avaliacao(page)).toBeVisible();

  // Reloading discards what the page held in memory, so the review has to be rebuilt from what was
  // kept. The tip question must stay absent, since the payment is already settled.
  await page.reload();
  await expect(page).toHaveURL(/\/mapa$/);
  await expect(avaliacao(page)).toBeVisible();
  await expect(page.getByText(/Quer deixar uma gorjeta/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Pular' }).click();
  await expect(page).toHaveURL(/\/inicio$/);
  // De volta ao mapa para outra corrida: o pedido, não o fim da anterior
  await page.getByText('Para onde?', { exact: true }).click();
  // Choosing a destination again checks that 'Pular' really released the finished ride: the map
  // must offer the confirmation and not the old review.
  await escolherNaBusca(page, 'Digite o destino', 'Rodoviária');
  await expect(page.getByRole('button', { name: 'Confirmar destino' })).toBeVisible();
  await expect(avaliacao(page)).toHaveCount(0);
});

test('"Pix não recebido" chegando na avaliação mostra o pagamento pendente na hora', async ({
  page,
}) => {
  await ajustar({ ritmo: 'real' });
  const { api } = await passageiroPronto(page, 'Ana Reis');
  const corrida = await pedirCorrida(api);
  await ateOFim(page, corrida);
  await page.getByRole('button', { name: 'Pagar com Pix' }).click();
  // This records only the passenger's word. The notice sent below contradicts it while the review
  // is open, and the page must return to the payment without a reload.
  await page.getByRole('button', { name: 'Já paguei' }).click();
  await expect(avaliacao(page)).toBeVisible();
  await dev('POST', `/corridas/${corrida.id}/pix-nao-recebido`);
  await expect(page.getByText('Pagamento pendente')).toBeVisible();
  await expect(page.getByText('Copiar código Pix')).toBeVisible();
});

test('recarregar durante o Pix antes da busca volta ao Pix', async ({ page }) => {
  // Must come before the request, because the ride receives its first status when it is created.
  await ajustar({ pixAntes: true });
  const { api } = await passageiroPronto(page, 'Caio Nunes');
  const corrida = await pedirCorrida(api);
  // Confirms that the setting took effect; without this status the screen checks below would be
  // exercising the ordinary search.
  expect(corrida.status).toBe('aguardando_pagamento');
  await page.goto('/');
  await expect(page).toHaveURL(/\/mapa$/);
  await expect(page.getByText('Pague o Pix para chamar')).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/mapa$/);
  await expect(page.getByText('Pague o Pix para chamar')).toBeVisible();
});

test('pago pelo saldo: mostra o débito, a gorjeta sai do saldo e segue para a avaliação', async ({
  page,
}) => {
  const { telefone, api } = await passageiroPronto(page, 'Lia Souto');
  // In cents: 10_000 is R$ 100,00, enough for the ride and the tip used below.
  await dev('POST', `/passageiros/${encodeURIComponent(telefone)}/saldo`, { saldo: 10_000 });
  const corrida = await pedirCorrida(api, 'saldo');
  const devido = corrida.aPagar ?? corrida.total;
  await ateOFim(page, corrida);
  await expect(page.getByText('Chegamos! Pago com o saldo')).toBeVisible();
  await expect(page.getByText(formatarReais(devido), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pagar com Pix' })).toHaveCount(0);
  await page.getByRole('button', { name: 'R$ 2,00' }).click();
  await expect(page.getByText(formatarReais(devido + 200), { exact: true })).toBeVisible();
  // Polled because the debit reaches the service some time after the click. If devido were 1500,
  // the balance would have to settle at 10000 - 1500 - 200 = 8300 cents.
  await expect.poll(async () => (await api.saldoPassageiro()).saldo).toBe(10_000 - devido - 200);
  await page.getByRole('button', { name: 'Avaliar o motorista' }).click();
  await expect(avaliacao(page)).toBeVisible();
});

test('mudança de destino aceita: o painel confirma e mostra o destino novo', async ({ page }) => {
  const { api } = await passageiroPronto(page, 'Rui Dias');
  // Keeps the simulator from answering by itself, so the pending state lasts until the test sends
  // 'aceitar' below.
  await ajustar({ respostaMudanca: 'deixar_vencer' });
  const corrida = await comMotoristaACaminho(page, api);
  const painel = page.getByTestId('painel-motorista');
  await expect(painel.getByTestId('destino-corrida')).toHaveText(`Até ${corrida.destino.txt}`);
  await painel.getByRole('button', { name: 'Mudar destino' }).click();
  // Returns the text of the place actually picked, which the later checks compare with the panel;
  // the search term alone is not the full name.
  const novo = await escolherNaBusca(page, 'Digite o novo destino', 'Hospital');
  await expect(page.getByTestId('mudanca-pendente')).toBeVisible();
  await dev('POST', `/corridas/${corrida.id}/destino`, { resposta: 'aceitar' });
  await expect(painel.getByText('O motorista aceitou o novo destino.')).toBeVisible();
  await expect(
    painel.getByText(`Agora a corrida vai para ${novo}`, { exact: false }),
  ).toBeVisible();
  await expect(painel.getByTestId('destino-corrida')).toHaveText(`Até ${novo}`);
});

/** Três toques no mesmo ponto, 150 ms entre eles, onde o botão está agora. */
async function tresToques(page: Page, nome: string) {
  const botao = page.getByRole('button', { name: nome });
  // O primeiro toque é de quem já viu o botão pronto
  await expect(botao).toBeEnabled();
  // Measured once, before the first tap, and not updated afterwards. The non-null assertion relies
  // on the wait above, since boundingBox returns null for an element that is not visible.
  const caixa = (await botao.boundingBox())!;
  // The centre of the button: with x 20 and width 372 the tap lands at 206, with y 700 and height
  // 56 at 728.
  const [x, y] = [caixa.x + caixa.width / 2, caixa.y + caixa.height / 2];
  for (let i = 0; i < 3; i++) {
    // A raw mouse click at fixed coordinates hits whatever is there now. A locator click would
    // look for the same button again and could not show a tap falling through to the next panel.
    await page.mouse.click(x, y);
    await page.waitForTimeout(150);
  }
  // O que os toques teriam feito já chegou ao simulador
  await page.waitForTimeout(800);
}

test('toques repetidos não caem no botão do painel seguinte', async ({ page }) => {
  const { telefone, api } = await passageiroPronto(page, 'Bia Leme');
  await page.goto('/');
  await page.getByText('Para onde?', { exact: true }).click();
  await escolherNaBusca(page, 'Digite o destino', 'Rodoviária');
  await responderDetalhes(page);

  await tresToques(page, 'Ver preços');
  await expect(page.getByRole('button', { name: 'Chamar Popular' })).toBeVisible();
  // If a repeated tap had reached 'Chamar Popular', a ride would exist by now. The screen alone
  // might not show it yet, so the service is asked.
  expect(await api.corridaAtual()).toBeNull();

  await tresToques(page, 'Chamar Popular');
  await expect(page.getByTestId('painel-buscando')).toBeVisible();
  await expect(page.getByText('Ajustar o embarque')).toHaveCount(0);

  // This ride was requested through the page, so its id has to be looked up by the passenger's
  // phone before the status can be forced.
  const corrida = await guardada(telefone);
  await forcarStatus(corrida.id, 'aceita');
  await forcarStatus(corrida.id, 'finalizada');
  await tresToques(page, 'Pagar com Pix');
  await expect(page.getByRole('button', { name: 'Já paguei' })).toBeVisible();
  // The taps on 'Pagar com Pix' must stop at the Pix: one landing on 'Já paguei' would have opened
  // the review.
  await expect(avaliacao(page)).toHaveCount(0);

  await tresToques(page, 'Já paguei');
  await expect(avaliacao(page)).toBeVisible();
  await expect(page).toHaveURL(/\/mapa/);
});

test('sem conexão no Pix do fim: com a conexão de volta, o Pix aparece e "Já paguei" funciona', async ({
  page,
  context,
}) => {
  const { api } = await passageiroPronto(page, 'Téo Lima');
  const corrida = await pedirCorrida(api);
  await ateOFim(page, corrida);
  // Cut only after the end panel is on screen, since the forced statuses have to reach the page
  // over the connection. From here the browser has no network, so the Pix cannot be fetched.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Pagar com Pix' }).click();
  await expect(
    page.getByText('Sem conexão com a internet. Confira e tente de novo.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Já paguei' })).toBeDisabled();
  await context.setOffline(false);
  // Nothing is clicked after the connection returns: the page has to fetch the Pix by itself, and
  // the longer timeout leaves room for its retries.
  await expect(page.getByText('Copiar código Pix')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Já paguei' }).click();
  await expect(avaliacao(page)).toBeVisible();
});

test('sem conexão durante a corrida: um aviso pequeno enquanto o canal está fora', async ({
  page,
  context,
}) => {
  const { api } = await passageiroPronto(page, 'Nei Costa');
  await comMotoristaACaminho(page, api);
  const aviso = page.getByTestId('aviso-sem-conexao');
  await expect(aviso).toHaveCount(0);
  await context.setOffline(true);
  // The timeout is long because the page may take a while to notice that its channel is gone. The
  // check for zero above proves the notice was not there from the start.
  await expect(aviso).toBeVisible({ timeout: 30_000 });
  await expect(aviso).toContainText('Sem conexão');
  await context.setOffline(false);
  await expect(aviso).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Motorista a caminho' })).toBeVisible();
});

test('corrida atual ilegível ou com falha: a corrida em curso fica e volta sozinha', async ({
  page,
  context,
}) => {
  await ajustar({ ritmo: 'real' });
  const { api } = await passageiroPronto(page, 'Ivo Melo');
  const corrida = await pedirCorrida(api);
  await forcarStatus(corrida.id, 'aceita');
  // Na abertura, a primeira resposta é uma página HTML com 200: o início tenta de novo
  let estragar = 1;
  // The counter is compared before it drops: the first request sees 1 > 0 and gets the HTML, the
  // second sees 0 > 0 and goes on to the service, as do the later ones with negative values.
  await page.route('**/corridas/atual', (rota) =>
    estragar-- > 0
      ? rota.fulfill({ status: 200, contentType: 'text/html', body: '<html>ok</html>' })
      : rota.continue(),
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/mapa$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Motorista a caminho' })).toBeVisible();

  // Na tela da corrida, ao reconectar, uma falha e uma resposta ilegível não a tiram
  let vez = 0;
  // Removes the opening's handler so that the one below alone answers, with its own count starting
  // at zero.
  await page.unroute('**/corridas/atual');
  // By count: request 1 gets a 500, request 2 gets unreadable text with 200, and from request 3 on
  // the real answer passes.
  await page.route('**/corridas/atual', (rota) => {
    vez += 1;
    if (vez === 1) return rota.fulfill({ status: 500, body: '' });
    if (vez === 2) return rota.fulfill({ status: 200, contentType: 'text/html', body: 'ok' });
    return rota.continue();
  });
  await context.setOffline(true);
  await expect(page.getByTestId('aviso-sem-conexao')).toBeVisible({ timeout: 30_000 });
  await context.setOffline(false);
  // The count rises as a request arrives, so 2 means both bad answers have been handed out. The
  // heading is checked at that point, before waiting for the third request, which brings the real
  // ride.
  await expect.poll(() => vez, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  await expect(page.getByRole('heading', { name: 'Motorista a caminho' })).toBeVisible();
  await expect.poll(() => vez, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
  // A new status after the recovery shows that the page is following the ride again and not just
  // keeping an old heading.
  await forcarStatus(corrida.id, 'chegou');
  await expect(page.getByRole('heading', { name: 'Seu motorista chegou' })).toBeVisible();
});
