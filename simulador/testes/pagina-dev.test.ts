/*
 * Drives the simulator's pages in a real Chromium, plus direct HTTP calls where a test needs data
 * or a final check. One simulator and one browser start before the tests and are shared by them,
 * so whatever one test stores is still there for the next. When no Chromium is found the browser
 * is never launched and the tests are skipped.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, it } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import type { Simulador } from '../src/app.ts';
import { pngFaixa } from '../src/novidades/imagem.ts';
import { entrarComo, iniciar, pedir } from './apoio.ts';

// o Chromium do sistema, o mesmo dos testes no navegador
const CHROMIUM = [
  process.env.QUIVA_CHROMIUM,
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
].find((c) => c && fs.existsSync(c));

let sim: Simulador;
let navegador: Browser | undefined;
before(async () => {
  sim = await iniciar();
  // Tests use `navegador!`, which holds only because their `skip` option tests this same constant.
  // A new browser test needs that option too.
  if (CHROMIUM) {
    navegador = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  }
});
// The browser goes first, so no open page is still talking to the server when it shuts down.
after(async () => {
  await navegador?.close();
  await sim.fechar();
});

it(
  'a página /dev cabe numa janela de celular (412 px) sem rolar para o lado',
  { skip: !CHROMIUM && 'sem Chromium' },
  async () => {
    // Both requests are made before the page opens, so the width is measured with whatever they
    // leave on it.
    await pedir(sim, 'POST', '/auth/codigo', { telefone: '+55 (35) 99999-0001' });
    await pedir(sim, 'POST', '/auth/whatsapp', { telefone: '35999990002' });
    const pagina = await navegador!.newPage({ viewport: { width: 412, height: 900 } });
    await pagina.goto(`${sim.endereco}/dev`);
    // scrollWidth includes content that overflows the viewport, so one element that sticks out
    // pushes it above 412.
    const largura = await pagina.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(largura <= 412, `a página tem ${largura} px`);
    await pagina.close();
  },
);

it(
  'a equipe revisa a verificação pelos botões da página /dev',
  { skip: !CHROMIUM && 'sem Chromium' },
  async () => {
    const token = await entrarComo(sim, '35999990005');
    const form = new FormData();
    form.append('genero', 'feminino');
    // The bytes and declared type are PNG while the file names end in .jpg; the 201 below shows
    // that this mismatch is accepted.
    const png = new Uint8Array(pngFaixa(4, 4, [0, 0, 0], [9, 9, 9]));
    form.append('documento', new Blob([png], { type: 'image/png' }), 'documento.jpg');
    form.append('selfie', new Blob([png], { type: 'image/png' }), 'selfie.jpg');
    const envio = await fetch(`${sim.endereco}/eu/verificacao-genero`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(envio.status, 201);

    const pagina = await navegador!.newPage({ viewport: { width: 412, height: 900 } });
    await pagina.goto(`${sim.endereco}/dev`);
    const largura = await pagina.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(largura <= 412, `a página tem ${largura} px`);
    await pagina.getByRole('button', { name: 'Aprovar feminino' }).click();
    await pagina.waitForURL(`${sim.endereco}/dev`);
    // This text needs the queue to be empty, so no other test may leave a verification waiting in
    // the shared simulator.
    assert.ok(await pagina.getByText('Nenhuma verificação esperando.').isVisible());
    await pagina.close();
    // Reads the result back as the passenger, proving that the click changed the stored state and
    // not just the page.
    const v = await pedir(sim, 'GET', '/eu/verificacao-genero', undefined, token);
    assert.deepEqual(v.corpo, { generoDocumento: 'feminino', ultima: { status: 'aprovada' } });
  },
);

it(
  'no navegador, um arquivo de 9 MB recebe 413 "arquivo_grande" sem a conexão cair',
  { skip: !CHROMIUM && 'sem Chromium' },
  async () => {
    const token = await entrarComo(sim, '35999990006');
    const pagina = await navegador!.newPage();
    // Opening a simulator page first gives the relative '/eu/foto' below its origin.
    await pagina.goto(`${sim.endereco}/termos`);
    // The callback runs inside the browser and cannot see test variables, so the token goes in as
    // an argument.
    const resposta = await pagina.evaluate(async (t) => {
      // 9 × 1024 × 1024 is 9,437,184 bytes; apart from the first eight, all stay zero.
      const bytes = new Uint8Array(9 * 1024 * 1024);
      bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const form = new FormData();
      form.append('arquivo', new Blob([bytes], { type: 'image/png' }), 'foto.jpg');
      const r = await fetch('/eu/foto', {
        method: 'POST',
        headers: { authorization: `Bearer ${t}` },
        body: form,
      });
      // Only serialisable values can leave the page, so the body is read here. A dropped
      // connection would reject the fetch and fail the test before the comparison.
      return { status: r.status, corpo: await r.json() };
    }, token);
    await pagina.close();
    assert.deepEqual(resposta, { status: 413, corpo: { erro: 'arquivo_grande' } });
  },
);
