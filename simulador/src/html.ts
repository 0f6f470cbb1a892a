/*
 * Builds HTML as plain strings: a full page around a ready body, and a list of text blocks turned
 * into markup that can serve as that body. Text is escaped where it is interpolated, in the title
 * and in each block part, so the result of blocosEmHtml goes into pagina without a second escape.
 */
import type { BlocoTexto } from './tipos-app.ts';

const ENTIDADES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escaparHtml(texto: unknown): string {
  // One pass over the string, so the & of an entity just written is not escaped again: a < b gives
  // a &lt; b. null and undefined become empty text, while 0 stays "0".
  return String(texto ?? '').replace(/[&<>"']/g, (c) => ENTIDADES[c]);
}

/** Página completa; `corpo` já deve vir escapado. */
export function pagina(titulo: string, corpo: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escaparHtml(titulo)}</title>
<style>
body{font-family:system-ui,sans-serif;max-width:760px;margin:0 auto;padding:16px 20px 48px;line-height:1.5;color:#1c1c1c}
h1{font-size:1.6em}h2{font-size:1.2em;margin-top:1.6em}h3{font-size:1em}
.nota{font-size:.85em;color:#666;border-top:1px solid #ddd;padding-top:8px}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:6px 8px;text-align:left}
code{font-size:1.1em;font-weight:bold}button{padding:6px 12px;cursor:pointer}
td,th{overflow-wrap:anywhere}.tabela{overflow-x:auto}
@media (max-width:480px){body{padding:12px 12px 40px}td,th{padding:6px 4px}button{padding:6px 8px}}
</style>
</head>
<body>
${corpo}
</body>
</html>
`;
}

function textoDoBloco(b: BlocoTexto): string {
  return b.partes
    .map((p) => (p.forte ? `<strong>${escaparHtml(p.texto)}</strong>` : escaparHtml(p.texto)))
    .join('');
}

/** Blocos do documento em HTML; itens seguidos formam uma só lista. */
export function blocosEmHtml(blocos: readonly BlocoTexto[]): string {
  const saida: string[] = [];
  let emLista = false;
  for (const b of blocos) {
    // Both checks compare with the previous block and run before this one is pushed: p, li, li, p
    // opens the list before the first li and closes it before the last p.
    if (b.tipo === 'li' && !emLista) saida.push('<ul>');
    if (b.tipo !== 'li' && emLista) saida.push('</ul>');
    emLista = b.tipo === 'li';
    const t = textoDoBloco(b);
    if (b.tipo === 'h1' || b.tipo === 'h2' || b.tipo === 'h3')
      saida.push(`<${b.tipo}>${t}</${b.tipo}>`);
    else if (b.tipo === 'li') saida.push(`<li>${t}</li>`);
    else if (b.tipo === 'nota') saida.push(`<p class="nota">${t}</p>`);
    else saida.push(`<p>${t}</p>`);
  }
  // Without this, a document that ends in an li would leave its list open.
  if (emLista) saida.push('</ul>');
  return saida.join('\n');
}
