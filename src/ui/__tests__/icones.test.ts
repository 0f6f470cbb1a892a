import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLIFOS } from '../Icone';

const RAIZ = join(__dirname, '..', '..');

function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) => {
    const caminho = join(pasta, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : arquivos(caminho);
    return /\.tsx?$/.test(e.name) ? [caminho] : [];
  });
}

const LITERAL = /'([a-z][a-z0-9-]*)'|"([a-z][a-z0-9-]*)"/g;
// Onde um nome de ícone aparece escrito: a prop `icone`/`nome` do Icone, a chave `icone` de
// uma tabela e as tabelas ICONE_… (até a vírgula ou o fim da expressão)
const USOS = [
  /\bicone\??\s*[:=]\s*\{?([^,\n}]*)/g,
  /<Icone\b[^>]{0,200}?\bnome=\{?([^\n}]*)/g,
  /\bICONE_\w+[^=\n]*=\s*\{([^}]*)\}/g,
];

// Só quem desenha com o kit: um campo `icone` de um registro (o tipo de um atalho) não é glifo
const fontes = arquivos(RAIZ)
  .map((f) => ({ f, texto: readFileSync(f, 'utf8') }))
  .filter(({ f, texto }) => f.includes(`${join('src', 'ui')}`) || /from '[./]*ui'/.test(texto));
const usados = new Map<string, string>();
for (const { f, texto } of fontes) {
  for (const uso of USOS) {
    for (const [, trecho] of texto.matchAll(uso)) {
      for (const [, a, b] of trecho!.matchAll(LITERAL)) usados.set((a ?? b)!, f);
    }
  }
}

describe('ícones', () => {
  it('todo nome de ícone escrito no app está no conjunto', () => {
    // a busca acha os usos de verdade (senão o teste passaria vazio)
    expect([...usados.keys()]).toEqual(
      expect.arrayContaining(['account-group', 'camera', 'qrcode', 'whatsapp']),
    );
    const fora = [...usados].filter(([nome]) => !(nome in GLIFOS));
    expect(fora).toEqual([]);
  });

  it('nenhum nome de ícone passa por conversão de tipo', () => {
    const conversoes = fontes.filter(({ texto }) => /\bas\s+(NomeIcone|PropsIcone)\b/.test(texto));
    expect(conversoes.map(({ f }) => f)).toEqual([]);
  });
});
