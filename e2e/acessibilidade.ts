// Auditoria de acessibilidade (axe) de uma tela da prévia. Falha, sem parar a jornada, em
// qualquer violação crítica ou séria; o contraste só passa nos pares da paleta listados aqui.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { createRequire } from 'node:module';

// A paleta do app é CommonJS para o Node (fora de src/service): vem pelo require.
const { cores } = createRequire(import.meta.url)(
  '../src/ui/cores',
) as typeof import('../src/ui/cores');

type Violacao = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type No = Violacao['nodes'][number];

/**
 * Pares da paleta (texto sobre fundo) com contraste abaixo de 4,5:1 que o app aceita: a
 * paleta é fixa. Cada par está no README com a razão medida.
 */
export const PARES_ACEITOS: readonly (readonly [keyof typeof cores, keyof typeof cores])[] = [
  ['azul', 'branco'],
  ['branco', 'azul'],
  ['azul', 'fundo'],
  ['cinza', 'fundo'],
  ['branco', 'verde'],
  ['verde', 'branco'],
];

const aceitos = new Set(PARES_ACEITOS.map(([t, f]) => `${cores[t]}/${cores[f]}`.toLowerCase()));

/** O par de cores que o axe mediu num elemento (ex.: "#1590d6/#ffffff"), se mediu. */
function parDoContraste(no: No): string | null {
  const dados = no.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return dados?.fgColor && dados.bgColor ? `${dados.fgColor}/${dados.bgColor}`.toLowerCase() : null;
}

/** Tira das violações os elementos cujo contraste fica num par aceito. */
export function semParesAceitos(violacoes: Violacao[]): Violacao[] {
  return violacoes
    .map((v) => {
      if (v.id !== 'color-contrast') return v;
      const nodes = v.nodes.filter((n) => {
        const par = parDoContraste(n);
        return !par || !aceitos.has(par);
      });
      return { ...v, nodes };
    })
    .filter((v) => v.nodes.length > 0);
}

/** Uma linha por elemento: regra, alvo, resumo, o HTML e o texto que aparece nele. */
async function descrever(page: Page, violacoes: Violacao[]): Promise<string> {
  const linhas: string[] = [];
  for (const v of violacoes) {
    for (const n of v.nodes) {
      const alvo = n.target.join(' ');
      const par = v.id === 'color-contrast' ? ` [${parDoContraste(n) ?? '?'}]` : '';
      const resumo = (n.failureSummary ?? v.help).replace(/\s+/g, ' ').trim();
      const texto = await page
        .locator(alvo)
        .first()
        .innerText({ timeout: 1000 })
        .then((t) => t.replace(/\s+/g, ' ').trim())
        .catch(() => '');
      linhas.push(
        `- ${v.id} (${v.impact}) em ${alvo}${par}: ${resumo}\n  ${n.html}` +
          (texto ? `\n  texto: "${texto}"` : ''),
      );
    }
  }
  return linhas.join('\n');
}

/** Espera as animações que terminam (entrada de diálogos, folhas); giros sem fim ficam. */
function esperarAnimacoes(page: Page) {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Audita a tela como está agora. Falha no fim do teste (expect.soft), para que uma só
 * rodada mostre os problemas de todas as telas da jornada.
 */
export async function auditar(page: Page, tela: string): Promise<void> {
  await esperarAnimacoes(page);
  const resultado = await new AxeBuilder({ page }).analyze();
  const graves = semParesAceitos(
    resultado.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious'),
  );
  const mensagem = graves.length ? await descrever(page, graves) : '';
  expect.soft(graves.length, `acessibilidade da tela "${tela}":\n${mensagem}`).toBe(0);
}

/** Um texto que, com a fonte aumentada, não cabe onde está. */
export type Corte = { texto: string; motivo: string };

/**
 * Aumenta a fonte de todo texto da tela (como a fonte grande do sistema no Android) e
 * devolve os textos que passam a ser cortados: reticências, linhas a menos ou caixa de
 * altura fixa que não cresce com eles.
 */
export async function textosCortados(page: Page, escala: number): Promise<Corte[]> {
  return page.evaluate(async (escala) => {
    // Os textos do react-native-web são blocos com dir="auto"; os aninhados já herdam
    const textos = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      // Ícones e iniciais (aria-hidden) têm tamanho fixo: não crescem com a fonte
      (el) =>
        !el.parentElement?.closest('[dir="auto"]') &&
        !el.closest('[aria-hidden="true"]') &&
        el.innerText.trim() !== '',
    );
    for (const el of textos) {
      const estilo = getComputedStyle(el);
      el.style.fontSize = `${parseFloat(estilo.fontSize) * escala}px`;
      if (estilo.lineHeight.endsWith('px'))
        el.style.lineHeight = `${parseFloat(estilo.lineHeight) * escala}px`;
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const cortes: { texto: string; motivo: string }[] = [];
    for (const el of textos) {
      const caixa = el.getBoundingClientRect();
      if (caixa.width === 0 || caixa.height === 0) continue;
      const texto = el.innerText.replace(/\s+/g, ' ').trim();
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        cortes.push({ texto, motivo: 'cortado no próprio texto' });
        continue;
      }
      const pai = el.parentElement?.getBoundingClientRect();
      if (pai && (caixa.bottom > pai.bottom + 1 || caixa.top < pai.top - 1))
        cortes.push({ texto, motivo: 'maior que a caixa em volta' });
      else if (caixa.right > window.innerWidth + 1)
        cortes.push({ texto, motivo: 'passa da largura da tela' });
    }
    return cortes;
  }, escala);
}
