// Respostas do serviço no limite do contrato: as que ele permite aparecem sem erro, e uma
// resposta estragada vira o aviso da tela com "Tentar de novo", que recupera a tela.
import type { Locator, Page, Route } from '@playwright/test';
import type { Lugar } from '../src/service/index';
import { enderecoSimulador } from './ambiente';
import { comMotoristaACaminho, escolherNaBusca, responderDetalhes } from './corridas';
import { expect, test } from './fixtures';
import { entradaDoMenu } from './passos';
import { passageiroPronto } from './simulador';

const AQUI = { latitude: -22.4312, longitude: -45.4527 };
const CASA: Lugar = { lat: -22.4281, lng: -45.4559, txt: 'Rua das Acácias, 120' };

test.use({
  permissions: ['geolocation'],
  geolocation: AQUI,
  viewport: { width: 412, height: 915 },
});

type Corpo = Record<string, unknown>;

/** Casa as chamadas da aba ao simulador por método e caminho (sem a consulta). */
const chamada = (metodo: string, caminho: string | RegExp) => ({
  // A string must equal the whole pathname, so '/passageiro/saldo' does not also catch
  // '/passageiro/saldo/recargas'; a RegExp serves paths whose ending varies. The origin check
  // leaves requests to the web page's own server alone, even when the path is the same.
  url: (url: URL) =>
    url.origin === enderecoSimulador() &&
    (typeof caminho === 'string' ? url.pathname === caminho : caminho.test(url.pathname)),
  metodo,
  nome: String(caminho).replace(/\W+/g, '-').replace(/^-|-$/g, ''),
});

/** Cada resposta dessa chamada passa por `mudar` antes de chegar ao app. */
async function mudarResposta(
  page: Page,
  { url, metodo }: ReturnType<typeof chamada>,
  mudar: (corpo: Corpo) => unknown,
) {
  await page.route(url, async (rota: Route) => {
    // Other methods on the same path go to the handler registered before this one, or to the
    // network when there is none. Playwright runs the newest handler first, which is what lets one
    // call carry several of these helpers at once.
    if (rota.request().method() !== metodo) return rota.fallback();
    // The request really reaches the simulator, so its effects happen there; only what the app
    // reads back is changed. Passing the original response to fulfill keeps its status and
    // headers, while json replaces the body.
    const resposta = await rota.fetch();
    await rota.fulfill({ response: resposta, json: mudar((await resposta.json()) as Corpo) });
  });
}

/** A próxima resposta dessa chamada chega estragada; as seguintes, como o serviço mandou. */
async function estragarUmaVez(
  page: Page,
  { url, metodo }: ReturnType<typeof chamada>,
  estrago: { status: number; contentType: string; body: string },
) {
  let feito = false;
  await page.route(url, async (rota: Route) => {
    // A request with another method does not use up the spoiled answer. Once that answer is spent,
    // the handler stays registered and just passes requests on.
    if (feito || rota.request().method() !== metodo) return rota.fallback();
    // Set before the await: a second request arriving while this one is still being answered
    // already finds the flag on and goes through.
    feito = true;
    await rota.fulfill(estrago);
  });
}

/**
 * Status 200 with a page where JSON is expected: looking at the status alone would let it pass, so
 * the app has to notice the body.
 */
const HTML = {
  status: 200,
  contentType: 'text/html',
  body: '<html><body>Wi-Fi grátis</body></html>',
};
/**
 * Well-formed JSON with status 200, so parsing succeeds. Only a check of the field types can tell
 * that a saldo of '0,00' is text and not a number.
 */
const JSON_ERRADO = (corpo: Corpo) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(corpo),
});
const ERRO_500 = { status: 500, contentType: 'text/html', body: '<h1>Bad gateway</h1>' };

async function abrirMenu(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  // O menu carrega o perfil ao abrir: só depois dele a próxima chamada é a da tela
  await expect(page.getByText(/^Olá/)).toBeVisible();
}

// O início fica montado por baixo com a mesma Casa: a do perfil vem pela linha da tela.
const casaNoPerfil = (page: Page) => page.getByTestId('lugar-casa').getByText(CASA.txt);

const tentarDeNovo = (page: Page) => page.getByRole('button', { name: 'Tentar de novo' });

test('opções de entrada com um sms que não é booleano: WhatsApp e SMS oferecidos', async ({
  page,
}) => {
  // Ignores the real body and answers with a fixed one. It is installed before goto so that the
  // first request of the page already meets it.
  await mudarResposta(page, chamada('GET', '/auth/opcoes'), () => ({
    whatsapp: true,
    sms: 'talvez',
  }));
  await page.goto('/');
  await expect(page).toHaveURL(/\/entrar$/);
  await expect(
    page.getByText('Confirme pelo WhatsApp (grátis) ou receba um código por SMS.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar pelo WhatsApp' })).toBeVisible();
});

test('registros com os campos que podem faltar: perfil, recarga, indicado e histórico aparecem', async ({
  page,
}) => {
  await passageiroPronto(page, 'Lia Campos', { lugares: { casa: CASA } });
  // The rest pattern copies the fields other than the two named ones. This applies to each GET /eu
  // from here on; abrirMenu still passes without a name because it looks only for a text starting
  // with 'Olá'.
  await mudarResposta(page, chamada('GET', '/eu'), ({ nome: _n, foto: _f, ...resto }) => resto);
  // The top-up is created in the simulator as usual; the app's answer just arrives without
  // copiaECola.
  await mudarResposta(
    page,
    chamada('POST', '/passageiro/saldo/recargas'),
    ({ copiaECola: _c, ...resto }) => resto,
  );
  await mudarResposta(page, chamada('GET', '/indicacao'), (corpo) => ({
    ...corpo,
    motoristas: [
      { n: 1, rotulo: 'Beto Lima', encerrada: false, ativo: true, progresso: 0, meta: 20000 },
    ],
  }));
  // Replaces the whole list whatever the service returned, so the trip 'h1' is the only one the
  // screen can show.
  await mudarResposta(page, chamada('GET', '/corridas/historico'), () => [
    {
      id: 'h1',
      status: 'finalizada',
      categoria: 'moto',
      origem: { lat: -22.43, lng: -45.45, txt: 'Praça Central' },
      destino: { lat: -22.42, lng: -45.44, txt: 'Estação Velha' },
      total: 1890,
      gorjeta: 0,
      pagamento: 'pix',
      cobradoApp: false,
      prePago: false,
      buscaOpcoes: { valor1: 300, valor2: 500, valor3: 800, teto: 1000 },
      naSequencia: false,
      viajanteConfirmou: false,
    },
  ]);

  // Perfil sem nome nem foto: o campo vazio, a Casa salva continua lá
  await abrirMenu(page);
  await entradaDoMenu(page, 'Seu perfil').click();
  await expect(casaNoPerfil(page)).toBeVisible();
  await expect(page.getByLabel('Como prefere ser chamado?')).toHaveValue('');
  await page.getByRole('button', { name: 'Voltar' }).click();

  // Recarga sem o copia e cola: o Pix aparece (com o QR) em vez de um erro do servidor
  await entradaDoMenu(page, 'Saldo Quiva').click();
  await page.getByRole('button', { name: 'R$ 20,00' }).click();
  await expect(page.getByText('Pague R$ 20,00 pelo Pix')).toBeVisible();
  // Absence is checked after the Pix text is visible. Asked earlier, it would also pass on a
  // screen that had not yet drawn its answer.
  await expect(
    page.getByText('Tivemos um problema no servidor. Tente de novo em instantes.'),
  ).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).click();

  // Indicado sem "ganhou": continua em "Seus indicados"
  await entradaDoMenu(page, 'Indique e ganhe').click();
  await expect(page.getByText('Seus indicados')).toBeVisible();
  await expect(page.getByText('Beto Lima')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();

  // Viagem de uma categoria que o app não conhece: a linha fica, sem nome de categoria
  await entradaDoMenu(page, 'Suas viagens').click();
  await expect(page.getByText('Estação Velha')).toBeVisible();
  await expect(page.getByText('Você ainda não fez nenhuma viagem.')).toHaveCount(0);
});

test('cada tela da conta com a resposta estragada uma vez: aviso, "Tentar de novo" e a tela volta', async ({
  page,
}) => {
  await passageiroPronto(page, 'Rui Alves', { lugares: { casa: CASA } });
  await abrirMenu(page);

  // Each row holds the menu entry, the call to spoil, the spoiled answer and a locator for content
  // that proves the screen recovered.
  const casos: [
    string,
    ReturnType<typeof chamada>,
    Parameters<typeof estragarUmaVez>[2],
    (page: Page) => Locator,
  ][] = [
    ['Seu perfil', chamada('GET', '/eu'), HTML, casaNoPerfil],
    [
      'Novidades',
      chamada('GET', '/novidades'),
      JSON_ERRADO({ naoLidas: '2', novidades: null }),
      // um cartão de novidade (o simulador já vem com algumas)
      (p) => p.locator('[data-testid^="novidade-"]').first(),
    ],
    [
      'Saldo Quiva',
      chamada('GET', '/passageiro/saldo'),
      JSON_ERRADO({ saldo: '0,00' }),
      (p) => p.getByTestId('saldo-valor'),
    ],
    [
      'Indique e ganhe',
      chamada('GET', '/indicacao'),
      ERRO_500,
      (p) => p.getByText('Seus indicados'),
    ],
  ];
  for (const [entrada, alvo, estrago, conteudo] of casos) {
    // Installed with the menu already loaded, so the damage hits the request of the screen about
    // to open and not one made by the menu. Handlers of earlier rounds are spent and do not
    // interfere.
    await estragarUmaVez(page, alvo, estrago);
    await entradaDoMenu(page, entrada).click();
    await expect(tentarDeNovo(page), entrada).toBeVisible();
    // The file name comes from the path: '/passageiro/saldo' becomes '-passageiro-saldo', loses
    // the outer hyphen and gives falha-passageiro-saldo.png, so each row writes its own capture.
    await page.screenshot({ path: `e2e/resultados/capturas/falha-${alvo.nome}.png` });
    await tentarDeNovo(page).click();
    await expect(conteudo(page), entrada).toBeVisible();
    await expect(tentarDeNovo(page), entrada).toHaveCount(0);
    // The next round clicks a menu entry, so each round must end there; the URL check keeps that
    // click from landing before the navigation is done.
    await page.goBack();
    await expect(page).toHaveURL(/\/menu$/);
  }
});

test('perfil do motorista sem carro abre; estragado uma vez, volta no "Tentar de novo"', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Téo Ramos');
  // A pattern, because the end of the path depends on the driver, who is known only after
  // comMotoristaACaminho returns.
  const doMotorista = chamada('GET', /^\/perfil\/motorista\//);
  await mudarResposta(page, doMotorista, ({ carro: _c, ...resto }) => resto);
  const corrida = await comMotoristaACaminho(page, api);
  const nome = corrida.motorista!.nome;

  await page.getByText('Ver perfil do motorista ›').click();
  await expect(page.getByText(nome, { exact: true })).toBeVisible();
  await expect(page.getByText('Não foi possível abrir o perfil.')).toHaveCount(0);
  await page.goBack();

  // Registered after the handler that drops carro, so it runs first. The next request gets the
  // HTML; the retry finds the flag on, falls back to the older handler and receives the real
  // profile without carro. Installing it before the first visit would have spoiled that one
  // instead.
  await estragarUmaVez(page, doMotorista, HTML);
  await page.getByText('Ver perfil do motorista ›').click();
  await expect(page.getByText('Não foi possível abrir o perfil.')).toBeVisible();
  await tentarDeNovo(page).click();
  await expect(page.getByText(nome, { exact: true })).toBeVisible();
});

test('linha da rota e cotação estragadas uma vez: o aviso e "Tentar de novo" as trazem', async ({
  page,
}) => {
  await passageiroPronto(page, 'Nina Prado');
  // Both failures are armed before the page opens, but each waits for its own call: the route
  // fails once the destination is chosen, the quote after 'Ver preços'.
  await estragarUmaVez(page, chamada('POST', '/rota/desenho'), HTML);
  await estragarUmaVez(
    page,
    chamada('POST', '/corridas/cotacao'),
    JSON_ERRADO({ km: '4,2', opcoes: 'muitas' }),
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await page.getByText('Para onde?', { exact: true }).click();
  await escolherNaBusca(page, 'Digite o destino', 'Rodoviária');

  await expect(page.getByText('Não foi possível traçar a rota.')).toBeVisible();
  await page.screenshot({ path: 'e2e/resultados/capturas/falha-rota.png' });
  await tentarDeNovo(page).click();
  await expect(page.getByText('Não foi possível traçar a rota.')).toHaveCount(0);

  await responderDetalhes(page);
  await page.getByRole('button', { name: 'Ver preços' }).click();
  await expect(
    page.getByText('Tivemos um problema no servidor. Tente de novo em instantes.'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/resultados/capturas/falha-cotacao.png' });
  await tentarDeNovo(page).click();
  // Enabled and not merely visible: the second quote has to lead to a ride that can be ordered.
  await expect(page.getByRole('button', { name: 'Chamar Popular' })).toBeEnabled();
  await expect(tentarDeNovo(page)).toHaveCount(0);
});
