/*
 * Covers the ways into the app: SMS code, WhatsApp, a saved session and an expired one, along with
 * the terms that stand between a new passenger and registration. Tests about the sign-in itself go
 * through the screen, while the others get a token from the simulator and plant it with
 * semearSessao before the first page load. The outcome is often confirmed in the service, using
 * the token held by the tab.
 */
import { auditar } from './acessibilidade';
import { expect, test } from './fixtures';
import {
  ACEITE_TERMOS,
  assinarTermos,
  entrarPorSms,
  lerTermosAteOFim,
  preencherCadastro,
  tokenDaAba,
} from './passos';
import {
  apiDoSimulador,
  dev,
  entrarPorCodigo,
  novoTelefone,
  passageiroPronto,
  semearSessao,
} from './simulador';
import type { Termos } from '../src/service/index';

test('passageiro novo por SMS: código, termos lidos e assinados, cadastro, início', async ({
  page,
}) => {
  const telefone = novoTelefone();
  await page.goto('/');
  await expect(page.getByLabel('Celular com DDD')).toBeVisible();
  await auditar(page, 'entrada: telefone');
  await entrarPorSms(page, telefone);

  await expect(page).toHaveURL(/\/termos$/);
  await expect(page.getByText('Leia até o fim para liberar a assinatura.')).toBeVisible();
  await auditar(page, 'termos');
  await assinarTermos(page);

  await expect(page).toHaveURL(/\/cadastro$/);
  await expect(page.getByText('Falta pouco!')).toBeVisible();
  await auditar(page, 'cadastro');
  await preencherCadastro(page, 'Joana Prado', 4242);

  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.getByText('Para onde vamos hoje?')).toBeVisible();
  await auditar(page, 'início');
  // O que a tela mostrou como feito ficou mesmo gravado no serviço.
  const perfil = await apiDoSimulador(await tokenDaAba(page)).eu();
  // Both pending flags must be false: signing the terms and registering are separate steps, and
  // either could look finished on screen without being saved.
  expect(perfil).toMatchObject({
    nome: 'Joana Prado',
    cadastroPendente: false,
    termosPendentes: false,
  });
});

test('passageiro novo pelo WhatsApp: entra quando a mensagem chega', async ({ page, rede }) => {
  // Signing in this way makes the app open a WhatsApp link, so these addresses are declared to the
  // network fixture before the first load. The attempt is then looked for in rede.externos.
  rede.permitir(/^https:\/\/(wa\.me|api\.whatsapp\.com)\//);
  const telefone = novoTelefone();
  await page.goto('/');
  await expect(page).toHaveURL(/\/entrar$/);
  await page.getByLabel('Celular com DDD').fill(telefone);

  // The wait is set up before the click, otherwise a fast response could pass unseen. Its body
  // gives the code to compare with the screen and the session needed to simulate the message.
  const pedido = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/auth/whatsapp',
  );
  await page.getByRole('button', { name: 'Entrar pelo WhatsApp' }).click();
  const { sessao, codigo } = (await (await pedido).json()) as { sessao: string; codigo: string };

  await expect(page.getByText('Confirme pelo WhatsApp')).toBeVisible();
  await expect(page.getByText(`Código da mensagem: ${codigo}`)).toBeVisible();
  await expect(page.getByText('Esperando a sua mensagem…')).toBeVisible();
  await auditar(page, 'entrada: esperando o WhatsApp');
  // O app abriu o link do WhatsApp (bloqueado aqui: fica fora de 127.0.0.1).
  await expect.poll(() => rede.externos.some((u) => u.includes('wa.me'))).toBe(true);
  await expect(page).toHaveURL(/\/entrar$/);

  // The session goes inside the path, so it is encoded; a slash in it would otherwise change the
  // route.
  await dev('POST', `/whatsapp/${encodeURIComponent(sessao)}/recebida`);
  await expect(page).toHaveURL(/\/termos$/, { timeout: 15_000 });
  expect(await tokenDaAba(page)).toBeTruthy();
});

test('quem volta entra direto; com a sessão expirada, volta para a entrada', async ({ page }) => {
  await passageiroPronto(page, 'Ana Souza');
  // Starts recording after sign-in, so a stop at the login during either load shows up even if the
  // page ends at the start screen.
  const visitadas: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) visitadas.push(new URL(f.url()).pathname);
  });

  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await page.reload();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.getByText('Para onde vamos hoje?')).toBeVisible();
  expect(visitadas).not.toContain('/entrar');

  // Expires the session only on the service side. The tab still holds its token and finds out at
  // the reload.
  await dev('POST', '/sessoes/expirar');
  await page.reload();
  await expect(page).toHaveURL(/\/entrar$/);
  await expect(page.getByText('Qual é o seu celular?')).toBeVisible();
  // Sair apagou o token vencido: uma nova carga não tenta usá-lo de novo.
  expect(await tokenDaAba(page)).toBeNull();
});

/**
 * Joins the parts of each block into one string, so a paragraph split by formatting compares as a
 * whole. "Leia " and "tudo" become "Leia tudo".
 */
function textosDe(termos: Termos): Set<string> {
  return new Set(
    termos.documentos.flatMap((d) => d.blocos.map((b) => b.partes.map((p) => p.texto).join(''))),
  );
}

test('termos atualizados durante a leitura: aviso, texto novo e nova leitura', async ({ page }) => {
  // Signs in outside the screen and leaves the terms unsigned, which is why the root leads to
  // them.
  const token = await entrarPorCodigo(novoTelefone());
  const api = apiDoSimulador(token);
  await semearSessao(page, token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/termos$/);
  // The old version has to be read to the end before the new one is published, so that the switch
  // and the button are unlocked and the signature is sent for outdated terms.
  await lerTermosAteOFim(page);

  const antes = textosDe(await api.documentosLegais('passageiro'));
  await dev('POST', '/termos/nova-versao');
  // Keeps the texts found only in the new version and drops blank ones. The first of them is what
  // the page must contain after the refused signature.
  const novos = [...textosDe(await api.documentosLegais('passageiro'))].filter(
    (t) => t.trim() && !antes.has(t),
  );
  expect(novos.length).toBeGreaterThan(0);

  await page.getByRole('switch', { name: ACEITE_TERMOS }).click();
  await page.getByRole('button', { name: 'Li, entendi e assino' }).click();

  await expect(page.getByText('Os termos foram atualizados. Leia a nova versão.')).toBeVisible();
  await expect(page.getByText(novos[0]!, { exact: true }).first()).toBeAttached();
  // Tudo recomeça: leitura, aceite e botão travados de novo.
  await expect(page.getByText('Leia até o fim para liberar a assinatura.')).toBeVisible();
  await expect(page.getByRole('switch', { name: ACEITE_TERMOS })).not.toBeChecked();
  await expect(page.getByRole('button', { name: 'Role até o fim para assinar' })).toBeDisabled();

  await assinarTermos(page);
  await expect(page).toHaveURL(/\/cadastro$/);
  expect((await api.eu()).termosPendentes).toBe(false);
});

test('pedir outro código cedo demais: vai ao código e conta os segundos do serviço', async ({
  page,
}) => {
  const telefone = novoTelefone();
  // The first code is requested outside the screen, which makes the request from the page the one
  // that comes too early.
  await apiDoSimulador().pedirCodigo(telefone);
  // 20 s se passaram no serviço: faltam 40 para o próximo código.
  await dev('POST', '/relogio', { adiantarSegundos: 20 });

  await page.goto('/');
  await expect(page).toHaveURL(/\/entrar$/);
  await page.getByLabel('Celular com DDD').fill(telefone);
  await page.getByRole('button', { name: /^Receber código/ }).click();

  await expect(page.getByText('Digite o código')).toBeVisible();
  await auditar(page, 'entrada: código');
  // Arriving too early must lead to the code step with a countdown, not to an error message.
  await expect(page.getByText(/Espere .* para pedir outro código/)).toHaveCount(0);
  const reenviar = page.getByRole('button', { name: /^Reenviar código em \d+ s$/ });
  await expect(reenviar).toBeDisabled();
  // Takes the number out of the label: "Reenviar código em 38 s" gives 38. Without a label the
  // result is NaN, which fails the comparisons below.
  const segundos = Number((await reenviar.getAttribute('aria-label'))?.match(/\d+/)?.[0]);
  // Up to 40 s can remain, and the lower limit of 36 allows 4 s for loading the page and typing
  // the number.
  expect(segundos).toBeGreaterThanOrEqual(36);
  expect(segundos).toBeLessThanOrEqual(40);
  // Seeing the label two seconds lower proves that the count is running: from 38, it waits for 36.
  await expect(
    page.getByRole('button', { name: `Reenviar código em ${segundos - 2} s` }),
  ).toBeVisible({ timeout: 5_000 });
});

test('termos lidos só pelo teclado: o texto recebe o foco e rola até liberar a assinatura', async ({
  page,
}) => {
  await semearSessao(page, await entrarPorCodigo(novoTelefone()));
  await page.goto('/');
  await expect(page).toHaveURL(/\/termos$/);
  const texto = page.getByRole('region', { name: 'Texto dos termos' });
  await texto.focus();
  await expect(texto).toBeFocused();
  // One press of End may not be enough to finish the reading, so it is repeated until the notice
  // appears, for up to 30 s.
  await expect(async () => {
    await page.keyboard.press('End');
    await expect(page.getByText('Leitura concluída. Confirme no final.')).toBeVisible({
      timeout: 500,
    });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByRole('switch', { name: ACEITE_TERMOS })).toBeEnabled();
});
