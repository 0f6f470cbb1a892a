// npm run galeria [-- argumentos do Playwright]: percorre a prévia por cada tela e estado,
// grava as capturas em galeria/ e uma página que as mostra lado a lado.
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { RAIZ } from '../../scripts/lib/processos.mjs';
import { rodarPlaywright } from '../rodar-playwright.mjs';

const PASTA = path.join(RAIZ, 'galeria');
const INDICE = path.join(PASTA, 'capturas.jsonl');

/** @param {string} texto */
const escapar = (texto) =>
  texto.replace(
    /[&<>"']/g,
    (c) =>
      /** @type {Record<string, string>} */ ({
        '&': '&amp;',
        '<': '&lt;',
        '>': '&gt;',
        '"': '&quot;',
        "'": '&#39;',
      })[c] ?? c,
  );

/** @typedef {{ grupo: string, ordem: number, legenda: string, arquivo: string }} Captura */

/** @returns {Promise<Captura[]>} */
async function lerCapturas() {
  let texto = '';
  try {
    texto = await readFile(INDICE, 'utf8');
  } catch {
    return [];
  }
  /** @type {Map<string, Captura>} */
  const unicas = new Map();
  // Uma tela tentada de novo grava a mesma captura outra vez: vale a primeira posição.
  for (const linha of texto.split('\n').filter(Boolean)) {
    const captura = /** @type {Captura} */ (JSON.parse(linha));
    if (!unicas.has(captura.arquivo)) unicas.set(captura.arquivo, captura);
  }
  return [...unicas.values()].sort((a, b) => a.ordem - b.ordem);
}

/** @param {Captura[]} capturas */
function pagina(capturas) {
  /** @type {Map<string, Captura[]>} */
  const grupos = new Map();
  for (const c of capturas) grupos.set(c.grupo, [...(grupos.get(c.grupo) ?? []), c]);
  const secoes = [...grupos]
    .map(
      ([grupo, itens]) =>
        `<section><h2>${escapar(grupo)}</h2><div class="fila">${itens
          .map(
            (c) =>
              `<figure><a href="${escapar(c.arquivo)}"><img src="${escapar(c.arquivo)}" alt="${escapar(c.legenda)}" width="206" height="458" loading="lazy"></a><figcaption>${escapar(c.legenda)}</figcaption></figure>`,
          )
          .join('')}</div></section>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Galeria do Quiva passageiro</title>
<style>
body{font-family:system-ui,sans-serif;margin:24px;background:#f3f4f6;color:#111827}
h2{margin:32px 0 12px}
.fila{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;width:206px}
img{width:206px;height:auto;border:1px solid #d1d5db;border-radius:8px;background:#fff}
figcaption{font-size:13px;margin-top:6px}
</style></head><body>
<h1>Galeria do Quiva passageiro</h1>
<p>${capturas.length} telas a 412×915, geradas em ${new Date().toISOString()} por <code>npm run galeria</code>.</p>
${secoes}
</body></html>
`;
}

await rm(PASTA, { recursive: true, force: true });
const codigo = await rodarPlaywright(
  path.join('e2e', 'galeria', 'playwright.config.ts'),
  process.argv.slice(2),
);
const capturas = await lerCapturas();
const html = path.join(PASTA, 'index.html');
if (capturas.length > 0) await writeFile(html, pagina(capturas));
console.log(
  capturas.length > 0
    ? `\nGaleria: ${capturas.length} capturas em ${path.relative(RAIZ, html)}`
    : '\nGaleria: nenhuma captura.',
);
if (codigo !== 0) console.error('Alguma tela não chegou ao estado esperado (veja acima qual).');
process.exit(codigo !== 0 || capturas.length === 0 ? 1 : 0);
