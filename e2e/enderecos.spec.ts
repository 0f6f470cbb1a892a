/*
 * Checks that an address opened directly survives a reload with its parameters, and that without a
 * session it is kept until sign-in is complete. The first test visits the balance, the map and the
 * chat with a ready session. The second starts signed out and passes through login, terms and
 * registration before the requested screen opens.
 */
import { forcarStatus, pedirCorrida } from './corridas';
import { expect, test } from './fixtures';
import { assinarTermos, entrarPorSms, preencherCadastro } from './passos';
import { novoTelefone, passageiroPronto } from './simulador';

test('recarregar uma tela fica nela, com os parâmetros, e "voltar" leva ao início', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Rosa Lima');
  // Records each path the main frame passes through, so even a brief detour to the login is
  // caught. It starts after the passenger is ready, and frames inside the page are left out.
  const visitadas: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) visitadas.push(new URL(f.url()).pathname);
  });

  await page.goto('/saldo');
  await expect(page).toHaveURL(/\/saldo$/);
  await expect(page.getByText('Recarregar por Pix')).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/saldo$/);
  await expect(page.getByText('Recarregar por Pix')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.getByText('Para onde vamos hoje?')).toBeVisible();

  const destino = '/mapa?lat=-22.4205&lng=-45.4452&txt=Rodovi%C3%A1ria+de+Pontalva';
  await page.goto(destino);
  await expect(page.getByRole('button', { name: 'Confirmar destino' })).toBeVisible();
  await page.reload();
  // The pattern stops at "txt=" because the same text can be encoded in more than one way; the
  // name itself is checked on the screen below.
  await expect(page).toHaveURL(/\/mapa\?lat=-22\.4205&lng=-45\.4452&txt=/);
  await expect(page.getByRole('button', { name: 'Confirmar destino' })).toBeVisible();
  await expect(page.getByText('Rodoviária de Pontalva').first()).toBeVisible();

  const corrida = await pedirCorrida(api);
  // The ride needs a driver before its chat is opened.
  await forcarStatus(corrida.id, 'aceita');
  await page.goto(`/chat?corrida=${corrida.id}`);
  await expect(page.getByText('Chat com o motorista')).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/chat\\?corrida=${corrida.id}$`));
  await expect(page.getByText('Chat com o motorista')).toBeVisible();
  // Toda abertura passou pela raiz, nunca pelo login
  expect(visitadas).not.toContain('/entrar');
});

test('sem sessão o endereço espera o login, os termos e o cadastro, e depois abre', async ({
  page,
}) => {
  await page.goto('/historico');
  await expect(page).toHaveURL(/\/entrar$/);
  // A new number has neither terms nor registration, so the requested address must survive all
  // three steps.
  await entrarPorSms(page, novoTelefone());
  await expect(page).toHaveURL(/\/termos$/);
  await assinarTermos(page);
  await expect(page).toHaveURL(/\/cadastro$/);
  await preencherCadastro(page, 'Nina Alves', 5151);
  await expect(page).toHaveURL(/\/historico$/);
  await expect(page.getByText('Você ainda não fez nenhuma viagem.')).toBeVisible();
});
