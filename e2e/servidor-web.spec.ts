// O servidor da prévia web, sobre uma pasta pequena montada aqui (sem navegador).
import { expect, test } from '@playwright/test';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { servirPasta } from '../scripts/lib/servidor-web.mjs';

let raiz: string;
let servidor: Awaited<ReturnType<typeof servirPasta>>;

test.beforeAll(async () => {
  raiz = await mkdtemp(path.join(os.tmpdir(), 'quiva-servidor-'));
  const dist = path.join(raiz, 'dist');
  await mkdir(path.join(dist, 'ajuda'), { recursive: true });
  await mkdir(path.join(dist, '_expo'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), 'raiz');
  await writeFile(path.join(dist, 'termos.html'), 'pagina termos');
  await writeFile(path.join(dist, 'ajuda', 'index.html'), 'pasta ajuda');
  await writeFile(path.join(dist, '_expo', 'app.js'), 'js');
  await writeFile(path.join(raiz, 'segredo.txt'), 'fora da pasta');
  await symlink(path.join(raiz, 'segredo.txt'), path.join(dist, 'atalho.txt'));
  servidor = await servirPasta({ pasta: dist, porta: 0 });
});

test.afterAll(async () => {
  await servidor?.fechar();
  await rm(raiz, { recursive: true, force: true });
});

// Caminho cru: o fetch normalizaria "../" antes de enviar.
async function pedir(caminho: string) {
  const { request } = await import('node:http');
  const { hostname, port } = new URL(servidor.endereco);
  return new Promise<{ status: number; tipo: string; corpo: string }>((resolve, reject) => {
    request({ hostname, port, path: caminho }, (res) => {
      let corpo = '';
      res.on('data', (p) => (corpo += p));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, tipo: res.headers['content-type'] ?? '', corpo }),
      );
    })
      .on('error', reject)
      .end();
  });
}

test('acha o arquivo, a página .html, o index da pasta e, para rotas do app, o index.html', async () => {
  const casos: [string, string, RegExp][] = [
    ['/', 'raiz', /^text\/html/],
    ['/_expo/app.js', 'js', /^text\/javascript/],
    ['/termos', 'pagina termos', /^text\/html/],
    ['/ajuda', 'pasta ajuda', /^text\/html/],
    ['/inicio?lat=-22.4&txt=Pra%C3%A7a', 'raiz', /^text\/html/],
    ['/mapa/mais/fundo', 'raiz', /^text\/html/],
  ];
  for (const [caminho, corpo, tipo] of casos) {
    const resposta = await pedir(caminho);
    expect.soft(resposta.status, caminho).toBe(200);
    expect.soft(resposta.corpo, caminho).toBe(corpo);
    expect.soft(resposta.tipo, caminho).toMatch(tipo);
  }
});

test('nunca entrega nada de fora da pasta; arquivo ausente com extensão é 404', async () => {
  const caminhos = [
    '/../segredo.txt',
    '/%2e%2e/segredo.txt',
    '/ajuda/..%2f..%2fsegredo.txt',
    '/atalho.txt',
    '/%E0%A4%A',
    '/_expo/sumiu.js',
  ];
  for (const caminho of caminhos) {
    const resposta = await pedir(caminho);
    expect.soft(resposta.status, caminho).toBe(404);
    expect.soft(resposta.corpo, caminho).not.toContain('fora da pasta');
  }
});
