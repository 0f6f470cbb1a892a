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

export function iniciarRelogio(ctx: Contexto, intervaloMs: number): Relogio {
  // um banco de antes dos motoristas ganha o grupo sem precisar de reset
  sementeMotoristas(ctx);
  const passo = () => {
    passoCorridas(ctx);
    passoMudancas(ctx);
    passoChat(ctx);
    passoFechamentos(ctx);
    vencerRecargas(ctx);
  };
  const timer =
    intervaloMs > 0
      ? setInterval(() => {
          try {
            passo();
          } catch (e) {
            // banco ocupado ou fechado no meio do desligamento: o próximo passo tenta de novo
            if (!/^SQLITE_BUSY/.test(String((e as { code?: unknown }).code)) && ctx.db.open)
              console.error(e);
          }
        }, intervaloMs)
      : null;
  timer?.unref();
  return { passo, parar: () => timer && clearInterval(timer) };
}
