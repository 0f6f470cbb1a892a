// Controles para medir o simulador sob carga: motoristas a mais e o instante de cada emissão,
// no relógio desta máquina, para quem mede comparar com o instante da chegada no cliente.
import { z } from 'zod';
import { passageiroPorId } from '../contas/passageiros.ts';
import { adicionarExtras, esquecerExtras } from '../motoristas/motoristas.ts';
import { validar } from '../validar.ts';
import type { ControleDev } from './tipos.ts';

/** Acima disto a gravação para sozinha: esquecida ligada, ela não cresce sem fim. */
export const MAX_EMISSOES = 1_000_000;

type Emissao = { passageiroId: string; evento: string; em: number; dados: unknown };

const corpoExtras = z.object({ quantidade: z.number().int().min(1).max(1000) });
const corpoGravar = z.object({
  gravar: z.boolean(),
  eventos: z.array(z.string().max(40)).max(20).optional(),
});

/** Milissegundos do relógio de parede com fração: o mesmo em qualquer processo da máquina. */
export const instante = () => performance.timeOrigin + performance.now();

export const devCarga: ControleDev = (dev, ctx) => {
  let gravando: Set<string> | null = null;
  let emissoes: Emissao[] = [];
  ctx.aoReiniciar(() => {
    esquecerExtras();
    gravando = null;
    emissoes = [];
  });

  // o canal já subiu: a gravação embrulha o emissor dele (só existe em desenvolvimento)
  const emitir = ctx.emitir;
  ctx.emitir = (passageiroId, evento, dados) => {
    // o instante de antes de emitir: a serialização e a escrita no socket entram na conta
    if (gravando?.has(evento)) {
      emissoes.push({ passageiroId, evento, em: instante(), dados });
      if (emissoes.length >= MAX_EMISSOES) gravando = null;
    }
    emitir(passageiroId, evento, dados);
  };

  dev.post('/motoristas/extras', async (req) => ({
    extras: adicionarExtras(ctx, validar(corpoExtras, req.body).quantidade),
  }));

  dev.post('/emissoes', async (req) => {
    const { gravar, eventos } = validar(corpoGravar, req.body);
    gravando = gravar ? new Set<string>(eventos ?? ['posicao']) : null;
    emissoes = [];
    return { gravando: gravando ? [...gravando] : [] };
  });

  // entrega e esvazia; o telefone deixa quem mede casar a emissão com o seu cliente
  dev.get('/emissoes', async () => {
    const telefones = new Map<string, string | null>();
    const telefone = (id: string) => {
      if (!telefones.has(id)) {
        let t: string | null = null;
        try {
          t = passageiroPorId(ctx, id).telefone;
        } catch {
          // conta apagada depois da emissão
        }
        telefones.set(id, t);
      }
      return telefones.get(id) ?? null;
    };
    const lista = emissoes.map((e) => ({
      telefone: telefone(e.passageiroId),
      evento: e.evento,
      em: e.em,
      dados: e.dados,
    }));
    emissoes = [];
    return { emissoes: lista };
  });
};
