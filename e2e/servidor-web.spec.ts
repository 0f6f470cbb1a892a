// O servidor da prévia web, sobre uma pasta pequena montada aqui (sem navegador).
import { expect, test } from '@playwright/test';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { escolherCodificacao, servirPasta } from '../scripts/lib/servidor-web.mjs';

// Texto repetitivo como um pacote do Metro: encolhe bem.
const JS_GRANDE = 'var telefone = "Telefone";\n'.repeat(4000);
/**
 * The name carries a 32-digit hexadecimal hash, as does the font below with its hash before the
 * extension. The caching test relies on that. Each constant serves both as request path and,
 * without the leading slash, as the file's place in the folder.
 */
const PACOTE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONTE = '/assets/Icones.6e435534bd35da5fef04168860a9b8fa.ttf';
const FONTE_CONTEUDO = Buffer.from('glifo '.repeat(3000));

let raiz: string;
let servidor: Awaited<ReturnType<typeof servirPasta>>;

test.beforeAll(async () => {
  raiz = await mkdtemp(path.join(os.tmpdir(), 'quiva-servidor-'));
  // The served folder sits one level inside the temporary one, so a file can exist right beside
  // it, outside what may be delivered.
  const dist = path.join(raiz, 'dist');
  await mkdir(path.join(dist, 'ajuda'), { recursive: true });
  await mkdir(path.join(dist, '_expo'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), 'raiz');
  await writeFile(path.join(dist, 'termos.html'), 'pagina termos');
  await writeFile(path.join(dist, 'ajuda', 'index.html'), 'pasta ajuda');
  await writeFile(path.join(dist, '_expo', 'app.js'), 'js');
  await mkdir(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  await writeFile(path.join(dist, PACOTE.slice(1)), JS_GRANDE);
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await writeFile(path.join(dist, FONTE.slice(1)), FONTE_CONTEUDO);
  // 2048 equal bytes would compress to almost nothing, so receiving exactly 2048 later proves that
  // the image was sent as it is.
  await writeFile(path.join(dist, 'logo.png'), Buffer.alloc(2048, 7));
  await writeFile(path.join(raiz, 'segredo.txt'), 'fora da pasta');
  // The link's own path is inside the served folder while its target is not, so a check of the
  // path text alone would accept it.
  await symlink(path.join(raiz, 'segredo.txt'), path.join(dist, 'atalho.txt'));
  // Port 0 lets the system pick a free one; pedir reads the real port from servidor.endereco.
  servidor = await servirPasta({ pasta: dist, porta: 0 });
});

test.afterAll(async () => {
  // The optional call covers a setup that failed before the server started, so the folder is still
  // removed.
  await servidor?.fechar();
  await rm(raiz, { recursive: true, force: true });
});

// Caminho cru: o fetch normalizaria "../" antes de enviar; o corpo vem como chegou (sem descomprimir).
async function pedir(caminho: string, cabecalhos: Record<string, string> = {}, metodo = 'GET') {
  const { request } = await import('node:http');
  const { hostname, port } = new URL(servidor.endereco);
  return new Promise<{
    status: number;
    tipo: string;
    corpo: string;
    bruto: Buffer;
    cabecalhos: IncomingHttpHeaders;
  }>((resolve, reject) => {
    // Node's request adds no Accept-Encoding of its own, so the server sees only the headers given
    // here. The promise resolves for error statuses too; a failed connection rejects it.
    request({ hostname, port, path: caminho, headers: cabecalhos, method: metodo }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (p: Buffer) => partes.push(p));
      res.on('end', () => {
        const bruto = Buffer.concat(partes);
        resolve({
          status: res.statusCode ?? 0,
          tipo: res.headers['content-type'] ?? '',
          corpo: bruto.toString(),
          bruto,
          cabecalhos: res.headers,
        });
      });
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
  // Soft expectations let the remaining paths run after a mismatch, and the path passed as message
  // tells which one failed.
  for (const [caminho, corpo, tipo] of casos) {
    const resposta = await pedir(caminho);
    expect.soft(resposta.status, caminho).toBe(200);
    expect.soft(resposta.corpo, caminho).toBe(corpo);
    expect.soft(resposta.tipo, caminho).toMatch(tipo);
  }
});

test('nunca entrega nada de fora da pasta; arquivo ausente com extensão é 404', async () => {
  // The encoded forms matter after decoding: '/ajuda/..%2f..%2fsegredo.txt' becomes
  // ajuda/../../segredo.txt, one level above the served folder. '/%E0%A4%A' ends in an incomplete
  // escape that cannot be decoded, and must give a 404 like the others. The last path has an
  // extension, so it must not fall back to index.html.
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

/**
 * The max-age is in seconds: 365 days of 86400 seconds make 31536000.
 */
const IMUTAVEL = 'public, max-age=31536000, immutable';

test('comprime conforme o Accept-Encoding, com Vary, e o conteúdo descomprimido é o original', async () => {
  // Keyed by the Content-Encoding received; the empty key stands for an answer without that
  // header, whose bytes are returned unchanged.
  const descomprimir = { br: brotliDecompressSync, gzip: gunzipSync, '': (b: Buffer) => b };
  const casos: [string, string, keyof typeof descomprimir, string | Buffer][] = [
    [PACOTE, 'gzip, deflate, br', 'br', JS_GRANDE],
    [PACOTE, 'gzip', 'gzip', JS_GRANDE],
    [PACOTE, 'br;q=0, gzip;q=0.5', 'gzip', JS_GRANDE],
    [PACOTE, 'identity', '', JS_GRANDE],
    [PACOTE, '', '', JS_GRANDE],
    [FONTE, 'br', 'br', FONTE_CONTEUDO],
  ];
  for (const [caminho, aceita, codificacao, original] of casos) {
    const rotulo = `${caminho} [${aceita}]`;
    // Duas vezes: a segunda sai do cache em memória e tem de ser igual.
    for (let vez = 0; vez < 2; vez++) {
      // An empty value in the table means sending no Accept-Encoding at all, which differs from
      // asking for 'identity'.
      const r = await pedir(caminho, aceita ? { 'accept-encoding': aceita } : {});
      expect.soft(r.status, rotulo).toBe(200);
      expect.soft(r.cabecalhos['content-encoding'] ?? '', rotulo).toBe(codificacao);
      // Expected on uncompressed answers too, because the choice still depended on the request; a
      // shared cache could otherwise hand one variant to every client.
      expect.soft(r.cabecalhos.vary, rotulo).toBe('Accept-Encoding');
      // The length must count the bytes sent, after compression, and not those of the file on
      // disk.
      expect.soft(Number(r.cabecalhos['content-length']), rotulo).toBe(r.bruto.length);
      expect
        .soft(descomprimir[codificacao](r.bruto).equals(Buffer.from(original)), rotulo)
        .toBe(true);
      // The script has 27 × 4000 = 108000 bytes, so its compressed form must stay under 21600; the
      // font's 18000 give a limit of 3600.
      if (codificacao) expect.soft(r.bruto.length, rotulo).toBeLessThan(original.length / 5);
    }
  }
  // Já comprimido por natureza: vai como está, sem Vary
  const png = await pedir('/logo.png', { 'accept-encoding': 'br, gzip' });
  expect(png.cabecalhos['content-encoding']).toBeUndefined();
  expect(png.cabecalhos.vary).toBeUndefined();
  expect(png.bruto.length).toBe(2048);
  // HEAD anuncia o tamanho do que o GET mandaria
  const cabeca = await pedir(PACOTE, { 'accept-encoding': 'gzip' }, 'HEAD');
  const corpo = await pedir(PACOTE, { 'accept-encoding': 'gzip' });
  // Headers arrive as text, hence the String. Both requests ask for gzip because the announced
  // size depends on the encoding chosen.
  expect(cabeca.cabecalhos['content-length']).toBe(String(corpo.bruto.length));
  expect(cabeca.bruto.length).toBe(0);
});

test('cache longo só nos nomes com hash; o HTML e o resto revalidam', async () => {
  // Being under /_expo/ is not enough for the long cache: app.js has no hash in its name, so its
  // content may change under the same address.
  const casos: [string, string][] = [
    [PACOTE, IMUTAVEL],
    [FONTE, IMUTAVEL],
    ['/', 'no-cache'],
    ['/termos', 'no-cache'],
    // Uma rota do app dentro de /_expo/static/ cai no index.html: nada de imutável
    ['/_expo/static/rota', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
    ['/logo.png', 'no-cache'],
  ];
  for (const [caminho, cache] of casos) {
    const r = await pedir(caminho);
    expect.soft(r.status, caminho).toBe(200);
    expect.soft(r.cabecalhos['cache-control'], caminho).toBe(cache);
  }
});

test('escolhe a codificação pelo Accept-Encoding', () => {
  // On equal weights br wins over gzip, and names ignore case. An asterisk covers only encodings
  // not listed by name: in 'br;q=0, *;q=0.1' br stays refused and gzip gets 0.1, so gzip is
  // chosen. An unreadable weight, as in 'br;q=lixo', rules that entry out. Null means sending the
  // content uncompressed.
  const casos: [string | undefined, 'br' | 'gzip' | null][] = [
    [undefined, null],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0', null],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, *', 'br'],
    ['deflate', null],
    ['br;q=lixo, gzip', 'gzip'],
  ];
  for (const [aceita, esperada] of casos) {
    expect.soft(escolherCodificacao(aceita), String(aceita)).toBe(esperada);
  }
});
