/*
 * Exercises the home screen in a browser: shortcuts, address search, the notification bell and the
 * use of the browser's location. Each test prepares a passenger with `passageiroPronto` and enters
 * through `abrirInicio`; those that search go on through `abrirBusca`. Results are judged by what
 * leaves the screen, such as the query string handed to `/mapa` or the body of the autocomplete
 * request, as well as by what it shows. Anything that listens or counts must be set up before the
 * action it observes.
 */
import type { Page, Request } from '@playwright/test';
import { CENTRO_PONTALVA as CENTRO, type Lugar } from '../src/service/index';
import { auditar } from './acessibilidade';
import { esperarTempoReal, expect, test } from './fixtures';
import { contarRequisicoes, dev, passageiroPronto } from './simulador';

const casa: Lugar = { lat: -22.4281, lng: -45.4559, txt: 'Rua das Acácias, 120' };
const trabalho: Lugar = { lat: -22.4355, lng: -45.4481, txt: 'Avenida Brasil, 900' };
/**
 * Each place is shifted by a thousandth of a degree per index, so no two share a point: "Praça da
 * Matriz", at index 2, lies 0.002 north and 0.002 west of the centre.
 */
const recentes: Lugar[] = [
  'Rodoviária de Pontalva',
  'Hospital São Lucas',
  'Praça da Matriz',
  'Escola Estadual Tiradentes',
  'Supermercado Bom Preço',
].map((txt, i) => ({ lat: CENTRO.lat + i / 1000, lng: CENTRO.lng - i / 1000, txt }));

/** Chega ao início pela porta da frente, como quem abre o app. */
async function abrirInicio(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.getByText('Para onde vamos hoje?')).toBeVisible();
}

async function abrirBusca(page: Page) {
  await page.getByText('Para onde?', { exact: true }).click();
  await expect(page).toHaveURL(/\/buscar/);
  await expect(page.getByRole('heading', { name: 'Para onde?' })).toBeVisible();
}

/**
 * Compares the path alone, so host and query string don't matter.
 */
const ehAutocompletar = (r: Request) => new URL(r.url()).pathname === '/lugares/autocompletar';

/** Conta as posições que o navegador entregou ao app (pela API de geolocalização). */
async function contarPosicoes(page: Page) {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before navigating, and the counter starts again from zero with each new document.
  await page.addInitScript(() => {
    const janela = window as unknown as { posicoesEntregues: number };
    janela.posicoesEntregues = 0;
    const geo = navigator.geolocation;
    // Wraps only the success callback. Errors go straight to the app uncounted, which is why a
    // denied permission leaves the counter at zero.
    const contar =
      (ok: PositionCallback): PositionCallback =>
      (posicao) => {
        janela.posicoesEntregues += 1;
        ok(posicao);
      };
    // Bound to `geo` because the native methods throw when called without their own object as
    // `this`.
    const atual = geo.getCurrentPosition.bind(geo);
    const vigiar = geo.watchPosition.bind(geo);
    geo.getCurrentPosition = (ok, falha, opcoes) => atual(contar(ok), falha, opcoes);
    geo.watchPosition = (ok, falha, opcoes) => vigiar(contar(ok), falha, opcoes);
  });
  return () =>
    page.evaluate(() => (window as unknown as { posicoesEntregues: number }).posicoesEntregues);
}

/**
 * Values come back decoded and always as strings, so callers compare with `String(...)` or convert
 * with `Number(...)`.
 */
function parametros(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams);
}

test('saudação com o primeiro nome, Casa e Trabalho e no máximo quatro atalhos', async ({
  page,
}) => {
  // Pins the date to nine in the morning at UTC-3, so that the greeting expected below doesn't
  // depend on when the test runs.
  await page.clock.setFixedTime(new Date('2025-06-02T09:00:00-03:00'));
  const { api } = await passageiroPronto(page, 'Maria da Silva', {
    lugares: { casa, trabalho },
    recentes,
  });
  // The order is taken from the service instead of the `recentes` constant, so the test doesn't
  // assume how recent places are sorted.
  const ordem = (await api.recentes()).map((l) => l.txt);

  await abrirInicio(page);
  await expect(page.getByText('Bom dia, Maria!', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: `Casa, ${casa.txt}` })).toBeVisible();
  await expect(page.getByRole('button', { name: `Trabalho, ${trabalho.txt}` })).toBeVisible();
  // Casa and Trabalho fill two of the four places, leaving two for recent destinations. With five
  // recents returned, the first two must appear and the other three must not.
  for (const txt of ordem.slice(0, 2)) {
    await expect(page.getByRole('button', { name: txt, exact: true })).toBeVisible();
  }
  for (const txt of ordem.slice(2)) await expect(page.getByText(txt)).toHaveCount(0);
  await auditar(page, 'início com atalhos');

  await page.getByRole('button', { name: `Casa, ${casa.txt}` }).click();
  await expect(page).toHaveURL(/\/mapa\?/);
  // Exact equality also proves that no pickup parameters are sent when the pickup was never
  // changed.
  expect(parametros(page)).toEqual({
    lat: String(casa.lat),
    lng: String(casa.lng),
    txt: casa.txt,
  });
});

test('digitar um endereço faz uma só busca após a pausa e a escolha abre o mapa', async ({
  page,
}) => {
  await passageiroPronto(page, 'Carlos Lima');
  await abrirInicio(page);
  await abrirBusca(page);

  // Taken right before typing, so earlier requests don't enter the count.
  const antes = await contarRequisicoes('autocompletar');
  // Twelve letters 60 ms apart: a search per keystroke would send many requests, while waiting for
  // a pause sends one.
  await page.getByLabel('Digite o destino').pressSequentially('Supermercado', { delay: 60 });
  const sugestoes = page.getByRole('button', { name: /^Supermercado/ });
  await expect(sugestoes.first()).toBeVisible();
  await auditar(page, 'busca com sugestões');
  // Leaves time for a late second request to show up; counting as soon as the suggestions appear
  // could miss it.
  await page.waitForTimeout(600);
  expect(await contarRequisicoes('autocompletar')).toBe(antes + 1);

  const escolhida = sugestoes.first();
  // The label reads as title, comma, address, and only the title travels in `txt`. It has to be
  // read before the click, which leaves this screen.
  const titulo = (await escolhida.getAttribute('aria-label'))!.split(', ')[0];
  await escolhida.click();
  await expect(page).toHaveURL(/\/mapa\?/);
  const p = parametros(page);
  expect(Object.keys(p).sort()).toEqual(['lat', 'lng', 'txt']);
  expect(p.txt).toBe(titulo);
  expect(Math.abs(Number(p.lat) - CENTRO.lat)).toBeLessThan(0.2);
  expect(Math.abs(Number(p.lng) - CENTRO.lng)).toBeLessThan(0.2);
});

test('com o embarque escolhido antes, o mapa recebe os seis parâmetros', async ({ page }) => {
  await passageiroPronto(page, 'Carlos Lima');
  await abrirInicio(page);
  await page.getByRole('button', { name: 'Trocar local de embarque' }).click();
  await expect(page.getByText('Onde você vai embarcar?')).toBeVisible();

  await page.getByLabel('Digite o local de embarque').pressSequentially('Supermercado');
  const embarque = page.getByRole('button', { name: /^Supermercado/ }).first();
  const tituloEmbarque = (await embarque.getAttribute('aria-label'))!.split(', ')[0]!;
  await auditar(page, 'busca do embarque');
  await embarque.click();

  // Choosing the pickup doesn't open the map: the search returns to the destination step, with the
  // choice shown on the pickup button.
  await expect(page.getByLabel('Digite o local de embarque')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Para onde?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Trocar local de embarque' })).toContainText(
    tituloEmbarque,
  );
  await page.getByLabel('Digite o destino').pressSequentially('Supermercado');
  // Takes the second suggestion, since the first one already served as the pickup.
  const destino = page.getByRole('button', { name: /^Supermercado/ }).nth(1);
  const tituloDestino = (await destino.getAttribute('aria-label'))!.split(', ')[0];
  await destino.click();

  await expect(page).toHaveURL(/\/mapa\?/);
  const p = parametros(page);
  // Keys are sorted because their order in the URL isn't under test. Those starting with `o`
  // belong to the pickup.
  expect(Object.keys(p).sort()).toEqual(['lat', 'lng', 'olat', 'olng', 'otxt', 'txt']);
  expect(p).toMatchObject({ txt: tituloDestino, otxt: tituloEmbarque });
  // A missing coordinate becomes `NaN` here and fails the check.
  for (const chave of ['lat', 'lng', 'olat', 'olng'])
    expect(Number.isFinite(Number(p[chave]))).toBe(true);
});

test('busca fora do ar: o aviso toma o lugar do campo e o mapa continua ao alcance', async ({
  page,
}) => {
  await passageiroPronto(page, 'Carlos Lima');
  await dev('POST', '/busca', { ligada: false });
  await abrirInicio(page);
  await abrirBusca(page);

  await page.getByLabel('Digite o destino').pressSequentially('Rua');
  await expect(
    page.getByText('A busca de endereço está fora do ar agora. Marque o destino no mapa.'),
  ).toBeVisible();
  await expect(page.getByLabel('Digite o destino')).toHaveCount(0);
  await auditar(page, 'busca fora do ar');

  await page.getByRole('button', { name: 'Marcar o destino no mapa' }).click();
  await expect(page).toHaveURL(/\/mapa/);
  // With no destination chosen, the map opens without any parameters.
  expect(parametros(page)).toEqual({});
});

test('sino: não lidas ao abrir, mais uma a cada aviso ao vivo e "9+" acima de nove', async ({
  page,
}) => {
  const { telefone, api } = await passageiroPronto(page, 'Carlos Lima');
  const inicial = (await api.novidades('passageiro')).naoLidas;
  // Leaves room to see a plain number before "9+": even from 8, the first notice gives 9 and only
  // the next one passes nine.
  expect(inicial).toBeLessThan(9);

  // Starts listening before the page opens, since the connection may be made during loading. It is
  // awaited before the first notice, which could otherwise go out with nobody connected.
  const conectado = esperarTempoReal(page);
  await abrirInicio(page);
  const rotulo = (n: number) => (n > 0 ? `Novidades, ${n} não lidas` : 'Novidades');
  await expect(page.getByRole('button', { name: rotulo(inicial), exact: true })).toBeVisible();
  await conectado;

  const avisar = (n: number) =>
    dev('POST', '/notificacoes', {
      telefone,
      titulo: `Aviso ${n}`,
      texto: 'Sua corrida de teste.',
    });
  await avisar(1);
  await expect(page.getByRole('button', { name: rotulo(inicial + 1), exact: true })).toBeVisible();

  // Tops the unread count up to exactly 10. Starting from 1, the first notice made it 2, and this
  // loop sends eight more, from 3 to 10.
  for (let n = inicial + 2; n <= 10; n++) await avisar(n);
  // The accessible name keeps the real number, while the visible badge is capped at "9+".
  const sino = page.getByRole('button', { name: rotulo(10), exact: true });
  await expect(sino).toBeVisible();
  await expect(sino).toContainText('9+');

  // Ao voltar o foco, vale a contagem do serviço (a mesma, aqui).
  await page.reload();
  await expect(page.getByRole('button', { name: rotulo(10), exact: true })).toContainText('9+');
});

test.describe('localização do navegador', () => {
  const aqui = { latitude: -22.4268, longitude: -45.4612 };

  test.describe('permitida', () => {
    test.use({ permissions: ['geolocation'], geolocation: aqui });

    test('a posição chega ao início e guia as sugestões', async ({ page }) => {
      const entregues = await contarPosicoes(page);
      await passageiroPronto(page, 'Carlos Lima');
      await abrirInicio(page);
      // O início liga o serviço de posição cedo: ela chega antes de qualquer busca.
      await expect.poll(entregues).toBeGreaterThan(0);
      await abrirBusca(page);
      // The wait is registered before typing, so a quick request can't slip by unseen.
      const pedido = page.waitForRequest(ehAutocompletar);
      await page.getByLabel('Digite o destino').pressSequentially('Supermercado');
      const { perto } = (await pedido).postDataJSON() as { perto: { lat: number; lng: number } };
      // Four decimal places allow a difference below 0.00005 degree.
      expect(perto.lat).toBeCloseTo(aqui.latitude, 4);
      expect(perto.lng).toBeCloseTo(aqui.longitude, 4);
    });
  });

  test.describe('negada', () => {
    test.use({ permissions: [] });

    test('nada quebra e as sugestões usam o centro da cidade', async ({ page }) => {
      const entregues = await contarPosicoes(page);
      await passageiroPronto(page, 'Carlos Lima');
      await abrirInicio(page);
      // The clock isn't fixed in this test, so any of the three greetings is accepted.
      await expect(page.getByText(/^(Bom dia|Boa tarde|Boa noite), Carlos!$/)).toBeVisible();
      await abrirBusca(page);
      expect(await entregues()).toBe(0);
      const pedido = page.waitForRequest(ehAutocompletar);
      await page.getByLabel('Digite o destino').pressSequentially('Supermercado');
      const { perto } = (await pedido).postDataJSON() as { perto: { lat: number; lng: number } };
      // Without a position, the request must carry the city centre itself, hence exact equality
      // instead of the tolerance used when location is allowed.
      expect(perto).toEqual(CENTRO);
      await expect(page.getByRole('button', { name: /^Supermercado/ }).first()).toBeVisible();
    });
  });
});
