/*
 * Exposes the settling of a ride with the driver as one route for the signed-in passenger and two
 * development controls. Each route validates the id, looks up the ride, answers 404 if there is
 * none, and passes the id of the ride found to the payment functions.
 */
import { z } from 'zod';
import { autenticar } from '../auth.ts';
import { corridaDoPassageiro, corridaPorId } from '../corridas/registro.ts';
import { ErroSim } from '../erros.ts';
import {
  acertarComMotorista,
  acertoDe,
  FORMAS_ACERTO,
  motoristaSemPix,
} from '../pagamentos/acerto.ts';
import { validar } from '../validar.ts';
import { responder } from './dev-conta-extras.ts';
import type { ControleDev, ModuloRotas } from './tipos.ts';

const paramsId = z.object({ id: z.string().min(1).max(100) });
const corpoAcerto = z.object({ forma: z.enum(FORMAS_ACERTO) });

export const rotasAcerto: ModuloRotas = (app, ctx) => {
  const preHandler = autenticar(ctx);
  app.post('/corridas/:id/acerto', { preHandler }, async (req, reply) => {
    const g = corridaDoPassageiro(ctx, req.passageiroId, validar(paramsId, req.params).id);
    if (!g) throw new ErroSim(404, 'corrida_nao_encontrada');
    // The body is validated after the ride is found, so an unknown ride gives 404 even when forma
    // is wrong.
    acertarComMotorista(ctx, g.corrida.id, validar(corpoAcerto, req.body).forma);
    return reply.code(204).send();
  });
};

export const devAcerto: ControleDev = (dev, ctx) => {
  // Looks up by ride id alone, since the development controls have no signed-in passenger.
  const corridaDev = (params: unknown) => {
    const g = corridaPorId(ctx, validar(paramsId, params).id);
    if (!g) throw new ErroSim(404, 'corrida_nao_encontrada');
    return g.corrida.id;
  };
  dev.post('/corridas/:id/motorista-sem-pix', async (req, reply) =>
    responder(req, reply, motoristaSemPix(ctx, corridaDev(req.params))),
  );
  dev.get('/corridas/:id/acerto', async (req) => acertoDe(ctx, corridaDev(req.params)));
};
