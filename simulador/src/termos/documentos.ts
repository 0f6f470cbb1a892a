/*
 * Turns the source texts into the documents of one terms version, each with blocks to display and
 * a hash that identifies its text. Each line goes through `linhasDaVersao`, `bloco` and `partes`,
 * and the hash is computed over the text rebuilt from the blocks. The result stays in a cache
 * shared by the process, so callers must treat it as read-only.
 */
import { sha256 } from '../auth.ts';
import type { BlocoTexto, DocumentoLegal, ParteTexto, Termos } from '../tipos-app.ts';
import { POLITICA_PRIVACIDADE, TERMO_RESPONSABILIDADE, TERMOS_DE_USO } from './textos.ts';
import type { VersaoTermos } from './versoes.ts';

/** Chaves dos documentos, na ordem em que o app os espera (e nomes de `hashes`). */
export const CHAVES_DOCUMENTOS = ['termos', 'responsabilidade', 'privacidade'] as const;
export type ChaveDocumento = (typeof CHAVES_DOCUMENTOS)[number];

/**
 * The `Record` type makes compilation fail if a new key is added without its text.
 */
const TEXTOS: Record<ChaveDocumento, readonly string[]> = {
  termos: TERMOS_DE_USO,
  responsabilidade: TERMO_RESPONSABILIDADE,
  privacidade: POLITICA_PRIVACIDADE,
};

/**
 * The space is part of the prefix: `## x` does not start with `# `, so the order of the list does
 * not change the result, and `#x` stays a plain paragraph.
 */
const PREFIXOS: [string, string][] = [
  ['### ', 'h3'],
  ['## ', 'h2'],
  ['# ', 'h1'],
  ['- ', 'li'],
  ['! ', 'nota'],
];

/**
 * `a **b** c` splits into `a `, `b`, ` c`, and index 1 is strong. Empty pieces leave only after
 * `forte` is set: in `**b**` the first piece is empty, and removing it earlier would shift the
 * parity.
 */
function partes(linha: string): ParteTexto[] {
  // os trechos ímpares ficaram entre ** **
  return linha
    .split('**')
    .map((texto, i) => ({ texto, forte: i % 2 === 1 }))
    .filter((p) => p.texto !== '');
}

export function bloco(linha: string): BlocoTexto {
  for (const [prefixo, tipo] of PREFIXOS) {
    if (linha.startsWith(prefixo)) return { tipo, partes: partes(linha.slice(prefixo.length)) };
  }
  return { tipo: 'p', partes: partes(linha) };
}

/** O texto exato do documento, que a impressão digital (hash) identifica. */
export function textoDoDocumento(blocos: readonly BlocoTexto[]): string {
  // Only the visible text counts: the prefix, the block type and the bold marks do not enter the
  // hash.
  return blocos.map((b) => b.partes.map((p) => p.texto).join('')).join('\n');
}

/**
 * The fixed time zone keeps the text, and so the hash, independent of the server's zone. An
 * instant at 02:00 UTC appears as 23:00 of the previous day.
 */
const dataBr = (iso: string, opcoes: Intl.DateTimeFormatOptions) =>
  new Date(iso).toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo', ...opcoes });

/** A partir da versão 2, cada documento ganha um bloco datado, logo abaixo do título. */
function linhasDaVersao(chave: ChaveDocumento, v: VersaoTermos): string[] {
  const [titulo, ...resto] = TEXTOS[chave];
  if (v.versao === 1) return [titulo, ...resto];
  const dia = dataBr(v.publicadaEm, { day: '2-digit', month: '2-digit', year: 'numeric' });
  const hora = dataBr(v.publicadaEm, { hour: '2-digit', minute: '2-digit' });
  return [
    titulo,
    `## Atualização de ${dia}`,
    `Esta é a **versão ${v.versao}** deste documento, publicada em ${dia} às ${hora}. Ela substitui a versão anterior; leia de novo antes de assinar.`,
    ...resto,
  ];
}

const cache = new Map<string, Termos>();

export function termosDaVersao(v: VersaoTermos): Termos {
  // The date is part of the key because it is written into the text: the same version number
  // published at another moment has another hash.
  const chaveCache = `${v.versao}|${v.publicadaEm}`;
  const pronto = cache.get(chaveCache);
  if (pronto) return pronto;
  const documentos: DocumentoLegal[] = CHAVES_DOCUMENTOS.map((documento) => {
    const blocos = linhasDaVersao(documento, v).map(bloco);
    return { documento, hash: sha256(textoDoDocumento(blocos)), blocos };
  });
  const termos: Termos = { versao: String(v.versao), documentos };
  cache.set(chaveCache, termos);
  return termos;
}
