// Quanto do pacote cada fonte ocupa, lido do source map de uma exportação.
// No mapa do Hermes (.hbc.map) tudo fica numa linha só e a coluna é o deslocamento no
// bytecode: um trecho vai da sua coluna até a coluna do trecho seguinte. O fim do último
// não está no mapa (e o arquivo ainda tem cabeçalho, strings e tabelas depois): ele conta zero.
import { readFile } from 'node:fs/promises';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALOR = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * Os campos (já com sinal) de um trecho em VLQ base64.
 * @param {string} texto
 * @returns {number[]}
 */
export function lerVlq(texto) {
  const campos = [];
  let valor = 0;
  let deslocamento = 0;
  for (const c of texto) {
    const digito = VALOR.get(c);
    if (digito === undefined) throw new Error(`Caractere inválido no mapa: ${JSON.stringify(c)}`);
    valor += (digito & 31) * 2 ** deslocamento;
    if (digito & 32) {
      deslocamento += 5;
      continue;
    }
    campos.push(valor % 2 === 1 ? -(valor - 1) / 2 : valor / 2);
    valor = 0;
    deslocamento = 0;
  }
  if (deslocamento !== 0) throw new Error('Trecho do mapa cortado no meio.');
  return campos;
}

/**
 * Bytes atribuídos a cada fonte; trechos sem fonte ficam em `semFonte`.
 * @param {{ mappings: string, sources: string[] }} mapa
 * @returns {{ porFonte: Map<string, number>, semFonte: number }}
 */
export function bytesPorFonte(mapa) {
  if (mapa.mappings.includes(';')) {
    throw new Error('Mapa com mais de uma linha: as colunas não são deslocamentos no bytecode.');
  }
  /** @type {{ coluna: number, fonte: number | null }[]} */
  const trechos = [];
  let coluna = 0;
  let fonte = 0;
  for (const texto of mapa.mappings.split(',')) {
    if (texto === '') continue;
    const campos = lerVlq(texto);
    coluna += campos[0] ?? 0;
    if (campos.length >= 4) {
      fonte += campos[1] ?? 0;
      trechos.push({ coluna, fonte });
    } else trechos.push({ coluna, fonte: null });
  }
  trechos.sort((a, b) => a.coluna - b.coluna);

  /** @type {Map<string, number>} */
  const porFonte = new Map();
  let semFonte = 0;
  trechos.forEach((t, i) => {
    const bytes = (trechos[i + 1]?.coluna ?? t.coluna) - t.coluna;
    const nome = t.fonte === null ? undefined : mapa.sources[t.fonte];
    if (nome === undefined) semFonte += bytes;
    else porFonte.set(nome, (porFonte.get(nome) ?? 0) + bytes);
  });
  return { porFonte, semFonte };
}

/**
 * O pacote de um caminho de fonte: o último `node_modules/` decide (`@escopo/nome` ou `nome`);
 * fora dele, as duas primeiras pastas do projeto (`src/ride`).
 * @param {string} fonte
 */
export function pacoteDe(fonte) {
  const caminho = fonte.replaceAll('\\', '/');
  const i = caminho.lastIndexOf('node_modules/');
  if (i >= 0) {
    const partes = caminho.slice(i + 'node_modules/'.length).split('/');
    return partes[0]?.startsWith('@') ? `${partes[0]}/${partes[1]}` : (partes[0] ?? caminho);
  }
  const partes = caminho.replace(/^(\.\.?\/|\/)+/, '').split('/');
  return partes.length > 2 ? `${partes[0]}/${partes[1]}` : partes.join('/');
}

/**
 * Bytes por pacote, do maior para o menor.
 * @param {{ mappings: string, sources: string[] }} mapa
 * @returns {{ pacotes: { pacote: string, bytes: number }[], semFonte: number }}
 */
export function bytesPorPacote(mapa) {
  const { porFonte, semFonte } = bytesPorFonte(mapa);
  /** @type {Map<string, number>} */
  const soma = new Map();
  for (const [fonte, bytes] of porFonte) {
    const pacote = pacoteDe(fonte);
    soma.set(pacote, (soma.get(pacote) ?? 0) + bytes);
  }
  const pacotes = [...soma].map(([pacote, bytes]) => ({ pacote, bytes }));
  pacotes.sort((a, b) => b.bytes - a.bytes || a.pacote.localeCompare(b.pacote));
  return { pacotes, semFonte };
}

/**
 * Lê um .map do disco e atribui os bytes por pacote.
 * @param {string} arquivo
 */
export async function lerMapaPorPacote(arquivo) {
  return bytesPorPacote(JSON.parse(await readFile(arquivo, 'utf8')));
}
