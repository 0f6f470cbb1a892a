// Exportações do Expo (web e Android) sem rede: EXPO_OFFLINE e CI evitam downloads e perguntas.
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { RAIZ, binario, rodar } from './processos.mjs';

export const API_LOCAL_PADRAO = 'http://127.0.0.1:3000';

/**
 * Teto do JS da prévia web exportada (todos os pacotes .js, em bytes, sem compressão): a
 * exportação falha acima dele. O total é o portão porque não depende de qual rota abre primeiro;
 * o JS da página inicial sai junto na mensagem e no bench. O teto é o total medido (1.782.840 B)
 * com 10 % de folga.
 */
export const ORCAMENTO_JS_WEB = 1_961_000;

/**
 * Os arquivos que a página inicial carrega pelas <script> do HTML, com o caminho completo.
 * @param {string} saida pasta da exportação
 */
async function scriptsDaPagina(saida) {
  const html = await readFile(path.join(saida, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(saida, m[1]));
}

/**
 * O JS de uma exportação web: o total e o que a página inicial carrega pelas <script> do HTML.
 * @param {string} saida pasta da exportação
 * @returns {Promise<{ total: number, inicial: number, arquivos: { arquivo: string, bytes: number }[] }>}
 */
export async function medirJsWeb(saida) {
  const arquivos = await acharArquivos(saida, '.js');
  const daPagina = new Set(await scriptsDaPagina(saida));
  const soma = (/** @type {{ bytes: number }[]} */ l) => l.reduce((t, a) => t + a.bytes, 0);
  return {
    total: soma(arquivos),
    inicial: soma(arquivos.filter((a) => daPagina.has(a.arquivo))),
    arquivos,
  };
}

/**
 * Dica de compilação do V8: com ela na primeira linha, o Chrome compila as funções do arquivo
 * enquanto ele chega, fora da thread principal, em vez de uma a uma na primeira chamada. Medido
 * a 4× CPU, lado a lado: o login ~18 % e a partida com sessão ~22 % mais rápidos.
 */
export const DICA_COMPILAR = '//# allFunctionsCalledOnLoad';

/**
 * Põe a dica de compilação no JS que a página inicial carrega (as <script> do HTML); os trechos
 * que chegam depois (o mapa) ficam como estão. O source map ganha uma linha vazia no começo,
 * e rodar de novo não repete a dica.
 * @param {string} saida pasta da exportação
 */
export async function marcarCompilacaoAntecipada(saida) {
  for (const arquivo of await scriptsDaPagina(saida)) {
    const codigo = await readFile(arquivo, 'utf8');
    if (codigo.startsWith(DICA_COMPILAR)) continue;
    await writeFile(arquivo, `${DICA_COMPILAR}\n${codigo}`);
    const mapa = `${arquivo}.map`;
    const conteudo = await readFile(mapa, 'utf8').catch(() => null);
    if (conteudo === null) continue;
    const json = JSON.parse(conteudo);
    json.mappings = `;${json.mappings}`;
    await writeFile(mapa, JSON.stringify(json));
  }
}

/**
 * Confere o JS de uma exportação contra o orçamento; devolve a mensagem do que passou (ou null).
 * @param {{ total: number, inicial: number }} js
 * @param {number} [orcamento]
 */
export function excessoJsWeb(js, orcamento = ORCAMENTO_JS_WEB) {
  if (js.total <= orcamento) return null;
  return (
    `O JS da prévia web tem ${js.total} B (${emMegabytes(js.total)}), acima do orçamento de ` +
    `${orcamento} B (${emMegabytes(orcamento)}); a página inicial carrega ${js.inicial} B.`
  );
}

/**
 * Exporta a prévia web apontada para um endereço do serviço e confere o orçamento de JS.
 * O Metro guarda em cache os valores da configuração: `--clear` garante o endereço novo.
 * @param {{ apiUrl?: string, saida?: string, capturar?: boolean, saidaEm?: number }} [opcoes]
 *   `saidaEm`: descritor que recebe a saída do Expo (o bench manda para o stderr)
 */
export async function exportarWeb(opcoes = {}) {
  const saida = opcoes.saida ?? path.join(RAIZ, 'dist');
  const apiUrl = opcoes.apiUrl ?? process.env.QUIVA_API_URL ?? API_LOCAL_PADRAO;
  const resultado = await rodar(
    binario('expo'),
    ['export', '--platform', 'web', '--output-dir', saida, '--clear'],
    {
      env: { EXPO_OFFLINE: '1', CI: '1', QUIVA_API_URL: apiUrl },
      capturar: opcoes.capturar,
      saidaEm: opcoes.saidaEm,
    },
  );
  if (resultado.codigo !== 0) return resultado;
  await marcarCompilacaoAntecipada(saida);
  const js = await medirJsWeb(saida);
  const excesso = excessoJsWeb(js);
  if (excesso) {
    console.error(excesso);
    return { ...resultado, codigo: 1, saida: `${resultado.saida}${excesso}\n` };
  }
  console.log(
    `JS da prévia web: ${emMegabytes(js.total)} no total (orçamento ${emMegabytes(ORCAMENTO_JS_WEB)}),` +
      ` ${emMegabytes(js.inicial)} na página inicial.`,
  );
  return resultado;
}

// Teto do bytecode Hermes do pacote Android, como `npm run exportar:android` o produz (sem
// source map: com ele as informações de depuração saem do .hbc e o número cai). É o medido
// (3.447.112 B) com 5 % de folga: um import pesado novo reprova o CI.
export const ORCAMENTO_HERMES_BYTES = 3_619_500;

/**
 * Tree shaking do Metro (ainda marcado instável no Expo): tira os exports e módulos sem efeito
 * colateral que ninguém importa. Só na exportação Android; medido com os módulos do Expo
 * importados por nome (metro.config.js): −178 KB de bytecode. O build
 * de release do Android precisa das mesmas variáveis no ambiente para sair igual.
 */
export const AMBIENTE_TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exporta o pacote Android (Hermes). `mapa` acrescenta o source map, só para medir.
 * @param {{ saida?: string, mapa?: boolean }} [opcoes]
 */
export function exportarAndroid(opcoes = {}) {
  const saida = opcoes.saida ?? path.join(RAIZ, 'dist-android');
  const args = ['export', '--platform', 'android', '--output-dir', saida];
  if (opcoes.mapa) args.push('--source-maps');
  return rodar(binario('expo'), args, {
    env: { EXPO_OFFLINE: '1', CI: '1', ...AMBIENTE_TREE_SHAKING },
  });
}

/**
 * O que dizer do bytecode medido contra o orçamento: `passou` decide o código de saída.
 * @param {number} bytes
 * @param {number} [orcamento]
 */
export function conferirOrcamento(bytes, orcamento = ORCAMENTO_HERMES_BYTES) {
  const passou = bytes <= orcamento;
  const folga = orcamento - bytes;
  const mensagem = passou
    ? `Bytecode Hermes: ${bytes} B, dentro do orçamento de ${orcamento} B (folga de ${folga} B).`
    : `Bytecode Hermes: ${bytes} B, acima do orçamento de ${orcamento} B (${-folga} B a mais).`;
  return { passou, mensagem };
}

/**
 * Arquivos de uma pasta (recursivo) cujo nome termina com a extensão dada, com o tamanho.
 * @param {string} pasta
 * @param {string} extensao
 * @returns {Promise<{ arquivo: string, bytes: number }[]>}
 */
export async function acharArquivos(pasta, extensao) {
  const achados = [];
  for (const entrada of await readdir(pasta, { withFileTypes: true, recursive: true })) {
    if (!entrada.isFile() || !entrada.name.endsWith(extensao)) continue;
    const arquivo = path.join(entrada.parentPath ?? entrada.path, entrada.name);
    achados.push({ arquivo, bytes: (await stat(arquivo)).size });
  }
  return achados;
}

/** @param {number} bytes */
export function emMegabytes(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}
