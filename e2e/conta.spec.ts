/*
 * Drives the passenger's account screens in the browser: menu, profile, referral, news, document
 * check and account deletion. Each test first gets a passenger from passageiroPronto, then acts
 * through the page and, where something is stored, confirms the effect through the API client or a
 * direct request to the simulator. Calls to dev play the service's side, such as sending
 * notifications or approving a document. png builds the images for the upload steps, and abrirMenu
 * is the shared way into the menu.
 */
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { ErroApi, type Lugar } from '../src/service/index';
import { enderecoSimulador } from './ambiente';
import { auditar } from './acessibilidade';
import { expect, test } from './fixtures';
import { entradaDoMenu, tokenDaAba } from './passos';
import { apiDoSimulador, dev, passageiroPronto, type Passageiro } from './simulador';

// O tamanho de um Android comum, onde as capturas foram conferidas
test.use({ viewport: { width: 412, height: 915 } });

const casa: Lugar = { lat: -22.4281, lng: -45.4559, txt: 'Rua das Acácias, 120' };
const trabalho: Lugar = { lat: -22.4355, lng: -45.4481, txt: 'Avenida Brasil, 900' };

const VAZIO_LUGAR = 'Ainda não salvo. Escolha um destino e toque em "Salvar como".';

/** Um PNG de verdade (uma cor só), que o simulador reconhece pelos bytes. */
function png(lado = 8): Buffer {
  // Lookup table for the PNG checksum (CRC-32): entry n is n after eight shift steps, one per bit.
  // The final >>> 0 makes the signed result of the bit operations unsigned; crc does the same,
  // because writeUInt32BE throws on a negative value.
  const crcTabela = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTabela[(c ^ x) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const bloco = (tipo: string, dados: Buffer) => {
    // The checksum covers type and data, while the length field counts the data alone. An empty
    // block such as IEND thus takes 12 bytes: 4 of length, 4 of type and 4 of checksum.
    const corpo = Buffer.concat([Buffer.from(tipo), dados]);
    const tam = Buffer.alloc(4);
    tam.writeUInt32BE(dados.length);
    const fim = Buffer.alloc(4);
    fim.writeUInt32BE(crc(corpo));
    return Buffer.concat([tam, corpo, fim]);
  };
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(lado, 0);
  cabecalho.writeUInt32BE(lado, 4);
  cabecalho.set([8, 2, 0, 0, 0], 8);
  // One row is a filter byte 0 plus three bytes per pixel. With lado = 8 that is 25 bytes, and the
  // 8 equal rows give 200 bytes before compression.
  const linha = Buffer.concat([Buffer.from([0]), Buffer.alloc(lado * 3, 0x30)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: lado }, () => linha)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', pixels),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

/** Escolhe um arquivo pelo seletor do navegador, a partir do diálogo da foto. */
async function escolherFoto(page: Page, nome: string, conteudo: Buffer) {
  await page.getByRole('button', { name: 'Trocar foto de perfil' }).click();
  await expect(page.getByText('Foto de perfil')).toBeVisible();
  // Listening starts before the click; otherwise the chooser could open before anything waits for
  // it, and the test would stall until its timeout.
  const seletor = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher da galeria' }).click();
  await (await seletor).setFiles({ name: nome, mimeType: 'image/png', buffer: conteudo });
}

async function abrirMenu(page: Page) {
  await page.goto('/');
  // Needs a passenger with no active ride: with one, the start screen goes on to the ride and this
  // check fails.
  await expect(page).toHaveURL(/\/inicio$/);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page).toHaveURL(/\/menu$/);
}

test('menu → perfil: apelido, foto vista no menu, arquivo grande demais, remover foto e Casa', async ({
  page,
}) => {
  const { api } = await passageiroPronto(page, 'Maria da Silva', { lugares: { casa, trabalho } });
  await abrirMenu(page);
  await expect(page.getByText('Olá, Maria da Silva!')).toBeVisible();
  await page.screenshot({ path: 'e2e/resultados/capturas/menu.png' });
  await auditar(page, 'menu');
  await entradaDoMenu(page, 'Seu perfil').click();
  await expect(page).toHaveURL(/\/perfil$/);

  const campo = page.getByLabel('Como prefere ser chamado?');
  await expect(campo).toHaveValue('Maria da Silva');
  await campo.fill('Mari');
  await page.getByRole('button', { name: 'Salvar nome' }).click();
  await expect(page.getByRole('button', { name: 'Salvo ✓' })).toBeVisible();
  expect((await api.eu()).nome).toBe('Mari');

  await escolherFoto(page, 'rosto.png', png());
  await expect(page.getByText('Trocar foto', { exact: true })).toBeVisible();
  const foto = (await api.eu()).foto;
  expect(foto).toMatch(/^\/fotos\//);

  // A valid image followed by 9 × 1024 × 1024 = 9,437,184 zero bytes: the start still reads as a
  // PNG, so the size, above the 8 MB limit, is what gets it refused. The earlier photo must
  // survive the refusal.
  const grande = Buffer.concat([png(), Buffer.alloc(9 * 1024 * 1024)]);
  await escolherFoto(page, 'grande.png', grande);
  await expect(page.getByText('Arquivo grande demais (máximo 8 MB).')).toBeVisible();
  expect((await api.eu()).foto).toBe(foto);
  await page.screenshot({ path: 'e2e/resultados/capturas/perfil.png', fullPage: true });
  await auditar(page, 'perfil com erro da foto');

  // De volta ao menu: o cabeçalho recarrega e mostra a foto nova e o apelido
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('Olá, Mari!')).toBeVisible();
  await expect(page.getByTestId('menu-cabecalho').getByTestId('avatar-foto')).toBeVisible();
  await page.screenshot({ path: 'e2e/resultados/capturas/menu-foto.png' });
  await page.getByTestId('menu-cabecalho').click();

  await page.getByRole('button', { name: 'Trocar foto de perfil' }).click();
  // O papel de diálogo só chega quando a entrada do diálogo termina: auditar antes pega o meio.
  await expect(page.getByRole('dialog', { name: 'Foto de perfil' })).toBeVisible();
  await auditar(page, 'perfil: escolha da foto');
  await page.getByRole('button', { name: 'Remover foto' }).click();
  await expect(page.getByText('Colocar foto', { exact: true })).toBeVisible();
  expect((await api.eu()).foto).toBeNull();

  await expect(page.getByTestId('lugar-casa').getByText(casa.txt)).toBeVisible();
  await page.getByTestId('remover-casa').click();
  await expect(page.getByTestId('lugar-casa').getByText(VAZIO_LUGAR)).toBeVisible();
  await expect(page.getByTestId('lugar-trabalho').getByText(trabalho.txt)).toBeVisible();
  // Removing Casa stores null for it and leaves Trabalho untouched.
  expect((await api.eu()).lugares).toEqual({ casa: null, trabalho });
});

test('indicação: código errado, depois o certo; quem indicou vê o novo passageiro', async ({
  page,
}) => {
  // Carla gets a second tab of the same context, which leaves page free for Bruno. From here on
  // only her API client is used.
  const quemIndica = apiDoSimulador(
    (await passageiroPronto(await page.context().newPage(), 'Carla Souza')).token,
  );
  const { codigo } = await quemIndica.indicacao();
  await passageiroPronto(page, 'Bruno Lima');
  await abrirMenu(page);
  await page.getByRole('button', { name: 'Indique e ganhe' }).click();
  await expect(page.getByText('Sua carteira de indicações')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Saque a partir de R$ 20,00' })).toBeDisabled();

  const campo = page.getByRole('textbox', { name: 'Código de indicação' });
  await campo.fill('zzzz22');
  // The field turns what is typed into capitals, so the real code below can be entered in lower
  // case and still be accepted.
  await expect(campo).toHaveValue('ZZZZ22');
  await page.getByRole('button', { name: 'Usar código' }).click();
  await expect(page.getByText('Código não encontrado. Confira com quem te indicou.')).toBeVisible();
  await auditar(page, 'indicação com código errado');
  await campo.fill(codigo.toLowerCase());
  await page.getByRole('button', { name: 'Usar código' }).click();
  await expect(
    page.getByText('Pronto! Quem te indicou vai ganhar quando você usar o app.'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/resultados/capturas/indicacao.png', fullPage: true });
  // The list names the newcomer by first name only: 'Bruno Lima' appears as 'Bruno'.
  expect((await quemIndica.indicacao()).passageiros.map((p) => p.rotulo)).toEqual(['Bruno']);
});

test('novidades: o sino conta, ler na tela baixa a contagem', async ({ page }) => {
  const { telefone } = await passageiroPronto(page, 'Ana Reis');
  // Sent before the app opens, so that the bell's first count can already include both.
  for (const titulo of ['Seu recibo', 'Bem-vinda']) {
    await dev('POST', '/notificacoes', { telefone, titulo, texto: `${titulo}: texto` });
  }
  // Set up before the page loads so the response can't be missed, and awaited further down so the
  // screenshot isn't taken before an image has arrived.
  const imagem = page.waitForResponse(
    (r) => r.url().includes('/novidades/imagens/') && r.status() === 200,
  );
  await page.goto('/');
  const sino = page.getByRole('button', { name: /^Novidades, \d+ não lidas$/ });
  await expect(sino).toBeVisible();
  // The count comes from the accessible name: 'Novidades, 5 não lidas' gives 5. The sino pattern
  // matches only a name with a number, so the match can't be null here.
  const antes = Number((await sino.getAttribute('aria-label'))!.match(/\d+/)![0]);
  await sino.click();
  await expect(page).toHaveURL(/\/novidades$/);
  const abaNovidades = page.getByRole('tab', { name: /^Novidades/ });
  // A contagem chega depois da tela: espera ela aparecer na aba antes de ler
  await expect(abaNovidades).toHaveText(/\(\d+\)/);
  const rotulo = (await abaNovidades.textContent()) ?? '';
  const novidades = Number(rotulo.match(/\((\d+)\)/)?.[1] ?? 0);
  expect(novidades).toBeGreaterThan(0);
  await imagem;
  await page.screenshot({ path: 'e2e/resultados/capturas/novidades.png' });
  await auditar(page, 'novidades');

  // Opening one item must mark just that one as read. Coming from 1, the tab loses its parentheses
  // instead of showing (0).
  await page.locator('[data-testid^="novidade-"]').first().click();
  await expect(abaNovidades).toHaveText(
    novidades > 1 ? `Novidades (${novidades - 1})` : 'Novidades',
  );
  // Here opening the tab is enough to clear both notifications, unlike the news items, which are
  // read one by one.
  await page.getByRole('tab', { name: 'Suas notificações (2)' }).click();
  await expect(page.getByRole('tab', { name: 'Suas notificações', exact: true })).toBeVisible();
  await expect(page.getByText('Seu recibo: texto')).toBeVisible();
  await auditar(page, 'notificações');

  await page.getByRole('button', { name: '‹ Voltar' }).click();
  await expect(page).toHaveURL(/\/inicio$/);
  // One news item and two notifications were read. With antes = 5 the bell must say 'Novidades, 2
  // não lidas'; with antes = 3 it falls back to plain 'Novidades'.
  const depois = antes - 3;
  await expect(
    page.getByRole('button', {
      name: depois > 0 ? `Novidades, ${depois} não lidas` : 'Novidades',
      exact: true,
    }),
  ).toBeVisible();
});

test('verificação: enviar, em análise, aprovada pela equipe, e a escolha nos detalhes', async ({
  page,
}) => {
  const { telefone, api } = await passageiroPronto(page, 'Joana Prado', { lugares: { casa } });
  await abrirMenu(page);
  await page.getByRole('button', { name: 'Conta e privacidade' }).click();
  await page.getByRole('button', { name: 'Verificar documento (só motoristas mulheres)' }).click();
  await expect(page).toHaveURL(/\/verificar-documento$/);

  const enviar = page.getByRole('button', { name: 'Enviar para verificação' });
  await page.getByRole('radio', { name: 'Feminino' }).click();
  // Each photo opens its own chooser, so the wait is set up again in every round, and the 'Pronto'
  // text must show before the next round starts.
  for (const passo of ['Foto do documento', 'Selfie segurando o documento']) {
    const seletor = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: passo }).click();
    await (await seletor).setFiles({ name: 'f.png', mimeType: 'image/png', buffer: png() });
    await expect(
      page.getByRole('button', { name: passo }).getByText('Pronto. Toque para tirar de novo.'),
    ).toBeVisible();
  }
  await expect(enviar).toBeEnabled();
  await page.screenshot({ path: 'e2e/resultados/capturas/verificacao.png', fullPage: true });
  await auditar(page, 'verificação do documento');
  await enviar.click();
  await expect(page.getByText('Em análise. Avisamos assim que terminar.')).toBeVisible();
  await auditar(page, 'verificação em análise');

  // Plays the team's decision. The service is asked for the result before the screen is reopened,
  // so a later failure there points to the screen and not to the approval.
  await dev('POST', `/verificacoes/${telefone}/revisar`, { resultado: 'feminino' });
  expect((await api.verificacaoGenero()).generoDocumento).toBe('feminino');
  // A tela carrega ao abrir: volta à conta e entra de novo
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Verificar documento (só motoristas mulheres)' }).click();
  await expect(page.getByText(/^Documento verificado\./)).toBeVisible();

  // Nos detalhes da viagem, a escolha só de motoristas mulheres aparece
  await page.goto('/');
  await page.getByRole('button', { name: `Casa, ${casa.txt}` }).click();
  await page.getByRole('button', { name: 'Confirmar destino' }).click();
  await page.getByRole('radio', { name: 'Não, só eu' }).click();
  await page.getByRole('button', { name: '1 pessoa' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('radio', { name: /^Pix/ }).click();
  await page.getByRole('radio', { name: 'Eu mesmo' }).click();
  await expect(page.getByText('Só motoristas mulheres', { exact: true })).toBeVisible();
});

/**
 * Requests a ride straight from the simulator with the passenger's own token, so the open page is
 * not navigated. Any status of 300 or more fails the test.
 */
async function pedirCorrida({ token }: Passageiro) {
  const resposta = await fetch(`${enderecoSimulador()}/corridas`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      origem: { lat: casa.lat, lng: casa.lng },
      origemTxt: 'Local atual',
      destino: trabalho,
      destinoTxt: trabalho.txt,
      paradas: [],
      pessoas: 1,
      cincoOuMais: false,
      sacolas: 'nenhuma',
      criancaColo: false,
      pagamento: 'dinheiro',
      soMotoristas: false,
      categoria: 'popular',
    }),
  });
  // The message argument is evaluated even when the check passes, and a body can be read only
  // once, so a clone is read here and the original is left for json() below.
  expect(resposta.status, await resposta.clone().text()).toBeLessThan(300);
  return ((await resposta.json()) as { id: string }).id;
}

/**
 * The word goes in lower case with spaces around it and must still unlock the button, since the
 * click waits until it is enabled. It stops after the confirmation; the caller checks whether the
 * account was deleted or kept.
 */
async function tentarExcluir(page: Page) {
  await page.getByLabel('Palavra de confirmação').fill(' excluir ');
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Tem certeza?' });
  await expect(dialogo).toContainText('Sua conta será excluída agora e isso não tem volta.');
  await dialogo.getByRole('button', { name: 'Sim, excluir' }).click();
}

async function abrirConta(page: Page) {
  await abrirMenu(page);
  await page.getByRole('button', { name: 'Conta e privacidade' }).click();
  await expect(page).toHaveURL(/\/conta$/);
  await expect(page.getByRole('button', { name: 'Excluir minha conta' })).toBeDisabled();
}

test('exclusão recusada com corrida ativa: a mensagem aparece e a conta fica', async ({ page }) => {
  const passageiro = await passageiroPronto(page, 'Rita Alves');
  await abrirConta(page);
  // A corrida começa com a conta já aberta (com ela, o início iria direto para a corrida)
  await pedirCorrida(passageiro);
  await tentarExcluir(page);
  // The expected text comes from the app's own ErroApi for this status and code, so a change of
  // wording there doesn't break the test.
  await expect(page.getByText(new ErroApi(409, 'corrida_em_andamento').message)).toBeVisible();
  await expect(page).toHaveURL(/\/conta$/);
  expect((await passageiro.api.eu()).nome).toBe('Rita Alves');
  await page.screenshot({ path: 'e2e/resultados/capturas/conta-recusada.png', fullPage: true });
  await auditar(page, 'conta: exclusão recusada');
});

test('exclusão aceita: a sessão acaba e o token antigo dá 401', async ({ page }) => {
  const { token } = await passageiroPronto(page, 'Lia Nunes');
  await abrirConta(page);
  await tentarExcluir(page);
  await expect(page).toHaveURL(/\/entrar$/);
  await expect(page.getByLabel('Celular com DDD')).toBeVisible();
  // Sent outside the page with the token kept from before the deletion: the service itself has to
  // reject it, beyond the app dropping its session.
  const depois = await fetch(`${enderecoSimulador()}/eu`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(depois.status).toBe(401);
  expect(await tokenDaAba(page)).toBeNull();
});

test('cada entrada do menu abre a sua tela', async ({ page }) => {
  await passageiroPronto(page, 'Lia Nunes');
  await abrirMenu(page);
  // Each row holds the menu entry, the address it must open and a text that shows the screen has
  // its content.
  const telas: [string, RegExp, string][] = [
    ['Suas viagens', /\/historico$/, 'Você ainda não fez nenhuma viagem.'],
    ['Indique e ganhe', /\/indicacao$/, 'Sua carteira de indicações'],
    ['Novidades', /\/novidades$/, 'O Quiva chegou a Pontalva'],
    ['Conta e privacidade', /\/conta$/, 'Para confirmar, digite'],
  ];
  for (const [entrada, rota, texto] of telas) {
    await entradaDoMenu(page, entrada).click();
    await expect(page).toHaveURL(rota);
    await expect(page.getByText(texto).first()).toBeVisible();
    await auditar(page, entrada);
    // The next round looks for its entry in the menu, so the page has to be back there first.
    await page.goBack();
    await expect(page).toHaveURL(/\/menu$/);
  }
  // Segurança stays out of the table because it is checked as a dialog that opens and closes, not
  // as a route.
  await entradaDoMenu(page, 'Segurança').click();
  const aviso = page.getByRole('dialog', { name: 'Segurança' });
  await expect(aviso).toContainText('botão de emergência');
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(aviso).toHaveCount(0);
});
