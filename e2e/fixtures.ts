// O `test` dos testes no navegador: banco novo a cada teste, rede só para 127.0.0.1
// e nenhuma exceção solta na página.
import { test as base, expect, type Page } from '@playwright/test';
import { enderecoWeb } from './ambiente';
import { reiniciarBanco } from './simulador';

export { expect };

type Rede = {
  /** Endereços fora de 127.0.0.1 que o app tentou abrir (todos bloqueados). */
  externos: string[];
  /** Aceita tentativas bloqueadas que casem com o padrão (ex.: o link do WhatsApp). */
  permitir: (padrao: RegExp) => void;
};

function ehLoopback(endereco: string): boolean {
  try {
    return new URL(endereco).hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

export const test = base.extend<{ rede: Rede; errosDaPagina: string[] }>({
  // O endereço só existe depois da preparação global, por isso não vem da configuração.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, usar) => usar(enderecoWeb()),

  rede: [
    async ({ context }, usar) => {
      const permitidos: RegExp[] = [];
      const rede: Rede = { externos: [], permitir: (p) => void permitidos.push(p) };
      await context.route(
        (url) => !ehLoopback(url.href),
        (rota) => {
          rede.externos.push(rota.request().url());
          return rota.abort('blockedbyclient');
        },
      );
      await reiniciarBanco();
      await usar(rede);
      const indevidos = rede.externos.filter((u) => !permitidos.some((p) => p.test(u)));
      expect(indevidos, 'o app tentou sair de 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],

  errosDaPagina: [
    async ({ page }, usar) => {
      const erros: string[] = [];
      page.on('pageerror', (erro) => erros.push(erro.message));
      await usar(erros);
      expect(erros, 'exceções soltas na página').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Espera o canal de tempo real conectar (o "40" do Socket.IO): antes disso um evento
 * emitido pelo simulador se perde. Chame antes de navegar.
 */
export function esperarTempoReal(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (ws) => {
      if (!ws.url().includes('/socket.io/')) return;
      ws.on('framereceived', ({ payload }) => {
        if (String(payload).startsWith('40')) resolve();
      });
    });
  });
}
