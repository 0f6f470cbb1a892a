/*
 * Driver profile and photo, and the chat of a ride, all behind authentication. Reading and sending
 * messages first go through minhaCorridaId, which ties the ride in the path to the logged-in
 * passenger. Profile and photo need only the driver's id.
 */
import { z } from 'zod';
import { autenticar } from '../auth.ts';
import { denunciar, enviar, LIMITE_MENSAGEM, mensagens } from '../chat/chat.ts';
import type { Contexto } from '../contexto.ts';
import { corridaDoPassageiro } from '../corridas/registro.ts';
import { ErroSim } from '../erros.ts';
import { fotoDoMotorista, perfilPublico } from '../motoristas/motoristas.ts';
import { validar } from '../validar.ts';
import type { ModuloRotas } from './tipos.ts';

const paramsId = z.object({ id: z.string().min(1).max(100) });
/**
 * Trimming runs before the length checks, so a message of only spaces is refused and outer spaces
 * don't count towards LIMITE_MENSAGEM.
 */
const corpoMensagem = z.object({
  texto: z.string().trim().min(1).max(LIMITE_MENSAGEM),
  rapida: z.boolean().optional(),
});

/**
 * Returns the id only when the ride is found for this passenger. Otherwise it throws the 404, so
 * callers can use the result without checking it again.
 */
function minhaCorridaId(ctx: Contexto, passageiroId: string, params: unknown): string {
  const { id } = validar(paramsId, params);
  if (!corridaDoPassageiro(ctx, passageiroId, id)) throw new ErroSim(404, 'corrida_nao_encontrada');
  return id;
}

// Perfil e foto dos motoristas, e o chat da corrida
export const rotasMotoristas: ModuloRotas = (app, ctx) => {
  const preHandler = autenticar(ctx);

  app.get('/perfil/motorista/:id', { preHandler }, async (req) => {
    const perfil = perfilPublico(ctx, validar(paramsId, req.params).id);
    if (!perfil) throw new ErroSim(404, 'motorista_nao_encontrado');
    return perfil;
  });

  // a foto só sai com o token, como o app a pede (imagemFoto)
  app.get('/motoristas/:id/foto', { preHandler }, async (req, reply) => {
    const foto = fotoDoMotorista(validar(paramsId, req.params).id);
    if (!foto) throw new ErroSim(404, 'motorista_nao_encontrado');
    return reply.type('image/png').header('cache-control', 'private, max-age=3600').send(foto);
  });

  app.get('/corridas/:id/mensagens', { preHandler }, async (req) =>
    mensagens(ctx, minhaCorridaId(ctx, req.passageiroId, req.params)),
  );
  app.post('/corridas/:id/mensagens', { preHandler }, async (req) => {
    const id = minhaCorridaId(ctx, req.passageiroId, req.params);
    const { texto, rapida } = validar(corpoMensagem, req.body);
    return enviar(ctx, id, texto, rapida ?? false);
  });
  app.post('/mensagens/:id/denunciar', { preHandler }, async (req, reply) => {
    // Here the id is a message's, not a ride's, so minhaCorridaId doesn't apply; the passenger's
    // id goes along to denunciar instead.
    denunciar(ctx, req.passageiroId, validar(paramsId, req.params).id);
    return reply.code(204).send();
  });
};
