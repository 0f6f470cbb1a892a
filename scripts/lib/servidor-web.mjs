// Servidor estático da prévia web (dist/), exportada como app de página única.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

export const PORTA_WEB_PADRAO = 8081;

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** @param {string} arquivo */
export function tipoDeConteudo(arquivo) {
  return (
    TIPOS[/** @type {keyof typeof TIPOS} */ (path.extname(arquivo).toLowerCase())] ??
    'application/octet-stream'
  );
}

/** @param {string} raiz @param {string} alvo */
function dentroDe(raiz, alvo) {
  return alvo === raiz || alvo.startsWith(raiz + path.sep);
}

/** @param {string} arquivo */
async function ehArquivo(arquivo) {
  try {
    return (await stat(arquivo)).isFile();
  } catch {
    return false;
  }
}

/**
 * Acha o arquivo que atende a um caminho de URL: o próprio arquivo, `caminho.html`,
 * `caminho/index.html` e, para rotas do app (sem extensão), o `index.html` da raiz.
 * Devolve null quando nada serve ou quando o caminho sairia da pasta.
 * @param {string} raiz pasta servida (absoluta)
 * @param {string} caminhoUrl parte de caminho da URL, ainda codificada
 * @returns {Promise<string | null>}
 */
export async function resolverArquivo(raiz, caminhoUrl) {
  let decodificado;
  try {
    decodificado = decodeURIComponent(caminhoUrl);
  } catch {
    return null;
  }
  if (decodificado.includes('\0')) return null;
  const base = await realpath(raiz);
  const alvo = path.resolve(base, '.' + path.posix.normalize('/' + decodificado));
  if (!dentroDe(base, alvo)) return null;

  const candidatos = [alvo, `${alvo}.html`, path.join(alvo, 'index.html')];
  // Arquivo ausente com extensão (um .js que sumiu) é 404: devolver o HTML só confundiria.
  if (!path.extname(alvo)) candidatos.push(path.join(base, 'index.html'));
  for (const candidato of candidatos) {
    if (!(await ehArquivo(candidato))) continue;
    // Um link simbólico dentro da pasta não pode levar para fora dela.
    const real = await realpath(candidato);
    if (dentroDe(base, real)) return real;
  }
  return null;
}

/**
 * Serve uma pasta em 127.0.0.1 (porta 0: o sistema escolhe).
 * @param {{ pasta: string, porta?: number, host?: string }} opcoes
 * @returns {Promise<{ endereco: string, porta: number, fechar: () => Promise<void> }>}
 */
export function servirPasta(opcoes) {
  const raiz = path.resolve(opcoes.pasta);
  const host = opcoes.host ?? '127.0.0.1';
  const servidor = http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const caminho = (req.url ?? '/').split('?')[0].split('#')[0];
    let arquivo = null;
    try {
      arquivo = await resolverArquivo(raiz, caminho);
    } catch {
      arquivo = null;
    }
    if (!arquivo) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Não encontrado');
      return;
    }
    const tipo = tipoDeConteudo(arquivo);
    const tamanho = (await stat(arquivo)).size;
    res.writeHead(200, {
      'content-type': tipo,
      'content-length': tamanho,
      'x-content-type-options': 'nosniff',
      // O HTML aponta para os pacotes da exportação atual: nunca guardar em cache.
      'cache-control': tipo.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(arquivo)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  return new Promise((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(opcoes.porta ?? PORTA_WEB_PADRAO, host, () => {
      const endereco = servidor.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      resolve({
        endereco: `http://${host}:${porta}`,
        porta,
        fechar: () =>
          new Promise((fim) => {
            servidor.closeAllConnections();
            servidor.close(() => fim());
          }),
      });
    });
  });
}
