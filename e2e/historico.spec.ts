/*
 * Runs the ride history page and its receipts in a browser, with rides prepared through `dev`
 * calls and the passenger's `api`. The first test ends three rides in different ways, reads them
 * back from the service and builds the expected text of rows and receipts from those stored
 * records. Creation order matters there, because rows are later picked by position, newest first.
 * The second test makes the history request fail, then lets it through to see the page recover.
 */
import type { Page } from '@playwright/test';

import { formatarDataHora as quando, formatarReais, type Corrida } from '../src/service/index';
import { auditar } from './acessibilidade';
import { ajustar, forcarStatus, pagaEmDinheiro, pedirCorrida } from './corridas';
import { expect, test } from './fixtures';
import { dev, passageiroPronto } from './simulador';

type Guardada = { corrida: Corrida; criadaEm: string };

/**
 * Keyed by ride id, so a test finds its own ride whatever order the service lists them in. The
 * creation time sits beside the ride, not inside it, which is why the whole wrapper is kept.
 */
async function guardadas(telefone: string): Promise<Map<string, Guardada>> {
  const linhas = await dev<Guardada[]>('GET', `/corridas?telefone=${telefone}`);
  return new Map(linhas.map((l) => [l.corrida.id, l]));
}

/**
 * `linha` is a zero-based position in the list. The name pattern fits every row here because all
 * the rides share the same destination. Waiting for the heading means callers get a receipt that
 * is already on screen.
 */
async function abrirRecibo(page: Page, linha: number) {
  await page
    .getByRole('button', { name: /^Rodoviária de Pontalva / })
    .nth(linha)
    .click();
  const recibo = page.getByTestId('recibo');
  await expect(recibo.getByText('Recibo da corrida')).toBeVisible();
  return recibo;
}

/**
 * Climbs from the label to its parent element, so the amount must stand next to its own label and
 * not just somewhere in the receipt. The exact match matters: a loose search for "Corrida" would
 * also hit the "Recibo da corrida" heading.
 */
async function conferirContas(page: Page, contas: [string, string][]) {
  const recibo = page.getByTestId('recibo');
  for (const [rotulo, valor] of contas) {
    const linha = recibo.getByText(rotulo, { exact: true }).locator('..');
    await expect(linha).toContainText(valor);
  }
}

test('histórico: dinheiro com gorjeta, cartão e cancelada, cada linha e recibo com os valores guardados', async ({
  page,
}) => {
  await dev('POST', '/ajustes', { cartao: true });
  const { telefone, api } = await passageiroPronto(page, 'Lia Campos');

  // Dinheiro com gorjeta, o "Já paguei" confirmado pelo motorista
  const dinheiro = await pagaEmDinheiro(api, 350);

  // Cartão de crédito aprovado na página do processador
  const cartao = await pedirCorrida(api, 'credito');
  await forcarStatus(cartao.id, 'aceita');
  await forcarStatus(cartao.id, 'finalizada');
  const pagamento = await api.pagarApp(cartao.id);
  // `pagamento` was captured before this approval; its `valor` and `acrescimo` serve below as the
  // expected amounts.
  await dev('POST', `/pagamentos/${pagamento.id}/aprovar`);

  // Cancelada depois da graça: fica a taxa do deslocamento
  await ajustar({ ritmo: 'real' });
  const cancelada = await pedirCorrida(api, 'pix');
  await forcarStatus(cancelada.id, 'aceita');
  // The clock has to move after the acceptance and before the cancellation, so that 150 seconds of
  // waiting count against the passenger. The fee asserted below depends on it.
  await dev('POST', '/relogio', { adiantarSegundos: 150 });
  await api.cancelar(cancelada.id);

  const g = await guardadas(telefone);
  const gd = g.get(dinheiro.id)!;
  const gc = g.get(cartao.id)!;
  const gx = g.get(cancelada.id)!;
  expect(gd.corrida.gorjeta).toBe(350);
  // Guards for the later checks: with a fee or surcharge of zero, the receipt lines would prove
  // little.
  expect(gx.corrida.taxaCancelamento).toBeGreaterThan(0);
  expect(pagamento.acrescimo).toBeGreaterThan(0);

  await page.goto('/historico');
  await expect(page.getByText('Suas viagens')).toBeVisible();
  const linhas = page.getByRole('button', { name: /^Rodoviária de Pontalva / });
  await expect(linhas).toHaveCount(3);

  // Mais nova primeiro: a cancelada, a do cartão, a do dinheiro
  const pagoDinheiro = gd.corrida.total + 350;
  // A cancelled row shows the word in place of a price and carries no "você pagou" part.
  await expect(linhas.nth(0)).toHaveAccessibleName(
    `Rodoviária de Pontalva Popular · Cancelada ${quando(gx.criadaEm)}`,
  );
  await expect(linhas.nth(1)).toHaveAccessibleName(
    `Rodoviária de Pontalva Popular · ${formatarReais(gc.corrida.total)} ${quando(gc.criadaEm)} · você pagou ${formatarReais(pagamento.valor)}`,
  );
  await expect(linhas.nth(2)).toHaveAccessibleName(
    `Rodoviária de Pontalva Popular · ${formatarReais(gd.corrida.total)} ${quando(gd.criadaEm)} · você pagou ${formatarReais(pagoDinheiro)}`,
  );
  await auditar(page, 'histórico');

  // Keeps only the first name: "Ana Souza" becomes "Ana". It needs a ride with a driver and a car,
  // so it is used just for the two finished rides.
  const motorista = (c: Corrida) => {
    const m = c.motorista!;
    return `${m.nome.split(' ')[0]} · ${m.carro!.marca} ${m.carro!.modelo} ${m.carro!.cor}`;
  };

  let recibo = await abrirRecibo(page, 2);
  await expect(recibo).toContainText(quando(gd.criadaEm));
  await expect(recibo).toContainText('Praça Central');
  await expect(recibo).toContainText(motorista(gd.corrida));
  await expect(recibo).toContainText('Dinheiro');
  await conferirContas(page, [
    ['Corrida', formatarReais(gd.corrida.total)],
    ['Gorjeta', 'R$ 3,50'],
    ['Total pago', formatarReais(pagoDinheiro)],
  ]);
  await expect(recibo.getByText('Taxa do cartão')).toHaveCount(0);
  await auditar(page, 'recibo da corrida');
  await recibo.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('recibo')).toHaveCount(0);

  recibo = await abrirRecibo(page, 1);
  await expect(recibo).toContainText('Cartão de crédito');
  await expect(recibo).toContainText(motorista(gc.corrida));
  await conferirContas(page, [
    ['Corrida', formatarReais(gc.corrida.total)],
    ['Taxa do cartão', formatarReais(pagamento.acrescimo)],
    ['Total pago', formatarReais(pagamento.valor)],
  ]);
  // Amounts are whole cents, as 350 showing as "R$ 3,50" tells, so exact equality works: a fare of
  // 2000 with a surcharge of 100 must give 2100.
  expect(gc.corrida.total + pagamento.acrescimo).toBe(pagamento.valor);
  await auditar(page, 'recibo no cartão');
  await page.screenshot({ path: 'e2e/resultados/recibo-cartao.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'e2e/resultados/recibo-cartao-360.png' });
  await page.setViewportSize({ width: 412, height: 860 });
  await recibo.getByRole('button', { name: 'Fechar' }).click();

  recibo = await abrirRecibo(page, 0);
  await expect(recibo).toContainText('Corrida cancelada');
  await conferirContas(page, [
    ['Taxa de cancelamento', formatarReais(gx.corrida.taxaCancelamento!)],
  ]);
  await expect(recibo.getByText('Total pago')).toHaveCount(0);
  await auditar(page, 'recibo da cancelada');
  await page.screenshot({ path: 'e2e/resultados/recibo-cancelada.png' });
});

test('a carga do histórico que falha mostra o erro e volta no "Tentar de novo"', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Davi Prado');
  const corrida = await pedirCorrida(api, 'pix');
  await forcarStatus(corrida.id, 'sem_motorista');
  let falhar = true;
  // The handler reads `falhar` on each request, so flipping the variable later is enough to let
  // the retry reach the service. The body is HTML, so the page also has to cope with an error that
  // isn't JSON.
  await page.route('**/corridas/historico*', (rota) =>
    falhar
      ? rota.fulfill({ status: 500, contentType: 'text/html', body: '<h1>erro</h1>' })
      : rota.fallback(),
  );
  await page.goto('/historico');
  await expect(page.getByRole('button', { name: 'Tentar de novo' })).toBeVisible();
  // A failed load must not pass for an empty history.
  await expect(page.getByText('Você ainda não fez nenhuma viagem.')).toHaveCount(0);
  await auditar(page, 'histórico com falha');
  falhar = false;
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(page.getByRole('button', { name: /^Rodoviária de Pontalva / })).toHaveCount(1);
});
