/*
 * Plays out what a passenger can do while a ride is open: change the destination, adjust the
 * pickup, cancel, raise the offer in a paid search, and pay by Pix before the search. The state
 * needed is set up first with ajustar and a ride helper, the passenger's side is done on the page,
 * and dev stands in for the rest of the world (the driver's answer, the clock, the payment).
 * Results are checked twice, on the screen and in the ride that guardada reads back by phone
 * number.
 */
import { auditar } from './acessibilidade';
import { expect, test } from './fixtures';
import { formatarReais } from '../src/service/index';
import {
  AQUI,
  ajustar,
  chamarPelaTela,
  comMotoristaACaminho,
  escolherNaBusca,
  esperarStatus,
  guardada,
  pedirCorrida,
} from './corridas';
import { dev, passageiroPronto } from './simulador';

// The clipboard permissions serve the Pix test, which reads back what the copy button wrote. The
// geolocation is the same point pedirCorrida sends as the pickup.
test.use({
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  geolocation: AQUI,
});

test('mudança de destino: uma aceita muda destino e preço; outra recusada deixa como estava', async ({
  page,
}) => {
  const { telefone, api } = await passageiroPronto(page, 'Ivo Tavares');
  // The test sends the driver's answers itself, so the pending panel must stay up while it is
  // audited and its prices are read. comMotoristaACaminho calls ajustar again with only ritmo, so
  // this setting has to outlast that second call.
  await ajustar({ respostaMudanca: 'deixar_vencer' });
  const corrida = await comMotoristaACaminho(page, api);
  const painel = page.getByTestId('painel-motorista');

  // Aceita pelo controle do motorista: o painel passa ao preço novo
  await painel.getByRole('button', { name: 'Mudar destino' }).click();
  const novo = await escolherNaBusca(page, 'Digite o novo destino', 'Hospital');
  const pendente = page.getByTestId('mudanca-pendente');
  await expect(pendente).toContainText('Esperando o motorista aceitar');
  await expect(pendente).toContainText(`Novo destino: ${novo}`);
  await auditar(page, 'mudança de destino pendente');
  // The panel shows the current price first and the new one second, so precos[0] is compared with
  // the ride's total and precos[1] is kept for after the acceptance. They must be read now,
  // because the panel disappears once the driver answers. The pattern also takes in a period or
  // comma glued to the end of an amount.
  const precos = (await pendente.innerText()).match(/R\$\s?[\d.,]+/g)!;
  expect(precos[0]).toBe(formatarReais(corrida.total));
  await dev('POST', `/corridas/${corrida.id}/destino`, { resposta: 'aceitar' });
  await expect(pendente).toHaveCount(0);
  await expect(painel.getByText(`${precos[1]} · pagamento`, { exact: false })).toBeVisible();
  expect((await guardada(telefone)).destino.txt).toBe(novo);

  // Outra, recusada: a corrida segue para o destino novo de antes
  await painel.getByRole('button', { name: 'Mudar destino' }).click();
  await escolherNaBusca(page, 'Digite o novo destino', 'Prefeitura');
  // Waits until the second request is really pending; a refusal posted earlier could find nothing
  // to refuse.
  await expect(pendente).toBeVisible();
  await dev('POST', `/corridas/${corrida.id}/destino`, { resposta: 'recusar' });
  await expect(
    painel.getByText(`O motorista não aceitou o novo destino. A corrida segue para ${novo}.`),
  ).toBeVisible();
  // novo still holds the title from the first, accepted change, so this shows the refusal fell
  // back to that destination and not to the one the ride was ordered with.
  expect((await guardada(telefone)).destino.txt).toBe(novo);
});

// O gesto de roda no Leaflet depende do tempo das animações do mapa: até duas novas
// tentativas, cada uma do zero (banco reiniciado).
test.describe('ajuste de embarque', () => {
  test.describe.configure({ retries: 2 });

  test('ajuste de embarque além de 300 m: o serviço recusa e a tela mostra o porquê', async ({
    page,
  }) => {
    const { telefone, api } = await passageiroPronto(page, 'Nara Pires');
    await comMotoristaACaminho(page, api);
    await page.getByRole('button', { name: 'Ajustar local de embarque (até 300 m)' }).click();
    const painel = page.getByTestId('painel-ajuste');
    await expect(painel).toBeVisible();
    await auditar(page, 'ajuste do embarque');

    // Mapa bem afastado: um toque no canto cai a mais de 300 m do embarque. O enquadramento
    // animado do aceite pode chegar depois do giro da roda e aproximar de novo: espera assentar.
    await page.waitForFunction(() => !document.querySelector('.leaflet-zoom-anim'));
    await page.waitForTimeout(1500);
    // Wheel events go to wherever the pointer is, so it has to rest over the map before the turns
    // below.
    await page.mouse.move(206, 300);
    for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 400);
    // Zooming alone must not count as choosing a point: the button stays locked until the map is
    // tapped.
    await expect(painel.getByRole('button', { name: 'Confirmar novo ponto' })).toBeDisabled();
    // The tap is repeated until it registers. The short 500 ms limit makes a lost tap fail
    // quickly, so the next attempt starts without using up the default wait.
    await expect(async () => {
      await page.mouse.click(40, 160);
      await expect(painel.getByRole('button', { name: 'Confirmar novo ponto' })).toBeEnabled({
        timeout: 500,
      });
    }).toPass();
    await painel.getByRole('button', { name: 'Confirmar novo ponto' }).click();
    await expect(
      painel.getByText(
        'O novo ponto precisa estar a até 300 m do atual. Para ir mais longe, cancele e peça de novo.',
      ),
    ).toBeVisible();
    // O embarque guardado continua o de antes
    const depois = await guardada(telefone);
    expect([depois.origem.lat, depois.origem.lng]).toEqual([AQUI.latitude, AQUI.longitude]);
  });
});

test('cancelar depois do período de graça: o diálogo diz a taxa e a corrida termina cancelada', async ({
  page,
}) => {
  const { telefone, api } = await passageiroPronto(page, 'Caio Rezende');
  // The ride has to be accepted before the clock moves, since the free period counts from the
  // acceptance. Moving it 150 s leaves the ride 30 s past the 120 s limit.
  await comMotoristaACaminho(page, api);
  // Os 2 minutos grátis depois do aceite passam no relógio do simulador
  await dev('POST', '/relogio', { adiantarSegundos: 150 });

  await page.getByRole('button', { name: 'Cancelar corrida' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Cancelar a corrida?' });
  await expect(dialogo).toContainText(
    /O motorista já está a caminho: fica R\$\s?[\d,]+ para ele, pelo deslocamento\. O valor entra na sua próxima corrida\./,
  );
  // The button that opened the dialog has the same name, so the search is limited to the dialog.
  await dialogo.getByRole('button', { name: 'Cancelar corrida' }).click();
  await esperarStatus(telefone, 'cancelada');
  await expect(page.getByTestId('painel-motorista')).toHaveCount(0);
});

test('busca paga com valor livre: valor fora da regra bloqueia, um válido chama o motorista', async ({
  page,
}) => {
  const { telefone, api } = await passageiroPronto(page, 'Rita Lobo');
  await ajustar({ motoristas: 'longe' });
  const pedida = await pedirCorrida(api);
  await page.goto('/');
  const painel = page.getByTestId('painel-busca-paga');
  await expect(painel).toBeVisible();

  // total is read before any offer is made, as the final check expects exactly this amount plus
  // the chosen value.
  const { buscaOpcoes: oferta, total } = await guardada(telefone);
  const degraus = [oferta.valor1, oferta.valor2, oferta.valor3];
  // Looks for an amount in cents that is on the 50-cent step but is not one of the three
  // ready-made offers. With offers of 300, 350 and 450, it starts at 350, finds it taken and stops
  // at 400. The check that follows makes sure the search did not run past the ceiling.
  let valor = oferta.valor1 + 50;
  while (degraus.includes(valor)) valor += 50;
  expect(valor).toBeLessThanOrEqual(oferta.teto);

  const campo = painel.getByLabel('Outro valor');
  await campo.fill('0,10');
  await expect(
    painel.getByText(
      `Entre ${formatarReais(oferta.valor1)} e ${formatarReais(oferta.teto)}, de 50 em 50 centavos.`,
    ),
  ).toBeVisible();
  await expect(painel.getByRole('button', { name: 'Chamar motorista' })).toBeDisabled();
  await auditar(page, 'busca paga com valor fora da regra');

  // Turns cents into what a person would type: 400 becomes 4, then "4.00", then "4,00".
  await campo.fill((valor / 100).toFixed(2).replace('.', ','));
  await painel.getByRole('button', { name: 'Chamar motorista' }).click();
  await expect(painel).toHaveCount(0);
  await expect
    .poll(async () => (await guardada(telefone)).total, { timeout: 10_000 })
    .toBe(total + valor);
  expect((await api.corrida(pedida.id)).status).not.toBe('aguardando_busca_paga');
});

test('Pix antes da busca: QR à vista, o botão copia o código, o pagamento começa a busca', async ({
  page,
}) => {
  const { telefone } = await passageiroPronto(page, 'Lara Vidal');
  await ajustar({ pixAntes: true, ritmo: 'real' });
  // Pedida na tela: a casa não abre o mapa por uma corrida que ainda espera o Pix
  await chamarPelaTela(page);
  const painel = page.getByTestId('painel-pix-antes');
  await expect(painel).toBeVisible();
  await expect(painel.getByLabel('QR Code do Pix')).toBeVisible();
  await auditar(page, 'Pix antes da busca');

  const { id, pagamentoAntes } = await guardada(telefone);
  await painel.getByTestId('pix-copiar').click();
  await expect(painel.getByTestId('pix-copiar')).toHaveAccessibleName(
    'Código copiado! Cole no app do banco',
  );
  // Writing to the clipboard is asynchronous, so it is polled until it holds the code stored with
  // the ride.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(pagamentoAntes!.copiaECola);

  await dev('POST', `/corridas/${id}/pagar`);
  await expect(page.getByText('Procurando motorista…')).toBeVisible();
  await expect(painel).toHaveCount(0);
});
