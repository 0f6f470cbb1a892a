// Desvia a aba do simulador da rodada para outro, dono de um teste (com banco em arquivo):
// HTTP pela rota do Playwright e o tempo real por um WebSocket de Node no meio do caminho.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

type ClienteWs = {
  readyState: number;
  on(evento: 'message', ouvinte: (dados: Buffer, binario: boolean) => void): void;
  on(evento: 'open' | 'close' | 'error', ouvinte: () => void): void;
  send(dados: string | Buffer): void;
  close(): void;
};
type ConstrutorWs = new (url: string) => ClienteWs;
const WebSocketNode = createRequire(import.meta.url)('ws') as ConstrutorWs;

/** Tudo o que a aba mandaria a `de` (origem, sem barra no fim) vai para `para`. */
export async function desviarSimulador(page: Page, de: string, para: string): Promise<void> {
  const trocar = (url: string) => para + url.slice(de.length);
  await page.route(`${de}/**`, async (rota) => {
    try {
      const resposta = await rota.fetch({ url: trocar(rota.request().url()) });
      await rota.fulfill({ response: resposta });
    } catch {
      // Simulador parado: a aba vê a conexão recusada, como veria sem o desvio.
      await rota.abort('connectionrefused').catch(() => {});
    }
  });
  const deWs = de.replace(/^http/, 'ws');
  const paraWs = para.replace(/^http/, 'ws');
  await page.routeWebSocket(
    (url) => url.href.startsWith(deWs),
    (ws) => {
      const url = paraWs + ws.url().slice(deWs.length);
      const fila: (string | Buffer)[] = [];
      let cliente: ClienteWs | null = null;
      let fechada = false;
      // Pela rota a aba já se vê conectada: com o simulador parado, a conexão espera ele
      // voltar (até 20 s, o prazo de conexão do Socket.IO) em vez de cair antes do aperto
      // de mão, que o cliente do Socket.IO não tenta de novo.
      const limite = Date.now() + 20_000;
      const conectar = () => {
        const c = new WebSocketNode(url);
        let abriu = false;
        c.on('open', () => {
          abriu = true;
          if (fechada) return c.close();
          cliente = c;
          for (const m of fila.splice(0)) c.send(m);
        });
        c.on('message', (dados, binario) => ws.send(binario ? dados : dados.toString()));
        c.on('error', () => {
          if (!abriu && !fechada && Date.now() < limite) setTimeout(conectar, 200);
        });
        c.on('close', () => {
          if (abriu || Date.now() >= limite) void ws.close().catch(() => {});
        });
      };
      conectar();
      ws.onMessage((m) => {
        if (cliente?.readyState === 1) cliente.send(m);
        else fila.push(m);
      });
      ws.onClose(() => {
        fechada = true;
        cliente?.close();
      });
    },
  );
}
