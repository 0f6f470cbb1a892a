import { ROTULO_API, ROTULO_BAIXAR } from './configuracao';

export type EstadoVersao = { atualizar: false } | { atualizar: true; apk: string };

const LIBERADO: EstadoVersao = { atualizar: false };
const ESQUEMA = /^[a-z][a-z0-9+.-]*:/i;
const WEB = /^https?:\/\//i;

/** Pasta do site de download (termina em "/"), ou null quando não dá para saber. */
export function enderecoBaixar(
  api: string,
  explicito?: string | null,
  rotulos: { api: string; baixar: string } = { api: ROTULO_API, baixar: ROTULO_BAIXAR },
): string | null {
  if (explicito) return explicito.endsWith('/') ? explicito : `${explicito}/`;
  const partes = /^(https?):\/\/(.*)$/i.exec(api);
  if (!partes) return null;
  const [, esquema, resto = ''] = partes;
  const host = resto.split(/[/?#]/, 1)[0] ?? '';
  const prefixo = `${rotulos.api}.`;
  // Com "@" o host de verdade vem depois dele: não é o host do serviço.
  if (host.includes('@') || !host.toLowerCase().startsWith(prefixo.toLowerCase())) return null;
  const semRotulo = resto.slice(prefixo.length).replace(/\/$/, '');
  return `${esquema}://${rotulos.baixar}.${semRotulo}/baixar/`;
}

/** Número do build nativo; null quando não lê como número diferente de zero. */
export function numeroDoBuild(bruto: string | number | null | undefined): number | null {
  if (bruto === null || bruto === undefined || String(bruto).trim() === '') return null;
  const numero = Number(bruto);
  return Number.isFinite(numero) && numero !== 0 ? numero : null;
}

/** Decide, pelo manifesto, se este build precisa ser trocado. */
export function precisaAtualizar(
  manifesto: unknown,
  app: string,
  build: number | null,
  baixar: string,
): EstadoVersao {
  if (!manifesto || typeof manifesto !== 'object') return LIBERADO;
  const entrada = (manifesto as Record<string, unknown>)[app];
  if (!entrada || typeof entrada !== 'object') return LIBERADO;
  const { minimo, apk } = entrada as Record<string, unknown>;
  if (typeof minimo !== 'number' || typeof build !== 'number' || !Number.isFinite(build)) {
    return LIBERADO;
  }
  // Sem endereço do instalador a tela de bloqueio não teria saída.
  if (build >= minimo || typeof apk !== 'string' || apk === '') return LIBERADO;
  const endereco = resolver(apk, baixar);
  // O endereço vem de fora e vai direto para o abridor do aparelho: só web serve
  // (javascript:, intent: ou file: abririam outra coisa que não o download).
  return WEB.test(endereco) ? { atualizar: true, apk: endereco } : LIBERADO;
}

function resolver(apk: string, baixar: string): string {
  if (ESQUEMA.test(apk)) return apk;
  const origem = /^([a-z][a-z0-9+.-]*:)(\/\/[^/?#]*)?/i.exec(baixar);
  if (apk.startsWith('//')) return `${origem?.[1] ?? ''}${apk}`;
  if (apk.startsWith('/')) return `${origem?.[0] ?? ''}${apk}`;
  return baixar + apk.replace(/^\.\//, '');
}

/** Confere o manifesto publicado; qualquer falha (rede, prazo, status, JSON) libera o app. */
export async function conferirVersao(
  baixar: string | null,
  app: string,
  build: number | null,
  limiteMs = 6000,
): Promise<EstadoVersao> {
  if (!baixar || build === null) return LIBERADO;
  const controle = new AbortController();
  let prazo: ReturnType<typeof setTimeout> | undefined;
  // A corrida com o prazo cobre transportes que ignoram o abort.
  const esgotou = new Promise<never>((_, rejeitar) => {
    prazo = setTimeout(() => {
      controle.abort();
      rejeitar(new Error('tempo'));
    }, limiteMs);
  });
  try {
    const pedido = (async () => {
      const resposta = await fetch(`${baixar}versoes.json?t=${Date.now()}`, {
        signal: controle.signal,
      });
      if (resposta.status < 200 || resposta.status > 299) return LIBERADO;
      return precisaAtualizar(JSON.parse(await resposta.text()), app, build, baixar);
    })();
    return await Promise.race([pedido, esgotou]);
  } catch {
    return LIBERADO;
  } finally {
    clearTimeout(prazo);
  }
}
