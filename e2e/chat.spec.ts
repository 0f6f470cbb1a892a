/*
 * Follows one chat between passenger and driver, with the driver's side played by dev calls to the
 * simulator. The ride must already have a driver on the way before the chat button is read.
 * Messages are first counted with the chat closed, then read, answered and received live, and at
 * the end the service's own list is compared with what the screen showed.
 */
import { auditar } from './acessibilidade';
import { expect, test } from './fixtures';
import { AQUI, comMotoristaACaminho } from './corridas';
import { dev, passageiroPronto } from './simulador';

test.use({ permissions: ['geolocation'], geolocation: AQUI });

test('chat: não lidas na barra de ações, resposta rápida, texto digitado e mensagem ao vivo', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Bia Fontes');
  const corrida = await comMotoristaACaminho(page, api);
  const botaoChat = page.getByTestId('acao-chat');
  await expect(botaoChat).not.toContainText('(');

  // Duas do motorista com o chat fechado: a barra conta as duas
  await dev('POST', `/corridas/${corrida.id}/mensagem`, { texto: 'Estou na esquina' });
  // Waiting for this exact count before sending the second message keeps the two updates apart.
  await expect(botaoChat).toHaveText(/Chat \(1\)$/);
  await dev('POST', `/corridas/${corrida.id}/mensagem`, { texto: 'Carro prata' });
  await expect(botaoChat).toHaveText(/Chat \(2\)$/);

  await botaoChat.click();
  await expect(page).toHaveURL(/\/chat\?/);
  const lista = page.getByTestId('chat-lista');
  await expect(lista.getByText('Estou na esquina')).toBeVisible();
  await expect(lista.getByText('Carro prata')).toBeVisible();
  await auditar(page, 'chat');

  await page.getByRole('button', { name: 'Estou descendo' }).click();
  // Searched inside the list, since the quick reply button carries the same text.
  await expect(lista.getByText('Estou descendo', { exact: true })).toBeVisible();

  const campo = page.getByLabel('Mensagem', { exact: true });
  await campo.fill('Estou de camiseta azul');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(lista.getByText('Estou de camiseta azul')).toBeVisible();
  await expect(campo).toHaveValue('');

  // Ao vivo, com o chat aberto, e sem repetir
  await dev('POST', `/corridas/${corrida.id}/mensagem`, { texto: 'Chego em 2 minutos' });
  await expect(lista.getByText('Chego em 2 minutos')).toHaveCount(1);
  const guardadas = await api.mensagens(corrida.id);
  // Checks presence only: order and extra messages are ignored.
  expect(guardadas.map((m) => m.texto)).toEqual(
    expect.arrayContaining([
      'Estou na esquina',
      'Carro prata',
      'Estou descendo',
      'Estou de camiseta azul',
      'Chego em 2 minutos',
    ]),
  );

  await page.getByRole('button', { name: '‹ Voltar' }).click();
  await expect(page).toHaveURL(/\/mapa$/);
  await expect(page.getByTestId('painel-motorista')).toBeVisible();
});
