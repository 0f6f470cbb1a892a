/*
 * Takes a ride order from the home screen to the search for a driver, through places, detail
 * questions, prices and the call. The first test walks the whole path and compares the screen with
 * the ride stored in the simulator and with a quote requested separately through api. The others
 * start from a fresh passenger and cover the map pin, the price notices, a browser without
 * location and a refused order. dev reads or changes the simulator behind the page's back.
 * abrirMapa ends on the route screen, which is where detalhesCurtos has to start.
 */
import type { Page } from '@playwright/test';
import { auditar } from './acessibilidade';
import { expect, test } from './fixtures';
import { formatarReais, NOME_CATEGORIA, type Lugar } from '../src/service/index';
import { escolherNaBusca, responderDetalhes } from './corridas';
import { dev, passageiroPronto } from './simulador';

// Perto do centro de Pontalva: a origem do pedido é a posição do navegador.
const AQUI = { latitude: -22.4312, longitude: -45.4527 };

/**
 * Just the part of the simulator's answer that these tests read. The options stay loosely typed
 * because they are only compared as a whole.
 */
type Guardada = {
  corrida: { origem: Lugar; destino: Lugar; paradas?: Lugar[]; categoria: string; total: number };
  pedido: { opcoes: Record<string, unknown> };
};

/**
 * The accessible name joins the row's role and its address, so one locator checks both: after a
 * reorder, "Destino" with the old address finds nothing.
 */
const linha = (page: Page, rotulo: string, texto: string) =>
  page.getByRole('button', { name: `${rotulo}: ${texto}. Toque para trocar` });

test.use({ permissions: ['geolocation'], geolocation: AQUI });

test('pedido de ponta a ponta: rota com parada, detalhes, preços do simulador e a corrida guardada', async ({
  page,
  rede,
}) => {
  // Allowed up front because the order is for someone else and its call reaches out to WhatsApp at
  // the end of the test.
  rede.permitir(/^https:\/\/wa\.me\//);
  const { telefone, api } = await passageiroPronto(page, 'Joana Prado');

  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await page.getByText('Para onde?', { exact: true }).click();
  // The helper returns the title of the chosen result, which is what the rows and the stored ride
  // are compared with later.
  const destino = await escolherNaBusca(page, 'Digite o destino', 'Rodoviária');
  await expect(page).toHaveURL(/\/mapa\?/);
  await expect(page.getByRole('heading', { name: 'Confira a rota' })).toBeVisible();
  await expect(linha(page, 'Destino', destino)).toBeVisible();

  // Parada pela busca, depois arrastada para baixo do destino: ela vira o destino
  await page.getByRole('button', { name: 'Adicionar parada' }).click();
  await expect(page.getByRole('heading', { name: 'Adicionar parada' })).toBeVisible();
  const parada = await escolherNaBusca(page, 'Digite o endereço da parada', 'Hospital');
  await expect(linha(page, 'Parada 1', parada)).toBeVisible();
  await auditar(page, 'mapa: rota com parada');

  const alca = page.getByLabel('Arrastar para mudar a ordem').first();
  // The box is null for a hidden element; the row was checked as visible just above, so the
  // assertion holds.
  const caixa = (await alca.boundingBox())!;
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await page.mouse.down();
  // Seven moves of 10 px, 70 px in all, so the list receives a continuous drag rather than a
  // single jump.
  for (let dy = 10; dy <= 70; dy += 10) {
    await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2 + dy);
  }
  await page.mouse.up();
  // The two rows have traded places: the stop is now the destination and the first destination is
  // Parada 1.
  await expect(linha(page, 'Destino', parada)).toBeVisible();
  await expect(linha(page, 'Parada 1', destino)).toBeVisible();

  // Uma segunda parada, tirada em seguida: a lista volta a ser a de antes
  await page.getByRole('button', { name: 'Adicionar parada' }).click();
  const outra = await escolherNaBusca(page, 'Digite o endereço da parada', 'Praça');
  await expect(linha(page, 'Parada 2', outra)).toBeVisible();
  // Two stops are the limit, so the button that adds one disappears.
  await expect(page.getByRole('button', { name: 'Adicionar parada' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Tirar a parada 2' }).click();
  await expect(linha(page, 'Parada 2', outra)).toHaveCount(0);
  await expect(linha(page, 'Destino', parada)).toBeVisible();

  await page.getByRole('button', { name: 'Confirmar destino' }).click();

  await expect(page.getByRole('heading', { name: 'Vai levar compras?' })).toBeVisible();
  await page.getByRole('radio', { name: /^Sacolas no colo/ }).click();
  // One above the 10 that may travel on the lap, the smallest number that brings up the notice.
  await page.getByLabel('Número de sacolas').fill('11');
  await expect(page.getByText(/Mais de 10 sacolas vão no porta-malas/)).toBeVisible();
  await auditar(page, 'detalhes: compras');
  await page.getByRole('button', { name: 'Continuar' }).click();

  await page.getByRole('button', { name: '5 pessoas ou mais' }).click();
  await expect(
    page.getByRole('button', { name: '5 pessoas ou mais', pressed: true }),
  ).toBeVisible();
  // The choices exclude each other on screen, even though "5 or more" is stored as pessoas 4 plus
  // a flag.
  await expect(page.getByRole('button', { name: '4 pessoas', pressed: false })).toBeVisible();
  await auditar(page, 'detalhes: pessoas');
  await page.getByRole('button', { name: 'Continuar' }).click();

  await page.getByRole('radio', { name: /^Dinheiro/ }).click();
  // Typed in reais and stored in cents: 50 becomes 5000.
  await page.getByLabel('Troco para quanto?').fill('50');
  await auditar(page, 'detalhes: pagamento');
  await page.getByRole('button', { name: 'Continuar' }).click();

  await page.getByRole('radio', { name: /^Outra pessoa/ }).click();
  await page.getByLabel('Nome de quem vai viajar').fill('Maria Souza');
  await page.getByLabel('WhatsApp dela com DDD').fill('(35) 99876-5432');
  await auditar(page, 'detalhes: quem vai viajar');
  await page.getByRole('button', { name: 'Ver preços' }).click();

  await expect(page.getByRole('heading', { name: 'Escolha a categoria' })).toBeVisible();
  // What the answers above should turn into: 11 bags give the range "10+" and the exact count, and
  // five or more people give 4 with cincoOuMais on. The same object is used twice, to check the
  // stored order and to ask for the comparison quote, so the two can't drift apart.
  const opcoes = {
    pessoas: 4,
    cincoOuMais: true,
    sacolas: '10+' as const,
    sacolasQtd: 11,
    criancaColo: false,
    pagamento: 'dinheiro' as const,
    trocoPara: 5000,
    para: { nome: 'Maria Souza', telefone: '(35) 99876-5432' },
    soMotoristas: false,
  };
  const chamada = page.getByRole('button', { name: 'Chamar Popular' });
  await expect(chamada).toBeVisible();
  await auditar(page, 'preços');

  await expect(page.getByRole('radio')).toHaveCount(3);
  const precos: Record<string, string | undefined> = {};
  for (const categoria of ['popular', 'confortavel', 'executivo'] as const) {
    // The card's text ends with its price, so the pattern is anchored at the end. Without a match
    // the value is undefined and the comparison with the quote fails.
    const texto = await page.getByRole('radio', { name: NOME_CATEGORIA[categoria] }).innerText();
    precos[categoria] = texto.match(/R\$ [\d.,]+\s*$/)?.[0].trim();
  }
  // Looking at prices must not create a ride; one exists only after the call.
  expect(await dev<Guardada[]>('GET', `/corridas?telefone=${telefone}`)).toHaveLength(0);

  await chamada.click();
  await expect(page.getByTestId('painel-buscando')).toBeVisible();
  await expect(page.getByText('Procurando motorista…')).toBeVisible();
  await auditar(page, 'procurando motorista');

  const [guardada] = await dev<Guardada[]>('GET', `/corridas?telefone=${telefone}`);
  expect(guardada).toBeDefined();
  expect(guardada!.corrida.categoria).toBe('popular');
  // The order made by dragging has to reach the service: the former stop as destination, the
  // former destination as the only stop.
  expect(guardada!.corrida.destino.txt).toBe(parada);
  expect((guardada!.corrida.paradas ?? []).map((p) => p.txt)).toEqual([destino]);
  expect(guardada!.pedido.opcoes).toMatchObject(opcoes);

  // Os preços da tela são os que o simulador cota para o mesmo pedido
  const { origem, destino: fim } = guardada!.corrida;
  // Uses the stored coordinates, so both quotes are for the same route, stops included.
  const cotacao = await api.cotar({
    ...opcoes,
    origem: { lat: origem.lat, lng: origem.lng },
    destino: fim,
    paradas: guardada!.corrida.paradas ?? [],
  });
  expect(precos).toEqual(
    Object.fromEntries(cotacao.opcoes.map((o) => [o.categoria, formatarReais(o.total)])),
  );
  // The ride is stored at the price that was shown for the chosen category.
  expect(formatarReais(guardada!.corrida.total)).toBe(precos.popular);

  // Polled because the link may open a moment after the call. The number typed as (35) 99876-5432
  // becomes 55, the country code, plus its digits, and the greeting uses only the first name.
  await expect
    .poll(() => rede.externos.find((u) => u.startsWith('https://wa.me/')))
    .toMatch(/^https:\/\/wa\.me\/5535998765432\?text=Oi%2C%20Maria!/);
});

/** Detalhes com as respostas mais curtas, até os preços. */
async function detalhesCurtos(page: Page): Promise<void> {
  await responderDetalhes(page);
  await page.getByRole('button', { name: 'Ver preços' }).click();
}

/**
 * Returns the title of the destination actually picked, which may differ from the text searched
 * for.
 */
async function abrirMapa(page: Page, destino = 'Rodoviária'): Promise<string> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await page.getByText('Para onde?', { exact: true }).click();
  const titulo = await escolherNaBusca(page, 'Digite o destino', destino);
  await expect(page.getByRole('heading', { name: 'Confira a rota' })).toBeVisible();
  return titulo;
}

test('toque no mapa na fase do destino e "Usar o local marcado no mapa"', async ({ page }) => {
  await passageiroPronto(page, 'Joana Prado');
  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await page.getByText('Para onde?', { exact: true }).click();
  await page.getByRole('button', { name: 'Marcar o destino no mapa' }).click();
  await expect(page.getByText(/Toque no mapa e arraste o alfinete/)).toBeVisible();
  await auditar(page, 'mapa: marcar o destino');

  const mapa = page.locator('.leaflet-container');
  await expect(mapa).toBeVisible();
  // Measured from the map's top left corner; 206 is half of the 412 px window width.
  await mapa.click({ position: { x: 206, y: 300 } });
  await page.getByRole('button', { name: 'Usar o local marcado no mapa' }).click();
  await expect(page.getByRole('heading', { name: 'Confira a rota' })).toBeVisible();
  // A point picked by touch carries this fixed label instead of an address.
  await expect(linha(page, 'Destino', 'Local marcado no mapa')).toBeVisible();
});

test('dinâmica e cupom nas linhas; sem motoristas, o aviso e "Chamar" desligado', async ({
  page,
}) => {
  const { telefone } = await passageiroPronto(page, 'Joana Prado');
  // The surge and the coupon are set before the quote is requested, so both are in the first
  // prices shown. The coupon's 1000 cents appear as −R$ 10,00.
  await dev('POST', '/ajustes', { dinamica: 'Chuva forte' });
  await dev('POST', `/passageiros/${telefone}/cupom`, {
    texto: 'Cupom de boas-vindas',
    valor: 1000,
  });
  await abrirMapa(page);
  await detalhesCurtos(page);
  await expect(
    page.getByText('Chuva forte. O valor abaixo já inclui e não muda depois de pedir.'),
  ).toBeVisible();
  await expect(page.getByText('Cupom de boas-vindas: −R$ 10,00')).toBeVisible();
  await auditar(page, 'preços com dinâmica e cupom');

  // Changed while prices are on screen; only a new quote can show it, which is why the test walks
  // back and asks again.
  await dev('POST', '/ajustes', { semMotoristas: true });
  // Das categorias aos detalhes (do começo) e à rota: e uma cotação nova
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: 'Vai levar compras?' })).toBeVisible();
  // The second step back leaves the details for the route, where detalhesCurtos begins.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await detalhesCurtos(page);
  await expect(page.getByText(/Nenhum motorista disponível perto de você agora/)).toBeVisible();
  // The surge is still set in the simulator, but its notice gives way when there is nobody to
  // call.
  await expect(page.getByText(/Chuva forte/)).toHaveCount(0);
  // With no category to call, the button is named just "Chamar"; exact keeps "Chamar Popular" from
  // matching.
  await expect(page.getByRole('button', { name: 'Chamar', exact: true })).toBeDisabled();
  await auditar(page, 'preços sem motoristas');
});

test.describe('sem localização', () => {
  // Replaces the permission granted for the whole file, in this block only.
  test.use({ permissions: [] });

  test('sem embarque, "Ver preços" pede a localização; com embarque escolhido, cota', async ({
    page,
  }) => {
    await passageiroPronto(page, 'Joana Prado');
    await abrirMapa(page);
    await expect(page.getByText(/^Sem acesso à localização/)).toBeVisible();
    await auditar(page, 'mapa sem localização');
    // Without a pickup point the quote isn't made, and the passenger stays on the last question
    // with a notice.
    await detalhesCurtos(page);
    await expect(
      page.getByText(/^Ative a localização ou escolha o local de embarque/),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Quem vai viajar?' })).toBeVisible();

    // Four steps back, one for each question: from who travels to payment, people, shopping and
    // finally the route.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    // The row keeps this label even when the browser denies the location, so it is the one to tap.
    await linha(page, 'Embarque', 'Sua localização atual').click();
    await expect(page.getByRole('heading', { name: 'Onde você vai embarcar?' })).toBeVisible();
    const embarque = await escolherNaBusca(page, 'Digite o local de embarque', 'Praça');
    await expect(linha(page, 'Embarque', embarque)).toBeVisible();
    await detalhesCurtos(page);
    await expect(page.getByRole('button', { name: 'Chamar Popular' })).toBeEnabled();
  });
});

test('"cadastro_incompleto" abre o cadastro por cima; depois de salvar, o pedido segue e chama', async ({
  page,
}) => {
  const { telefone } = await passageiroPronto(page, 'Joana Prado');
  // O serviço recusa o primeiro pedido por cadastro incompleto; os seguintes passam
  let recusou = false;
  // The pattern ends at /corridas, so addresses with an id or a query after it aren't intercepted.
  await page.route(/\/corridas$/, async (rota) => {
    // Reads and later orders go on to the simulator. The flag is raised before the answer is sent,
    // so a second order arriving meanwhile isn't refused too.
    if (rota.request().method() !== 'POST' || recusou) return rota.fallback();
    recusou = true;
    await rota.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ erro: 'cadastro_incompleto' }),
    });
  });
  await abrirMapa(page);
  await detalhesCurtos(page);
  await page.getByRole('button', { name: 'Chamar Popular' }).click();

  await expect(page).toHaveURL(/\/cadastro$/);
  // Saved without typing anything: the passenger's data is already complete, and only the refusal
  // was staged.
  await page.getByRole('button', { name: 'Salvar' }).click();

  // De volta ao mapa com o pedido como estava: a categoria escolhida e o mesmo preço
  await expect(page).toHaveURL(/\/mapa\?/);
  await page.getByRole('button', { name: 'Chamar Popular' }).click();
  await expect(page.getByTestId('painel-buscando')).toBeVisible();
  // The refused order never reached the simulator, so exactly one ride proves that the retry
  // wasn't duplicated.
  expect(await dev<Guardada[]>('GET', `/corridas?telefone=${telefone}`)).toHaveLength(1);
});
