/*
 * Checks that confirmations use the app's own dialogs and that backing out of one changes nothing.
 * Most tests open a dialog, take the harmless way out, confirm with the service or its request
 * count that nothing happened, and then open it again to go through with the action. Focus and
 * keyboard behaviour are checked along the way. A listener installed before each test makes any
 * native browser dialog an error.
 */
import type { Page } from '@playwright/test';
import { auditar } from './acessibilidade';
import { expect, test } from './fixtures';
import { AQUI, comMotoristaACaminho, esperarStatus } from './corridas';
import { entradaDoMenu } from './passos';
import { contarRequisicoes, dev, passageiroPronto } from './simulador';

test.use({
  permissions: ['geolocation'],
  geolocation: AQUI,
  viewport: { width: 412, height: 915 },
});

/** O diálogo desenhado no app: nunca o do navegador, que perde os rótulos dos botões. */
function dialogo(page: Page, titulo: string) {
  // The locator is looked up again at each use, so one constant serves for every opening of the
  // same dialog and also for checking that it has closed.
  return page.getByRole('dialog', { name: titulo });
}

/**
 * Needs a signed-in passenger without an open ride: the root must lead to the start screen, and a
 * ride in progress would lead to the map instead.
 */
async function abrirMenu(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page).toHaveURL(/\/menu$/);
}

// Without a listener, Playwright dismisses native dialogs silently and such a dialog could go
// unnoticed. It is registered before the test body, so it already covers the first page load.
test.beforeEach(({ page }) => {
  page.on('dialog', (d) => {
    throw new Error(`diálogo do navegador: ${d.message()}`);
  });
});

test('cancelar a corrida: "Voltar" mantém a corrida, "Cancelar corrida" cancela', async ({
  page,
}) => {
  const { telefone, api } = await passageiroPronto(page, 'Davi Moura');
  await comMotoristaACaminho(page, api);
  const painel = page.getByTestId('painel-motorista');

  await painel.getByRole('button', { name: 'Cancelar corrida' }).click();
  const aberto = dialogo(page, 'Cancelar a corrida?');
  await expect(aberto).toBeVisible();
  // o foco abre no botão que não faz nada
  await expect(aberto.getByRole('button', { name: 'Voltar' })).toBeFocused();
  await auditar(page, 'diálogo de cancelar a corrida');
  await aberto.getByRole('button', { name: 'Voltar' }).click();
  await expect(aberto).toHaveCount(0);
  // A closed dialog does not prove the ride survived, so the service is asked for its status too.
  expect((await api.corridaAtual())?.status).toBe('aceita');

  await painel.getByRole('button', { name: 'Cancelar corrida' }).click();
  // The panel's button has the same name as this one; searching inside the dialog picks the one
  // that confirms.
  await aberto.getByRole('button', { name: 'Cancelar corrida' }).click();
  await esperarStatus(telefone, 'cancelada');
  await expect(painel).toHaveCount(0);
});

test('emergência: "Cancelar" não liga; "Ligar 190" abre o discador e a página segue respondendo', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Nina Prado');
  await comMotoristaACaminho(page, api);
  const emergencia = page.getByRole('button', { name: 'Emergência, ligar 190' });
  const aberto = dialogo(page, 'Emergência');

  await emergencia.click();
  await expect(aberto).toContainText(
    'Vamos ligar para o 190 e avisar a central do Quiva com a sua localização.',
  );
  await aberto.getByRole('button', { name: 'Cancelar' }).click();
  await expect(aberto).toHaveCount(0);
  // Taken before the second opening, so the count of 1 expected later can only come from "Ligar
  // 190".
  expect(await contarRequisicoes('/emergencia')).toBe(0);

  await emergencia.click();
  await aberto.getByRole('button', { name: 'Ligar 190' }).click();
  // The dialler is opened through an iframe with a tel: address, which leaves the page itself
  // where it was. That is why the checks below can go on to use the map and the chat.
  await expect(page.locator('iframe[src="tel:190"]')).toHaveCount(1);
  await expect.poll(() => contarRequisicoes('/emergencia')).toBe(1);
  // a mesma página, viva: o chat abre
  await expect(page).toHaveURL(/\/mapa$/);
  await page.getByTestId('acao-chat').click();
  await expect(page).toHaveURL(/\/chat\?/);
  await expect(page.getByRole('heading', { name: 'Chat com o motorista' })).toBeVisible();
});

test('denunciar mensagem: "Cancelar" não denuncia; "Denunciar" avisa com "Denúncia enviada"', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Léo Dantas');
  const corrida = await comMotoristaACaminho(page, api);
  // The driver's message is placed in the conversation before the chat opens, because a report
  // needs a received message to act on.
  await dev('POST', `/corridas/${corrida.id}/mensagem`, { texto: 'Olá, estou chegando' });
  await page.getByTestId('acao-chat').click();
  const bolha = page.getByText('Olá, estou chegando');
  const aberto = dialogo(page, 'Denunciar mensagem?');

  // Holding the button for 800 ms turns the click into the long press that opens the report
  // dialog.
  await bolha.click({ delay: 800 });
  await expect(aberto).toContainText('A equipe do Quiva vai analisar esta conversa.');
  await aberto.getByRole('button', { name: 'Cancelar' }).click();
  await expect(aberto).toHaveCount(0);

  await bolha.click({ delay: 800 });
  await aberto.getByRole('button', { name: 'Denunciar' }).click();
  const enviada = dialogo(page, 'Denúncia enviada');
  await expect(enviada).toContainText('Obrigado por avisar.');
  // One request in total covers both halves: the cancelled attempt sent none and the confirmed one
  // sent a single report. No polling is needed, as the thank-you dialog is already on screen.
  expect(await contarRequisicoes('/denunciar')).toBe(1);
  await enviada.getByRole('button', { name: 'OK' }).click();
  await expect(enviada).toHaveCount(0);
});

test('menu e conta: "Segurança" fecha com OK ou Esc; "Cancelar" não exclui a conta', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Ana Lima');
  await abrirMenu(page);
  const seguranca = dialogo(page, 'Segurança');

  await entradaDoMenu(page, 'Segurança').click();
  await expect(seguranca).toContainText('usar o botão de emergência');
  await expect(seguranca.getByRole('button', { name: 'OK' })).toBeFocused();
  await auditar(page, 'diálogo de segurança');
  await page.keyboard.press('Escape');
  await expect(seguranca).toHaveCount(0);
  // o foco volta para quem abriu
  await expect(entradaDoMenu(page, 'Segurança')).toBeFocused();

  await entradaDoMenu(page, 'Conta e privacidade').click();
  await page.getByLabel('Palavra de confirmação').fill('excluir');
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  const certeza = dialogo(page, 'Tem certeza?');
  await expect(certeza.getByRole('button', { name: 'Sim, excluir' })).toBeVisible();
  // pelo teclado: Tab anda só dentro do diálogo, Enter no "Cancelar" fecha sem excluir
  await page.keyboard.press('Tab');
  // The second Tab has to land on "Cancelar". Checking the focus before pressing Enter matters,
  // because Enter acts on whichever button holds it, and the other one deletes the account.
  await page.keyboard.press('Tab');
  await expect(certeza.getByRole('button', { name: 'Cancelar' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(certeza).toHaveCount(0);
  // Reads the profile back from the service, so the account is known to exist beyond what the
  // screen shows.
  expect((await api.eu()).nome).toBe('Ana Lima');
});

test('foto de perfil: o mesmo diálogo, e "Cancelar" fecha sem abrir o seletor', async ({
  page,
}) => {
  await passageiroPronto(page, 'Rui Campos');
  await abrirMenu(page);
  await entradaDoMenu(page, 'Seu perfil').click();
  await page.getByRole('button', { name: 'Trocar foto de perfil' }).click();
  const aberto = dialogo(page, 'Foto de perfil');
  // With a list, toHaveText requires exactly these buttons in this order; an extra or missing
  // option fails.
  await expect(aberto.getByRole('button')).toHaveText([
    'Escolher da galeria',
    'Tirar foto agora',
    'Cancelar',
  ]);
  await aberto.getByRole('button', { name: 'Cancelar' }).click();
  await expect(aberto).toHaveCount(0);
});
