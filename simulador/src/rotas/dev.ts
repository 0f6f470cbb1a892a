import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { gravarEstado } from '../banco/estado.ts';
import type { Ajustes, Contexto } from '../contexto.ts';
import { REGRAS_AJUSTES } from '../corridas/ajustes.ts';
import { ErroSim } from '../erros.ts';
import { ehLoopback, origemLoopback } from '../origens.ts';
import { validar } from '../validar.ts';
import type { ControleDev } from './tipos.ts';

/**
 * Em produção não existe /dev (404). Em desenvolvimento, só quem chama da própria
 * máquina passa (403 para os demais).
 */
export function registrarDev(
  app: FastifyInstance,
  ctx: Contexto,
  controles: readonly ControleDev[],
): void {
  if (ctx.modo !== 'desenvolvimento') return;
  void app.register(
    async (dev) => {
      dev.addHook('onRequest', async (req) => {
        if (!ehLoopback(req.socket.remoteAddress)) throw new ErroSim(403, 'proibido');
        // um site que faz o próprio nome apontar para 127.0.0.1 chega com o Host dele
        if (!origemLoopback(`http://${req.headers.host ?? ''}`)) throw new ErroSim(403, 'proibido');
        // um formulário de outro site aberto no mesmo navegador não pode mexer aqui; "null"
        // é o que manda um iframe isolado ou uma página data:, nunca a própria página /dev
        const origem = req.headers.origin;
        if (origem && !origemLoopback(origem)) throw new ErroSim(403, 'proibido');
      });
      // ajustes mudados por qualquer controle ficam no banco e voltam depois de um reinício
      let guardados = '';
      dev.addHook('onSend', async (_req, _reply, corpo) => {
        const atuais = JSON.stringify(ctx.ajustes);
        if (atuais !== guardados) {
          gravarEstado(ctx.db, 'ajustes', ctx.ajustes);
          guardados = atuais;
        }
        return corpo;
      });
      // os botões da página /dev mandam formulários simples
      dev.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string' },
        (_req, corpo, pronto) =>
          pronto(null, Object.fromEntries(new URLSearchParams(String(corpo)))),
      );
      for (const c of controles) c(dev, ctx);
    },
    { prefix: '/dev' },
  );
}

const corpoAjustes = z.record(z.string(), z.union([z.boolean(), z.number(), z.string(), z.null()]));

/** Muda só chaves que existem, mantendo o tipo de cada uma. */
export function aplicarAjustes(ajustes: Ajustes, mudancas: Record<string, unknown>): void {
  const alvo = ajustes as Record<string, unknown>;
  const limpas: Record<string, unknown> = {};
  for (const [chave, valor] of Object.entries(mudancas)) {
    if (!Object.hasOwn(alvo, chave)) throw new ErroSim(400, 'ajuste_desconhecido');
    const regra = REGRAS_AJUSTES[chave as keyof Ajustes];
    if (regra) limpas[chave] = validar(regra, valor);
    else if (typeof alvo[chave] !== typeof valor) throw new ErroSim(400, 'dados_invalidos');
    else limpas[chave] = valor;
  }
  Object.assign(alvo, limpas);
}

export const controlesBase: ControleDev = (dev, ctx) => {
  dev.post('/reset', async () => {
    ctx.reiniciar();
    return { ok: true };
  });

  dev.get('/metricas', async () => Object.fromEntries(ctx.metricas));

  dev.get('/ajustes', async () => ctx.ajustes);
  dev.post('/ajustes', async (req) => {
    aplicarAjustes(ctx.ajustes, validar(corpoAjustes, req.body ?? {}));
    return ctx.ajustes;
  });

  // prazos (60 s, 5 min, 1 h) testáveis sem esperar de verdade
  const corpoRelogio = z.object({
    adiantarSegundos: z
      .number()
      .min(0)
      .max(30 * 24 * 3600),
  });
  dev.post('/relogio', async (req) => {
    ctx.adiantarRelogio(validar(corpoRelogio, req.body).adiantarSegundos * 1000);
    return { agora: new Date(ctx.agora()).toISOString() };
  });
};
