/*
 * Drives the passenger's balance screen through a live adjustment, a Pix top-up and a ride charged
 * to the balance. Each test creates its own passenger first, then changes state in the simulator
 * through dev or api and checks that the open page follows. Amounts travel as whole cents, so 2000
 * appears as R$ 20,00. The first two tests start from an empty balance; the third sets it to the
 * quoted price, so the final amount and the statement line can be computed from the ride itself.
 */
import type { Page } from '@playwright/test';
import { auditar } from './acessibilidade';
import { expect, test } from './fixtures';
import { formatarReais } from '../src/service/index';
import { dev, passageiroPronto } from './simulador';

const AQUI = { latitude: -22.4312, longitude: -45.4527 };

test.use({
  permissions: ['geolocation'],
  geolocation: AQUI,
  viewport: { width: 412, height: 915 },
});

/** A prévia sempre parte de "/": chega ao saldo como o passageiro sem saldo, pelo pedido. */
async function abrirSaldo(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await page.getByText('Para onde?', { exact: true }).click();
  await page.getByLabel('Digite o destino').pressSequentially('Rodoviária');
  await page
    .getByRole('button', { name: /^Rodoviária/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Confirmar destino' }).click();
  await page.getByRole('radio', { name: /^Não, só eu/ }).click();
  await page.getByRole('button', { name: '1 pessoa' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  // With a balance that does not cover the ride, choosing this option opens the balance screen
  // instead of just selecting the payment. Callers therefore need a passenger whose balance is too
  // low for the trip.
  await page.getByRole('radio', { name: /^Saldo Quiva/ }).click();
  await expect(page).toHaveURL(/\/saldo$/);
}

test('saldo: a tela atualiza ao vivo quando o serviço avisa, com a linha no extrato', async ({
  page,
}) => {
  const { telefone } = await passageiroPronto(page, 'Caio Mendes');
  await abrirSaldo(page);
  await expect(page.getByTestId('saldo-valor')).toHaveText('R$ 0,00');

  // The page is already open on R$ 0,00 and is not reloaded, so the new value can only come from
  // the service's live notice. The phone is encoded because it forms one segment of the path.
  await dev('POST', `/passageiros/${encodeURIComponent(telefone)}/saldo`, { saldo: 2000 });
  await expect(page.getByTestId('saldo-valor')).toHaveText('R$ 20,00');
  await expect(page.getByText('Extrato')).toBeVisible();
  await expect(page.getByText('Ajuste do simulador')).toBeVisible();
  await expect(page.getByText('+R$ 20,00')).toBeVisible();
  await page.screenshot({ path: 'e2e/resultados/saldo.png' });
  await auditar(page, 'saldo com extrato');
});

test('recarga de R$ 20,00 por Pix: paga no banco simulado, a tela atualiza sozinha', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Duda Reis');
  await abrirSaldo(page);
  await expect(page.getByTestId('saldo-valor')).toHaveText('R$ 0,00');
  await expect(page.getByText('Recarregar por Pix')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gerar Pix' })).toBeDisabled();

  // The preset amount creates the Pix on its own; 'Gerar Pix', still disabled with no amount
  // chosen, is not pressed.
  await page.getByRole('button', { name: 'R$ 20,00' }).click();
  await expect(page.getByText('Pague R$ 20,00 pelo Pix')).toBeVisible();
  await expect(page.getByText('Esperando o Pix cair. Confirma sozinho.')).toBeVisible();
  await page.screenshot({ path: 'e2e/resultados/saldo-recarga.png' });
  await auditar(page, 'recarga por Pix');

  // The passenger is new, so the first pending top-up is the one just made on the screen. Its code
  // is read from the service and paid in the simulated bank, with no further click in the page.
  const [pendente] = (await api.saldoPassageiro()).pendentes;
  await dev('POST', '/banco/pagar', { copiaECola: pendente!.copiaECola });
  await expect(page.getByText('R$ 20,00 entraram no seu saldo.')).toBeVisible();
  await expect(page.getByTestId('saldo-valor')).toHaveText('R$ 20,00');
  await expect(page.getByText('+R$ 20,00')).toBeVisible();
  await expect(page.getByText('Recarregar por Pix')).toBeVisible();
  await page.screenshot({ path: 'e2e/resultados/saldo-creditado.png' });
});

test('corrida paga com o saldo: o débito sai no fim e aparece no extrato', async ({ page }) => {
  const { telefone, api } = await passageiroPronto(page, 'Iara Lopes');
  const origem = { lat: AQUI.latitude, lng: AQUI.longitude, txt: 'Praça Central' };
  const destino = { lat: -22.4205, lng: -45.4452, txt: 'Rodoviária de Pontalva' };
  const opcoes = {
    origem,
    destino,
    pessoas: 1,
    cincoOuMais: false,
    sacolas: 'nenhuma',
    criancaColo: false,
    soMotoristas: false,
  } as const;
  const cotacao = await api.cotar({ ...opcoes, pagamento: 'saldo' });
  const preco = cotacao.opcoes.find((o) => o.categoria === 'popular')!.total;
  // Saldo exato: depois do débito ele zera e a recarga volta a ser o caminho para o saldo
  await dev('POST', `/passageiros/${encodeURIComponent(telefone)}/saldo`, { saldo: preco });
  // The same opcoes go into the quote and the request, so the balance set from the quoted price
  // fits this ride. The balance must be in place before the request.
  const corrida = await api.pedirCorrida({ ...opcoes, pagamento: 'saldo', categoria: 'popular' });
  // The ?? operator falls back to total only when aPagar is null or undefined; an aPagar of 0
  // would stand.
  const devido = corrida.aPagar ?? corrida.total;

  // Opened after the ride exists, so the start address leads straight to the map and not to
  // /inicio.
  await page.goto('/');
  await expect(page).toHaveURL(/\/mapa$/);
  await expect(page.getByTestId('painel-buscando')).toBeVisible();
  await dev('POST', `/corridas/${corrida.id}/status`, { status: 'aceita' });
  await expect(page.getByText('Motorista a caminho')).toBeVisible();
  await dev('POST', `/corridas/${corrida.id}/status`, { status: 'finalizada' });
  // Nada a pagar: o painel mostra o que saiu do saldo e segue para a avaliação
  await expect(page.getByText('Chegamos! Pago com o saldo')).toBeVisible();
  await expect(page.getByText(formatarReais(devido), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Avaliar o motorista' }).click();
  await expect(page.getByText('Como foi a corrida?')).toBeVisible();
  // Avaliada, a corrida sai da atual (pular deixaria o fim à espera por uma hora)
  await page.getByRole('button', { name: '5 estrelas' }).click();
  await page.getByRole('button', { name: 'Enviar avaliação' }).click();
  await expect(page).toHaveURL(/\/inicio$/);

  await abrirSaldo(page);
  // When devido equals the quoted preco this is R$ 0,00; a lower charge would leave the difference
  // in the balance.
  await expect(page.getByTestId('saldo-valor')).toHaveText(formatarReais(preco - devido));
  // The statement writes debits with the minus sign U+2212; a plain hyphen in this text would not
  // match.
  await expect(page.getByText(`\u2212${formatarReais(devido)}`)).toBeVisible();
});
