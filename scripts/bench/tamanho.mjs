// npm run bench -- tamanho: o pacote do app ao lado do de um app em branco do mesmo SDK
// (bytecode Hermes do Android e JS da web) e os pacotes que mais pesam no bytecode.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  ORCAMENTO_HERMES_BYTES,
  acharArquivos,
  exportarAndroid,
  exportarWeb,
} from '../lib/exportar.mjs';
import { lerMapaPorPacote } from '../lib/mapa-fontes.mjs';
import { exportarBranco } from './branco.mjs';

const TOPO = 15;
// Meta do bytecode em vezes o do app em branco.
const META_BYTECODE = 1.25;

/** @param {number} bytes */
const emKB = (bytes) => `${Math.round(bytes / 1024)} KB`;
/** @param {number} a @param {number} b */
const razao = (a, b) => `${(a / b).toFixed(2)}×`;

/** O único .hbc de uma exportação Android. @param {string} pasta */
async function pacoteHermes(pasta) {
  const achados = await acharArquivos(pasta, '.hbc');
  if (achados.length !== 1) {
    throw new Error(`Esperava um .hbc em ${pasta}, achei ${achados.length}.`);
  }
  return /** @type {{ arquivo: string, bytes: number }} */ (achados[0]);
}

/** Bytes e bytes em gzip de todo o JS de uma exportação web. @param {string} pasta */
async function jsWeb(pasta) {
  let bytes = 0;
  let gzip = 0;
  for (const { arquivo } of await acharArquivos(path.join(pasta, '_expo'), '.js')) {
    const conteudo = await readFile(arquivo);
    bytes += conteudo.length;
    gzip += gzipSync(conteudo, { level: 9 }).length;
  }
  if (bytes === 0) throw new Error(`Nenhum JS em ${pasta}/_expo.`);
  return { bytes, gzip };
}

/** @param {Promise<{ codigo: number }>} exportacao @param {string} qual */
async function exigir(exportacao, qual) {
  const { codigo } = await exportacao;
  if (codigo !== 0) throw new Error(`A exportação ${qual} falhou (${codigo}).`);
}

export async function medir() {
  const temp = await mkdtemp(path.join(os.tmpdir(), 'quiva-tamanho-'));
  try {
    const pasta = (/** @type {string} */ nome) => path.join(temp, nome);

    // Uma de cada vez: a máquina é a mesma e as exportações disputariam CPU.
    await exigir(exportarAndroid({ saida: pasta('app-android') }), 'Android do app');
    await exigir(exportarAndroid({ saida: pasta('app-mapa'), mapa: true }), 'Android com mapa');
    await exportarBranco({ plataforma: 'android', saida: pasta('branco-android') });

    // Sempre uma exportação nova: um dist/ antigo mediria outro código.
    const pastaWeb = pasta('app-web');
    await exigir(exportarWeb({ saida: pastaWeb }), 'web do app');
    await exportarBranco({ plataforma: 'web', saida: pasta('branco-web') });

    const app = await pacoteHermes(pasta('app-android'));
    const branco = await pacoteHermes(pasta('branco-android'));
    const web = await jsWeb(pastaWeb);
    const webBranco = await jsWeb(pasta('branco-web'));

    const comMapa = await pacoteHermes(pasta('app-mapa'));
    const { pacotes, semFonte } = await lerMapaPorPacote(`${comMapa.arquivo}.map`);
    const mapeados = pacotes.reduce((soma, p) => soma + p.bytes, 0) + semFonte;

    const folga = ORCAMENTO_HERMES_BYTES - app.bytes;
    return [
      {
        titulo: 'Tamanho: app × app em branco (mesmo SDK, expo-router)',
        colunas: ['medida', 'app (B)', 'branco (B)', 'razão', 'meta'],
        linhas: [
          [
            'Bytecode Hermes (Android)',
            app.bytes,
            branco.bytes,
            razao(app.bytes, branco.bytes),
            `≤ ${META_BYTECODE.toFixed(2)}×`,
          ],
          ['JS web', web.bytes, webBranco.bytes, razao(web.bytes, webBranco.bytes), ''],
          ['JS web em gzip', web.gzip, webBranco.gzip, razao(web.gzip, webBranco.gzip), ''],
        ],
        nota:
          `Orçamento do bytecode: ${ORCAMENTO_HERMES_BYTES} B ` +
          `(${folga >= 0 ? `folga de ${folga} B` : `${-folga} B acima`}); JS web exportado agora.`,
      },
      {
        titulo: `Bytecode por pacote (top ${TOPO}, do source map do Android)`,
        colunas: ['pacote', 'bytes', 'tamanho', '% do mapeado'],
        linhas: pacotes
          .slice(0, TOPO)
          .map((p) => [
            p.pacote,
            p.bytes,
            emKB(p.bytes),
            `${((p.bytes / mapeados) * 100).toFixed(1)} %`,
          ]),
        nota:
          `Mapeados ${mapeados} B do .hbc exportado com mapa (${comMapa.bytes} B; ` +
          `${semFonte} B sem fonte); o resto do arquivo é cabeçalho, strings e tabelas.`,
      },
    ];
  } finally {
    await rm(temp, { recursive: true, force: true });
  }
}
