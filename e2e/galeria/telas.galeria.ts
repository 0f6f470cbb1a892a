// O passeio da galeria: cada tela e estado posto pelos controles do simulador, conferido pelo
// que a tela mostra e só então fotografado. Um teste por estado: a falha diz qual não chegou.
import type { Page } from '@playwright/test';
import {
  AQUI,
  ajustar,
  chamarPelaTela,
  comMotoristaACaminho,
  escolherNaBusca,
  forcarStatus,
  pagaEmDinheiro,
  pedirCorrida,
  responderDetalhes,
} from '../corridas';
import { expect, test } from '../fixtures';
import { ACEITE_TERMOS, entradaDoMenu, lerTermosAteOFim } from '../passos';
import {
  apiDoSimulador,
  assinarTermosAtuais,
  dev,
  entrarPorCodigo,
  novoTelefone,
  passageiroPronto,
  semearSessao,
  type Passageiro,
} from '../simulador';
import { ErroApi, type FormaPagamento, type Lugar } from '../../src/service/index';
import { capturar } from './capturar';
import { conferirEnquadramento, FASES as FASES_MAPA, TELAS as TELAS_MAPA } from '../fasesMapa';

// Applies to each test in the file, so the app finds the location permission already granted and a
// fixed position instead of a browser prompt.
test.use({ permissions: ['geolocation'], geolocation: AQUI });

/**
 * The text is also used in the Início test to find the shortcut button, whose name is built as
 * "Casa, " plus this value.
 */
const casa: Lugar = { lat: -22.4281, lng: -45.4559, txt: 'Rua das Acácias, 120' };
const trabalho: Lugar = { lat: -22.4355, lng: -45.4481, txt: 'Avenida Brasil, 900' };
const recentes: Lugar[] = [
  { lat: -22.4205, lng: -45.4452, txt: 'Rodoviária de Pontalva' },
  { lat: -22.4338, lng: -45.4501, txt: 'Hospital São Lucas' },
];

// As mensagens de erro como o app as mostra.
const MENSAGEM = Object.fromEntries(
  (['pendencia', 'corrida_em_andamento'] as const).map((c) => [c, new ErroApi(409, c).message]),
) as Record<'pendencia' | 'corrida_em_andamento', string>;

/**
 * Searching by heading role tells screens apart when the same words appear elsewhere: "Para onde?"
 * is clicked as plain text on the start screen and expected as a heading on the map.
 */
const titulo = (page: Page, texto: string) => page.getByRole('heading', { name: texto });

/**
 * Prepares the passenger before the first navigation and waits for the start address, so callers
 * can act on the screen at once. The passenger is returned for tests that still need the phone
 * number or the API client.
 */
async function inicio(page: Page, nome = 'Maria da Silva'): Promise<Passageiro> {
  const passageiro = await passageiroPronto(page, nome, { lugares: { casa, trabalho }, recentes });
  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  return passageiro;
}

/** Do início até "Confira a rota" com a rodoviária de destino. */
async function ateARota(page: Page): Promise<void> {
  await page.getByText('Para onde?', { exact: true }).click();
  // A foto só depois de a linha da rota chegar ao mapa.
  const desenho = page.waitForResponse((r) => r.url().endsWith('/rota/desenho') && r.ok());
  // The response wait above must already be registered when the destination is picked, or a quick
  // answer would be missed and the final await would time out.
  await escolherNaBusca(page, 'Digite o destino', 'Rodoviária');
  await expect(titulo(page, 'Confira a rota')).toBeVisible();
  await desenho;
}

/** Uma corrida na forma dada, aberta no mapa e levada ao fim pelos controles. */
async function terminada(page: Page, pagamento: FormaPagamento): Promise<void> {
  const { id } = await aCaminho(page, pagamento);
  // The ride ends while the map is already open, so the screen has to move to the arrival panel by
  // itself, without a new load.
  await forcarStatus(id, 'finalizada');
  await expect(page.getByText(/^Chegamos! Total /)).toBeVisible();
}

test.describe('Entrada', () => {
  test('Celular', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Celular com DDD')).toBeVisible();
    await capturar(page, 'Entrada', 'Celular');
  });

  test('Código, com erro', async ({ page }) => {
    // Kept in a variable because the same number is typed in the field and then expected,
    // character by character, in the confirmation message.
    const telefone = novoTelefone();
    await page.goto('/');
    await page.getByLabel('Celular com DDD').fill(telefone);
    await page.getByRole('button', { name: /^Receber código/ }).click();
    await expect(page.getByText(`Enviamos 6 números por SMS para ${telefone}.`)).toBeVisible();
    await capturar(page, 'Entrada', 'Código');
    await page.getByLabel('Código', { exact: true }).fill('000000');
    // Without exact, "Entrar" would also match longer button names such as "Entrar pelo WhatsApp".
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(page.getByText('Código incorreto. Confira e tente de novo.')).toBeVisible();
    // Filed under Erros although the test belongs to Entrada. The caption's group decides the
    // position, since capturar stores the index of the group and the page sorts by it.
    await capturar(page, 'Erros', 'Código incorreto');
  });

  test('WhatsApp', async ({ page, rede }) => {
    // The external request is still aborted by the network fixture. The pattern just exempts it
    // from the check after the test, which fails on any other address outside 127.0.0.1.
    rede.permitir(/^https:\/\/(wa\.me|api\.whatsapp\.com)\//);
    await page.goto('/');
    await page.getByLabel('Celular com DDD').fill(novoTelefone());
    await page.getByRole('button', { name: 'Entrar pelo WhatsApp' }).click();
    await expect(page.getByText('Esperando a sua mensagem…')).toBeVisible();
    await capturar(page, 'Entrada', 'Esperando o WhatsApp');
  });

  test('Termos', async ({ page }) => {
    // This session comes from a login by code with no signature made, which is why the app leads
    // to the terms instead of the start screen.
    await semearSessao(page, await entrarPorCodigo(novoTelefone()));
    await page.goto('/');
    await expect(page).toHaveURL(/\/termos$/);
    await expect(page.getByText('Leia até o fim para liberar a assinatura.')).toBeVisible();
    await capturar(page, 'Entrada', 'Termos, lendo');
    // The first photo needs the unread state, so the reading happens between the two captures.
    await lerTermosAteOFim(page);
    await capturar(page, 'Entrada', 'Termos, lidos até o fim');
  });

  test('Cadastro', async ({ page }) => {
    const token = await entrarPorCodigo(novoTelefone());
    // Signing through the API skips the terms screen and leaves the registration as the next step
    // the app asks for.
    await assinarTermosAtuais(apiDoSimulador(token));
    await semearSessao(page, token);
    await page.goto('/');
    await expect(page.getByText('Falta pouco!')).toBeVisible();
    await capturar(page, 'Entrada', 'Cadastro');
  });
});

test.describe('Início e busca', () => {
  test('Início', async ({ page }) => {
    // The greeting depends on the clock, so 9 in the morning is fixed before the page loads to get
    // "Bom dia". setFixedTime freezes the date but leaves timers running, so waits and animations
    // still work.
    await page.clock.setFixedTime(new Date('2025-06-02T09:00:00-03:00'));
    await inicio(page);
    await expect(page.getByText('Bom dia, Maria!', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: `Casa, ${casa.txt}` })).toBeVisible();
    await capturar(page, 'Início e busca', 'Início com Casa, Trabalho e recentes');
  });

  test('Busca', async ({ page }) => {
    await inicio(page);
    await page.getByText('Para onde?', { exact: true }).click();
    // Typing key by key raises input events for each letter, as a person would, where fill would
    // put the whole text in at once.
    await page.getByLabel('Digite o destino').pressSequentially('Rua das');
    // Several suggestions may start with the same words, and a locator matching more than one
    // element would make the visibility check fail, hence first().
    await expect(page.getByRole('button', { name: /^Rua das/ }).first()).toBeVisible();
    await capturar(page, 'Início e busca', 'Busca com sugestões');
  });

  test('Busca fora do ar', async ({ page }) => {
    await inicio(page);
    // The search is turned off before anything is typed, so the first query already meets the
    // failure and the notice appears.
    await dev('POST', '/busca', { ligada: false });
    await page.getByText('Para onde?', { exact: true }).click();
    await page.getByLabel('Digite o destino').pressSequentially('Rua');
    await expect(
      page.getByText('A busca de endereço está fora do ar agora. Marque o destino no mapa.'),
    ).toBeVisible();
    await capturar(page, 'Erros', 'Busca fora do ar');
  });
});

test.describe('Pedido', () => {
  test('Destino no mapa', async ({ page }) => {
    await inicio(page);
    // With the search off, the screen offers the button to mark the destination on the map, which
    // is the path this test needs.
    await dev('POST', '/busca', { ligada: false });
    await page.getByText('Para onde?', { exact: true }).click();
    await page.getByLabel('Digite o destino').pressSequentially('Rua');
    await page.getByRole('button', { name: 'Marcar o destino no mapa' }).click();
    await expect(page).toHaveURL(/\/mapa/);
    await expect(titulo(page, 'Para onde?')).toBeVisible();
    await capturar(page, 'Pedido', 'Destino');
  });

  test('Rota e detalhes', async ({ page }) => {
    await inicio(page);
    await ateARota(page);
    await capturar(page, 'Pedido', 'Confira a rota');
    await page.getByRole('button', { name: 'Confirmar destino' }).click();
    await expect(titulo(page, 'Vai levar compras?')).toBeVisible();
    // This choice keeps the step open, so it can be photographed with the bag option selected.
    // Picking "Não, só eu" afterwards replaces it and moves on to the number of people.
    await page.getByRole('radio', { name: /^Sacolas no colo/ }).click();
    await capturar(page, 'Pedido', 'Compras');
    await page.getByRole('radio', { name: 'Não, só eu' }).click();
    await expect(titulo(page, 'Quantas pessoas vão?')).toBeVisible();
    await capturar(page, 'Pedido', 'Pessoas');
    await page.getByRole('button', { name: '1 pessoa' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(titulo(page, 'Como vai pagar?')).toBeVisible();
    // Cash stays on this step to show the change options, while Pix goes straight to the next
    // question. The photo therefore has to be taken before the choice is switched.
    await page.getByRole('radio', { name: /^Dinheiro/ }).click();
    await capturar(page, 'Pedido', 'Pagamento, dinheiro com troco');
    await page.getByRole('radio', { name: /^Pix/ }).click();
    await expect(titulo(page, 'Quem vai viajar?')).toBeVisible();
    await page.getByRole('radio', { name: /^Outra pessoa/ }).click();
    await capturar(page, 'Pedido', 'Quem vai viajar');
    // Going back to "Eu mesmo" drops the other-person option chosen for the photo, so the flow can
    // continue without filling in someone else's data.
    await page.getByRole('radio', { name: 'Eu mesmo' }).click();
    await page.getByRole('button', { name: 'Ver preços' }).click();
    await expect(titulo(page, 'Escolha a categoria')).toBeVisible();
    // The heading can be there before the categories, so the call button is awaited too; it shows
    // that there is something to choose from.
    await expect(page.getByRole('button', { name: 'Chamar Popular' })).toBeVisible();
    await capturar(page, 'Pedido', 'Categorias');
  });

  test('Quem pode te buscar', async ({ page }) => {
    const { telefone } = await inicio(page, 'Joana Prado');
    await dev('POST', `/passageiros/${telefone}/genero`, { generoDocumento: 'feminino' });
    // The gender was changed directly in the simulator after the app had loaded, so the page is
    // reloaded to read the passenger again.
    await page.reload();
    await ateARota(page);
    await responderDetalhes(page);
    // With this extra question in the flow the details end in "Continuar", not in "Ver preços" as
    // in chamarAteCategorias.
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(titulo(page, 'Quem pode te buscar?')).toBeVisible();
    await capturar(page, 'Pedido', 'Quem pode te buscar');
  });

  test('Categorias com dinâmica e cupom', async ({ page }) => {
    const { telefone } = await inicio(page);
    await dev('POST', '/ajustes', { dinamica: 'Chuva forte' });
    // The value is in cents: 1000 here is the "−R$ 10,00" expected on the categories screen.
    await dev('POST', `/passageiros/${telefone}/cupom`, {
      texto: 'Cupom de boas-vindas',
      valor: 1000,
    });
    await chamarAteCategorias(page);
    await expect(page.getByText('Cupom de boas-vindas: −R$ 10,00')).toBeVisible();
    await capturar(page, 'Pedido', 'Categorias com dinâmica e cupom');
  });

  test('Sem motoristas', async ({ page }) => {
    await inicio(page);
    // Set before the prices are requested, so the categories screen opens already with the notice
    // and not with drivers to call.
    await dev('POST', '/ajustes', { semMotoristas: true });
    await chamarAteCategorias(page);
    await expect(page.getByText(/Nenhum motorista disponível perto de você agora/)).toBeVisible();
    await capturar(page, 'Pedido', 'Sem motoristas');
  });

  test('Saldo Quiva sem saldo', async ({ page }) => {
    await inicio(page);
    await ateARota(page);
    await page.getByRole('button', { name: 'Confirmar destino' }).click();
    await page.getByRole('radio', { name: 'Não, só eu' }).click();
    await page.getByRole('button', { name: '1 pessoa' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    // With a balance of zero, choosing this form of payment leaves the order and opens the balance
    // screen, so the address and the R$ 0,00 are both checked.
    await page.getByRole('radio', { name: /^Saldo Quiva/ }).click();
    await expect(page).toHaveURL(/\/saldo$/);
    await expect(page.getByTestId('saldo-valor')).toHaveText('R$ 0,00');
    await capturar(page, 'Conta', 'Saldo Quiva');
  });
});

async function chamarAteCategorias(page: Page): Promise<void> {
  await ateARota(page);
  await responderDetalhes(page);
  await page.getByRole('button', { name: 'Ver preços' }).click();
  // Stops at the heading on purpose of its callers' different outcomes: one expects a coupon, one
  // a notice that there are no drivers, and one goes on to call a ride.
  await expect(titulo(page, 'Escolha a categoria')).toBeVisible();
}

test.describe('Corrida', () => {
  test('Procurando motorista', async ({ page }) => {
    const { api } = await passageiroPronto(page, 'Lia Prado');
    // At the real pace the search lasts long enough to be photographed; it must be set before the
    // ride is requested.
    await ajustar({ ritmo: 'real' });
    await pedirCorrida(api);
    await page.goto('/');
    await expect(page.getByText('Procurando motorista…')).toBeVisible();
    await capturar(page, 'Corrida', 'Procurando motorista');
  });

  test('Pix antes da busca', async ({ page }) => {
    await passageiroPronto(page, 'Lara Vidal');
    // Payment in advance has to be on before the ride is called, because it decides that the Pix
    // panel comes ahead of the driver search.
    await ajustar({ pixAntes: true, ritmo: 'real' });
    await chamarPelaTela(page);
    await expect(page.getByTestId('painel-pix-antes').getByLabel('QR Code do Pix')).toBeVisible();
    await capturar(page, 'Corrida', 'Pix antes da busca');
  });

  test('Busca paga', async ({ page }) => {
    const { api } = await passageiroPronto(page, 'Rita Lobo');
    // No ritmo rápido (o do banco zerado) a busca termina logo e a oferta aparece.
    await ajustar({ motoristas: 'longe' });
    await pedirCorrida(api);
    await page.goto('/');
    // The offer appears after the ordinary search has run out, so this wait is longer than the
    // default one.
    await expect(page.getByTestId('painel-busca-paga')).toBeVisible({ timeout: 30_000 });
    await capturar(page, 'Corrida', 'Busca paga');
  });

  test('Motorista a caminho, chegou e em viagem', async ({ page }) => {
    const { api } = await passageiroPronto(page, 'Bia Fontes');
    const corrida = await comMotoristaACaminho(page, api);
    await capturar(page, 'Corrida', 'Motorista a caminho');
    // The same ride goes through the three states in order. Each heading is awaited before its
    // photo, or the picture could still show the previous state.
    await forcarStatus(corrida.id, 'chegou');
    await expect(titulo(page, 'Seu motorista chegou')).toBeVisible();
    await capturar(page, 'Corrida', 'Motorista chegou');
    await forcarStatus(corrida.id, 'em_andamento');
    await expect(titulo(page, 'Em viagem')).toBeVisible();
    await capturar(page, 'Corrida', 'Em viagem');
  });

  test('Diálogos de cancelar e de emergência', async ({ page }) => {
    const { api } = await passageiroPronto(page, 'Bia Fontes');
    await comMotoristaACaminho(page, api);
    await page.getByRole('button', { name: 'Cancelar corrida' }).click();
    const cancelar = page.getByRole('dialog', { name: 'Cancelar a corrida?' });
    await expect(cancelar).toBeVisible();
    await capturar(page, 'Corrida', 'Cancelar a corrida?');
    // The first dialog is closed without cancelling, which keeps the ride alive for the emergency
    // one. The button is looked up inside the dialog so that another "Voltar" on the page cannot
    // match.
    await cancelar.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Emergência, ligar 190' }).click();
    await expect(page.getByRole('dialog', { name: 'Emergência' })).toBeVisible();
    await capturar(page, 'Corrida', 'Emergência');
  });

  test('Ajuste de embarque', async ({ page }) => {
    const { api } = await passageiroPronto(page, 'Nara Pires');
    await comMotoristaACaminho(page, api);
    await page.getByRole('button', { name: 'Ajustar local de embarque (até 300 m)' }).click();
    await expect(page.getByTestId('painel-ajuste')).toBeVisible();
    await capturar(page, 'Corrida', 'Ajuste de embarque');
  });

  test('Mudança de destino esperando o motorista', async ({ page }) => {
    const { api } = await passageiroPronto(page, 'Ivo Tavares');
    // The request is left to expire so that the waiting notice lasts until the photo; a driver who
    // answered would replace it.
    await ajustar({ respostaMudanca: 'deixar_vencer' });
    await comMotoristaACaminho(page, api);
    await page
      .getByTestId('painel-motorista')
      .getByRole('button', { name: 'Mudar destino' })
      .click();
    await escolherNaBusca(page, 'Digite o novo destino', 'Hospital');
    await expect(page.getByTestId('mudanca-pendente')).toContainText(
      'Esperando o motorista aceitar',
    );
    await capturar(page, 'Corrida', 'Mudança de destino esperando o motorista');
  });

  test('Chat e perfil do motorista', async ({ page }) => {
    const { api } = await passageiroPronto(page, 'Bia Fontes');
    const corrida = await comMotoristaACaminho(page, api);
    await dev('POST', `/corridas/${corrida.id}/mensagem`, { texto: 'Estou na esquina' });
    // The count of 1 shows that the message reached the open screen before the chat is entered.
    // Opening the chat earlier would not prove that.
    await expect(page.getByTestId('acao-chat')).toHaveText(/Chat \(1\)$/);
    await page.getByTestId('acao-chat').click();
    await expect(page.getByTestId('chat-lista').getByText('Estou na esquina')).toBeVisible();
    await capturar(page, 'Corrida', 'Chat');
    // The profile link is on the ride screen, so the test has to leave the chat first.
    await page.goBack();
    await page.getByRole('link', { name: /Ver perfil do motorista/ }).click();
    await expect(page).toHaveURL(/\/perfil-motorista/);
    await expect(page.getByText(/^No Quiva desde /)).toBeVisible();
    await capturar(page, 'Corrida', 'Perfil do motorista');
  });

  test('Cancelada e sem motorista', async ({ page }) => {
    const { api } = await passageiroPronto(page, 'Lia Prado');
    await ajustar({ ritmo: 'real' });
    const primeira = await pedirCorrida(api);
    await page.goto('/');
    await expect(page.getByTestId('painel-buscando')).toBeVisible();
    // The ride is cancelled through the API while the search panel is open, so the screen must
    // learn of it on its own.
    await api.cancelar(primeira.id);
    await expect(page.getByText('Corrida cancelada.', { exact: true })).toBeVisible();
    await capturar(page, 'Corrida', 'Cancelada');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/inicio$/);
    const segunda = await pedirCorrida(api);
    // The second ride is created outside the page, so the app is loaded again to find it and open
    // the search panel.
    await page.goto('/');
    await expect(page.getByTestId('painel-buscando')).toBeVisible();
    await forcarStatus(segunda.id, 'sem_motorista');
    await expect(page.getByText('Sem motorista disponível')).toBeVisible();
    await capturar(page, 'Corrida', 'Sem motorista');
  });
});

test.describe('Pagamento', () => {
  test('Dinheiro e avaliação', async ({ page }) => {
    await terminada(page, 'dinheiro');
    await capturar(page, 'Pagamento', 'Chegamos, gorjeta');
    // The arrival panel with the tip comes first and this button leads to the cash instructions;
    // "Já paguei" then opens the rating. Each photo is taken before the click that leaves its
    // panel.
    await page.getByRole('button', { name: 'Pagar em dinheiro' }).click();
    await expect(page.getByText('Pague ao motorista em dinheiro')).toBeVisible();
    await capturar(page, 'Pagamento', 'Dinheiro');
    await page.getByRole('button', { name: 'Já paguei' }).click();
    await expect(page.getByText('Como foi a corrida?')).toBeVisible();
    await page.getByRole('button', { name: '5 estrelas' }).click();
    await page.getByRole('button', { name: 'Educado' }).click();
    await capturar(page, 'Pagamento', 'Avaliação');
  });

  test('Pix ao motorista', async ({ page }) => {
    await terminada(page, 'pix');
    await page.getByRole('button', { name: 'Pagar com Pix' }).click();
    await expect(page.getByText('Pague ao motorista por Pix')).toBeVisible();
    await capturar(page, 'Pagamento', 'Pix ao motorista');
  });

  test('Cartão pelo app', async ({ page }) => {
    // Card payment is turned on before terminada, which already requests the ride with 'credito'.
    await dev('POST', '/ajustes', { cartao: true });
    await terminada(page, 'credito');
    await page.getByRole('button', { name: 'Pagar com cartão' }).click();
    await expect(page.getByText('Pague no crédito')).toBeVisible();
    await capturar(page, 'Pagamento', 'Cartão');
  });
});

test.describe('Pagamento pelo app', () => {
  test('Cartão recusado', async ({ page }) => {
    await dev('POST', '/ajustes', { cartao: true });
    await terminada(page, 'credito');
    await page.getByRole('button', { name: 'Pagar com cartão' }).click();
    // The first click opened the card panel; this second one, on a button with the same name,
    // opens the payment window. The popup wait starts together with the click, since an event
    // fired before the wait would be lost.
    const [janela] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Pagar com cartão' }).click(),
    ]);
    // o cartão de teste que o processador recusa
    await janela.getByLabel('Número do cartão').fill('4000 0000 0000 0002');
    await janela.getByLabel('Validade (MM/AA)').fill('12/40');
    await janela.getByLabel('CVV').fill('123');
    await janela.getByRole('button', { name: 'Pagar' }).click();
    await expect(janela.getByText('O cartão foi recusado', { exact: false })).toBeVisible();
    // The refusal is first seen in the payment window; after it closes, the app's own page must
    // show the result too, and that is the page photographed.
    await janela.close();
    await expect(
      page.getByText('O pagamento foi recusado. Tente de novo ou use outro cartão.'),
    ).toBeVisible();
    await capturar(page, 'Pagamento', 'Cartão recusado');
  });

  test('Pix pelo app', async ({ page }) => {
    // With this setting the same button leads to "Pague com Pix" inside the app instead of the
    // panel for paying the driver directly.
    await dev('POST', '/ajustes', { pixPeloApp: true });
    await terminada(page, 'pix');
    await page.getByRole('button', { name: 'Pagar com Pix' }).click();
    await expect(titulo(page, 'Pague com Pix')).toBeVisible();
    await capturar(page, 'Pagamento', 'Pix pelo app');
  });

  test('Corrida paga antes', async ({ page }) => {
    const { api } = await passageiroPronto(page, 'Lara Vidal');
    await ajustar({ pixAntes: true, ritmo: 'real' });
    const corrida = await pedirCorrida(api);
    await dev('POST', `/corridas/${corrida.id}/pagar`);
    // The payment may take a moment to move the ride into the search, so the status is read
    // repeatedly until it is 'buscando'. Forcing 'aceita' earlier could collide with that change.
    await expect.poll(async () => (await api.corrida(corrida.id)).status).toBe('buscando');
    // Aberta no mapa com motorista; o fim chega com a tela aberta, como numa corrida de verdade.
    await forcarStatus(corrida.id, 'aceita');
    await page.goto('/');
    await expect(titulo(page, 'Motorista a caminho')).toBeVisible();
    await forcarStatus(corrida.id, 'finalizada');
    await expect(titulo(page, 'Chegamos! Corrida paga')).toBeVisible();
    await capturar(page, 'Pagamento', 'Corrida paga antes');
  });
});

/** Abre o menu pelo início. */
async function menu(page: Page, nome = 'Maria da Silva'): Promise<Passageiro> {
  const passageiro = await inicio(page, nome);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  // The menu greets with the full name given here, unlike the start screen, which greets Maria da
  // Silva as just "Maria".
  await expect(page.getByText(`Olá, ${nome}!`)).toBeVisible();
  return passageiro;
}

test.describe('Conta', () => {
  test('Menu e perfil', async ({ page }) => {
    await menu(page);
    await capturar(page, 'Conta', 'Menu');
    await entradaDoMenu(page, 'Seu perfil').click();
    // Waiting for the filled value shows that the passenger's data has arrived; the field alone
    // could be visible while still empty.
    await expect(page.getByLabel('Como prefere ser chamado?')).toHaveValue('Maria da Silva');
    await capturar(page, 'Conta', 'Perfil');
  });

  // Each row holds the menu entry, the address it opens and a text that proves the content
  // arrived. The entry also serves as test title and caption, so two rows with the same name would
  // clash.
  const entradas: [string, RegExp, string][] = [
    ['Suas viagens', /\/historico$/, 'Você ainda não fez nenhuma viagem.'],
    ['Indique e ganhe', /\/indicacao$/, 'Sua carteira de indicações'],
    ['Novidades', /\/novidades$/, 'O Quiva chegou a Pontalva'],
    ['Conta e privacidade', /\/conta$/, 'Para confirmar, digite'],
  ];
  for (const [entrada, rota, texto] of entradas) {
    test(entrada, async ({ page }) => {
      await menu(page);
      await entradaDoMenu(page, entrada).click();
      await expect(page).toHaveURL(rota);
      await expect(page.getByText(texto).first()).toBeVisible();
      await capturar(page, 'Conta', entrada);
    });
  }

  test('Viagens e recibo', async ({ page }) => {
    const { api } = await passageiroPronto(page, 'Maria da Silva');
    await pagaEmDinheiro(api, 300);
    // A cancelled ride joins the paid one in the history, so the list shows both kinds.
    const cancelada = await pedirCorrida(api, 'pix');
    await forcarStatus(cancelada.id, 'cancelada');
    await page.goto('/historico');
    // The locator must match a single element, so this also requires that the cancelled ride does
    // not say "você pagou". The click below relies on the same thing to open the right receipt.
    await expect(page.getByText(/você pagou/)).toBeVisible();
    await capturar(page, 'Conta', 'Viagens com data e valor pago');
    await page.getByText(/você pagou/).click();
    await expect(page.getByText('Total pago')).toBeVisible();
    await capturar(page, 'Conta', 'Recibo da corrida');
  });

  test('Recarga por Pix', async ({ page }) => {
    await inicio(page);
    await ateARota(page);
    await page.getByRole('button', { name: 'Confirmar destino' }).click();
    await page.getByRole('radio', { name: 'Não, só eu' }).click();
    await page.getByRole('button', { name: '1 pessoa' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    // The passenger has no balance, so this choice leads to the balance screen, where the R$ 20,00
    // button starts a top-up for that same amount.
    await page.getByRole('radio', { name: /^Saldo Quiva/ }).click();
    await page.getByRole('button', { name: 'R$ 20,00' }).click();
    await expect(page.getByText('Pague R$ 20,00 pelo Pix')).toBeVisible();
    await capturar(page, 'Conta', 'Recarga por Pix');
  });

  test('Segurança', async ({ page }) => {
    await menu(page);
    await entradaDoMenu(page, 'Segurança').click();
    await expect(page.getByRole('dialog', { name: 'Segurança' })).toBeVisible();
    await capturar(page, 'Conta', 'Segurança');
  });

  test('Foto de perfil', async ({ page }) => {
    await menu(page);
    await entradaDoMenu(page, 'Seu perfil').click();
    await page.getByRole('button', { name: 'Trocar foto de perfil' }).click();
    await expect(page.getByText('Foto de perfil')).toBeVisible();
    await capturar(page, 'Conta', 'Foto de perfil');
  });

  test('Verificar documento', async ({ page }) => {
    await menu(page);
    await entradaDoMenu(page, 'Conta e privacidade').click();
    await page
      .getByRole('button', { name: 'Verificar documento (só motoristas mulheres)' })
      .click();
    await expect(page).toHaveURL(/\/verificar-documento$/);
    await expect(page.getByRole('button', { name: 'Enviar para verificação' })).toBeVisible();
    await capturar(page, 'Conta', 'Verificar documento');
  });
});

test.describe('Erros', () => {
  test('Termos atualizados durante a leitura', async ({ page }) => {
    await semearSessao(page, await entrarPorCodigo(novoTelefone()));
    await page.goto('/');
    await expect(page).toHaveURL(/\/termos$/);
    await lerTermosAteOFim(page);
    // The new version is published after the old one has been read to the end and before it is
    // signed. Earlier, the passenger would read the new text and no refusal would appear.
    await dev('POST', '/termos/nova-versao');
    await page.getByRole('switch', { name: ACEITE_TERMOS }).click();
    await page.getByRole('button', { name: 'Li, entendi e assino' }).click();
    const aviso = page.getByText('Os termos foram atualizados. Leia a nova versão.');
    await expect(aviso).toBeVisible();
    // os termos novos chegam e a tela desenha de novo: rola quando o aviso parar no lugar
    await expect(() => aviso.scrollIntoViewIfNeeded({ timeout: 1000 })).toPass();
    await capturar(page, 'Erros', 'Termos atualizados durante a leitura');
  });

  test('Pagamento pendente ao pedir', async ({ page }) => {
    const { telefone } = await inicio(page);
    // The debt is created after the start screen is open and does not stop the order from
    // advancing; the refusal appears when the ride is finally called.
    await dev('POST', `/passageiros/${telefone}/pendencia`, { valor: 1500 });
    await chamarAteCategorias(page);
    await page.getByRole('button', { name: 'Chamar Popular' }).click();
    await expect(page.getByText(MENSAGEM.pendencia)).toBeVisible();
    await capturar(page, 'Erros', 'Pagamento pendente ao pedir');
  });

  test('Exclusão recusada com corrida ativa', async ({ page }) => {
    const passageiro = await menu(page, 'Rita Alves');
    await entradaDoMenu(page, 'Conta e privacidade').click();
    await expect(page).toHaveURL(/\/conta$/);
    // The ride is requested through the API with the account page already open, so the page stays
    // put and the refusal comes from the deletion attempt itself.
    await pedirCorrida(passageiro.api);
    await page.getByLabel('Palavra de confirmação').fill('excluir');
    await page.getByRole('button', { name: 'Excluir minha conta' }).click();
    await page
      .getByRole('dialog', { name: 'Tem certeza?' })
      .getByRole('button', { name: 'Sim, excluir' })
      .click();
    // The expected text is taken from ErroApi for the same code, so a change in the app's wording
    // does not need to be repeated here.
    await expect(page.getByText(MENSAGEM.corrida_em_andamento)).toBeVisible();
    await capturar(page, 'Erros', 'Exclusão recusada com corrida ativa');
  });
});

// ——— Fim da corrida sem beco: os painéis novos do pagamento e da corrida ———

/** Uma corrida na forma dada, aberta no mapa com o motorista a caminho; devolve o id. */
async function aCaminho(page: Page, pagamento: FormaPagamento) {
  const { api } = await passageiroPronto(page, 'Nina Torres');
  await ajustar({ ritmo: 'real' });
  const corrida = await pedirCorrida(api, pagamento);
  // The driver is forced before the page opens, so the app loads straight into a ride under way.
  // The callers can then end it and watch the open screen react.
  await forcarStatus(corrida.id, 'aceita');
  await page.goto('/');
  await expect(titulo(page, 'Motorista a caminho')).toBeVisible();
  return { api, id: corrida.id };
}

test.describe('Fim da corrida sem beco', () => {
  test('Motorista sem chave Pix', async ({ page }) => {
    const { id } = await aCaminho(page, 'pix');
    // The driver's key is removed before the ride ends, so the payment panel already finds it
    // missing when Pix is chosen.
    await dev('POST', `/corridas/${id}/motorista-sem-pix`);
    await forcarStatus(id, 'finalizada');
    await page.getByRole('button', { name: 'Pagar com Pix' }).click();
    await expect(titulo(page, 'Pague direto ao motorista')).toBeVisible();
    await capturar(page, 'Pagamento', 'Motorista sem chave Pix');
  });

  test('Pago com o saldo', async ({ page }) => {
    const telefone = novoTelefone();
    const { api } = await passageiroPronto(page, 'Nina Torres', { telefone });
    // The balance must exist before a ride is requested with 'saldo'. That is why this test
    // prepares its own passenger with a known phone instead of using aCaminho, which creates one
    // without balance.
    await dev('POST', `/passageiros/${encodeURIComponent(telefone)}/saldo`, { saldo: 5000 });
    await ajustar({ ritmo: 'real' });
    const corrida = await pedirCorrida(api, 'saldo');
    await forcarStatus(corrida.id, 'aceita');
    await page.goto('/');
    await expect(titulo(page, 'Motorista a caminho')).toBeVisible();
    await forcarStatus(corrida.id, 'finalizada');
    await expect(titulo(page, 'Chegamos! Pago com o saldo')).toBeVisible();
    await capturar(page, 'Pagamento', 'Pago com o saldo');
  });

  test('Pago no banco, aberto de novo na avaliação', async ({ page }) => {
    const { api, id } = await aCaminho(page, 'pix');
    await forcarStatus(id, 'finalizada');
    await page.getByRole('button', { name: 'Pagar com Pix' }).click();
    // The code is read through the API for the same ride, and the simulated bank then receives it
    // as if the passenger had pasted it there.
    const { copiaECola } = await api.pix(id);
    await dev('POST', '/banco/pagar', { copiaECola });
    // The reload stands for opening the app again after paying in the bank: it must land on the
    // rating and not ask for the payment once more.
    await page.reload();
    await expect(page.getByText('Como foi a corrida?')).toBeVisible();
    await capturar(page, 'Pagamento', 'Já pago, aberto na avaliação');
  });

  test('Pix do fim sem conexão', async ({ page, context }) => {
    const { id } = await aCaminho(page, 'pix');
    await forcarStatus(id, 'finalizada');
    // The network drops before the button is clicked, so the request for the Pix code fails and
    // the panel offers another try. The arrival screen was reached while still online.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Pagar com Pix' }).click();
    const painel = page.getByTestId('painel-pix-motorista');
    await expect(painel.getByRole('button', { name: 'Tentar de novo' })).toBeVisible();
    await capturar(page, 'Pagamento', 'Pix do fim sem conexão');
    await context.setOffline(false);
  });

  test('Destino novo aceito', async ({ page }) => {
    // The simulated driver is told not to answer, so the waiting notice can be seen first and the
    // acceptance comes when the test sends it below.
    await ajustar({ respostaMudanca: 'deixar_vencer' });
    const { id } = await aCaminho(page, 'dinheiro');
    await page.getByRole('button', { name: 'Mudar destino' }).click();
    await escolherNaBusca(page, 'Digite o novo destino', 'Hospital');
    await expect(page.getByTestId('mudanca-pendente')).toBeVisible();
    await dev('POST', `/corridas/${id}/destino`, { resposta: 'aceitar' });
    const aceita = page.getByTestId('mudanca-aceita');
    await expect(aceita).toBeVisible();
    // The notice may sit in a part of the panel that needs scrolling, and the photo covers just
    // the viewport.
    await aceita.scrollIntoViewIfNeeded();
    await capturar(page, 'Corrida', 'Destino novo aceito');
  });

  test('Sem conexão durante a corrida', async ({ page, context }) => {
    await aCaminho(page, 'dinheiro');
    await context.setOffline(true);
    // A lost connection may take a while to be noticed, so the notice gets up to 30 seconds.
    await expect(page.getByTestId('aviso-sem-conexao')).toBeVisible({ timeout: 30_000 });
    await capturar(page, 'Corrida', 'Sem conexão durante a corrida');
    await context.setOffline(false);
  });
});

// ——— O mapa em cada fase, nas duas telas de celular ———
// Cada foto só depois de a câmera assentar com a rota, os pinos e o carro acima do painel.
for (const tela of TELAS_MAPA) {
  // Two sizes and ten phases give twenty tests. The size in the title keeps the repeated phase
  // names apart.
  test.describe(`Mapa ${tela.width}×${tela.height}`, () => {
    // Replaces the gallery's 412×915 viewport for this group; it has to be set here, outside the
    // tests, because the page is created with it.
    test.use({ viewport: tela });
    for (const fase of FASES_MAPA) {
      test(fase.nome, async ({ page }) => {
        await fase.chegar(page);
        // The check comes before the photo, so a phase whose route, pins or car stay out of view
        // fails without leaving a picture.
        await conferirEnquadramento(page, fase);
        // The size in the caption keeps the second screen from overwriting the first one's file:
        // "Mapa: Em viagem (360×640)" in Corrida becomes corrida-mapa-em-viagem-360-640.png.
        await capturar(page, fase.grupo, `Mapa: ${fase.nome} (${tela.width}×${tela.height})`);
      });
    }
  });
}
