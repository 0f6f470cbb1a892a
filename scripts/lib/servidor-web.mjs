// Servidor estático da prévia web (dist/), exportada como app de página única.
// Como um host de verdade: comprime o que é texto e guarda em cache o que tem hash no nome.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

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

// Tipos que encolhem bem; imagens e woff já vêm comprimidos.
const COMPRIMIVEL = /^(text\/|application\/(json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

/** Cache longo: o nome muda a cada conteúdo novo (pacotes do Metro e assets com md5). */
export const CACHE_IMUTAVEL = 'public, max-age=31536000, immutable';

/**
 * Nomes com hash: tudo em /_expo/static/ e os assets com o md5 no nome (`Fonte.<32 hex>.ttf`).
 * @param {string} caminhoUrl
 */
export function temHashNoNome(caminhoUrl) {
  return (
    caminhoUrl.startsWith('/_expo/static/') || /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(caminhoUrl)
  );
}

/**
 * A codificação que o cliente aceita, na ordem que preferimos (brotli, gzip), respeitando q=0.
 * @param {string | undefined} aceita cabeçalho Accept-Encoding
 * @returns {'br' | 'gzip' | null}
 */
export function escolherCodificacao(aceita) {
  /** @type {Map<string, number>} */
  const pesos = new Map();
  for (const parte of (aceita ?? '').split(',')) {
    const [nome, ...params] = parte.trim().toLowerCase().split(';');
    if (!nome) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const peso = q ? Number(q.slice(2)) : 1;
    pesos.set(nome, Number.isFinite(peso) ? peso : 0);
  }
  const curinga = pesos.get('*');
  for (const cod of /** @type {const} */ (['br', 'gzip'])) {
    if ((pesos.get(cod) ?? curinga ?? 0) > 0) return cod;
  }
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Versões comprimidas em memória, feitas uma vez por arquivo (a chave muda se o arquivo mudar).
 * @typedef {{ br: Buffer | null, gzip: Buffer | null }} Comprimidos
 * @type {Map<string, { chave: string, pronto: Promise<Comprimidos> }>}
 */
const comprimidos = new Map();

/** @param {string} arquivo @param {import('node:fs').Stats} info */
function comprimir(arquivo, info) {
  const chave = `${info.size}:${info.mtimeMs}`;
  const guardado = comprimidos.get(arquivo);
  if (guardado?.chave === chave) return guardado.pronto;
  const pronto = readFile(arquivo).then(async (cru) => {
    const [b, g] = await Promise.all([
      brotli(cru, {
        params: {
          // 9: quase o tamanho do 11 em 1/20 do tempo
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: cru.length,
        },
      }),
      gzip(cru, { level: 9 }),
    ]);
    // Só vale a pena se encolher
    return { br: b.length < cru.length ? b : null, gzip: g.length < cru.length ? g : null };
  });
  comprimidos.set(arquivo, { chave, pronto });
  // Falhou (arquivo sumiu no meio): a próxima tentativa refaz.
  pronto.catch(() => comprimidos.delete(arquivo));
  return pronto;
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
    let info;
    try {
      info = await stat(arquivo);
    } catch {
      // Sumiu entre achar e abrir (uma exportação nova no meio)
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Não encontrado');
      return;
    }
    /** @type {import('node:http').OutgoingHttpHeaders} */
    const cabecalhos = {
      'content-type': tipo,
      'x-content-type-options': 'nosniff',
      // O HTML e o que não tem hash mudam a cada exportação: sempre revalidar.
      // Decide pelo arquivo entregue: uma rota que cai no index.html nunca fica imutável.
      'cache-control': temHashNoNome(
        '/' +
          path
            .relative(await realpath(raiz), arquivo)
            .split(path.sep)
            .join('/'),
      )
        ? CACHE_IMUTAVEL
        : 'no-cache',
    };
    /** @type {Buffer | null} */
    let corpo = null;
    if (COMPRIMIVEL.test(tipo)) {
      cabecalhos.vary = 'Accept-Encoding';
      const codificacao = escolherCodificacao(req.headers['accept-encoding']);
      if (codificacao) {
        try {
          corpo = (await comprimir(arquivo, info))[codificacao];
        } catch {
          corpo = null;
        }
        if (corpo) cabecalhos['content-encoding'] = codificacao;
      }
    }
    cabecalhos['content-length'] = corpo ? corpo.length : info.size;
    res.writeHead(200, cabecalhos);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (corpo) {
      res.end(corpo);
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
