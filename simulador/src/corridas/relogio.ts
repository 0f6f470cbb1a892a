// O relógio das corridas: um passo a cada `intervaloMs` do relógio de verdade, lendo o tempo
// do simulador (ctx.agora()). Testes chamam passo() depois de adiantar o relógio.
import { passoChat } from '../chat/chat.ts';
import type { Contexto } from '../contexto.ts';
import { sementeMotoristas } from '../motoristas/motoristas.ts';
import { passoFechamentos } from '../pagamentos/fim.ts';
import { vencerRecargas } from '../pagamentos/saldo.ts';
import { passoMudancas } from './mudanca.ts';
import { passoCorridas } from './vida.ts';

export type Relogio = { passo(): void; parar(): void };

/** Quanto o relógio anda as corridas (e emite o que elas mudaram) sem ceder a vez aos pedidos. */
export const FATIA_MS = 4;

export function iniciarRelogio(ctx: Contexto, intervaloMs: number): Relogio {
  // um banco de antes dos motoristas ganha o grupo sem precisar de reset
  sementeMotoristas(ctx);
  const resto = () => {
    passoMudancas(ctx);
    passoChat(ctx);
    passoFechamentos(ctx);
    vencerRecargas(ctx);
  };
  const passo = () => {
    passoCorridas(ctx);
    resto();
  };

  let parado = false;
  let andando = false;
  const tratar = (e: unknown) => {
    // banco ocupado ou fechado no meio do desligamento: o próximo passo tenta de novo
    if (!/^SQLITE_BUSY/.test(String((e as { code?: unknown }).code)) && ctx.db.open)
      console.error(e);
  };
  // as corridas em fatias, cedendo a vez entre elas; o resto do passo vem depois da última
  const seguir = (ids?: string[]) => {
    if (parado) {
      andando = false;
      return;
    }
    try {
      const faltam = passoCorridas(ctx, ids, FATIA_MS);
      if (faltam.length > 0) {
        setImmediate(seguir, faltam);
        return;
      }
      resto();
    } catch (e) {
      tratar(e);
    }
    andando = false;
  };
  const timer =
    intervaloMs > 0
      ? setInterval(() => {
          // um passo que ainda não terminou não ganha outro por cima
          if (andando) return;
          andando = true;
          seguir();
        }, intervaloMs)
      : null;
  timer?.unref();
  return {
    passo,
    parar: () => {
      parado = true;
      if (timer) clearInterval(timer);
    },
  };
}
