import { z } from 'zod';
import { aparelhoDe } from '../auth.ts';
import { pedirCodigo, verificarCodigo } from '../contas/codigos.ts';
import { entrarPeloWhatsapp, statusWhatsapp } from '../contas/whatsapp.ts';
import { ErroSim } from '../erros.ts';
import { limitePorEndereco } from '../limites.ts';
import type { OpcoesLogin } from '../tipos-app.ts';
import { validar } from '../validar.ts';
import type { ModuloRotas } from './tipos.ts';

const telefone = z.string({ error: 'telefone_invalido' }).max(40, { error: 'telefone_invalido' });

const corpoTelefone = z.object({ telefone });
const corpoCodigo = z.object({ telefone, canal: z.literal('sms').optional() });
const corpoVerificar = z.object({
  telefone,
  codigo: z.string({ error: 'codigo_invalido' }).regex(/^\d{6}$/, { error: 'codigo_invalido' }),
});
const corpoStatus = z.object({ sessao: z.string().min(1).max(100) });

/** Entrada pelo celular: código por SMS (ou WhatsApp) e confirmação pelo WhatsApp. */
export const rotasEntrada: ModuloRotas = (app, ctx) => {
  // além dos limites por celular: sem estes, um só endereço pedia códigos para milhares de
  // celulares (o golpe de bombear SMS) ou enchia a tabela de entradas pelo WhatsApp
  const codigosPorEndereco = limitePorEndereco(app, ctx, {
    max: 10,
    janelaMs: 60 * 60 * 1000,
    codigo: 'limite_hora',
  });
  const whatsappPorEndereco = limitePorEndereco(app, ctx, {
    max: 10,
    janelaMs: 60 * 60 * 1000,
    codigo: 'limite_hora',
  });
  const verificacoesPorEndereco = limitePorEndereco(app, ctx, {
    max: 20,
    janelaMs: 10 * 60 * 1000,
    codigo: 'aguarde',
  });

  app.get('/auth/opcoes', async (): Promise<OpcoesLogin> => ({
    whatsapp: ctx.ajustes.whatsapp,
    sms: ctx.ajustes.sms,
  }));

  app.post('/auth/codigo', { preHandler: codigosPorEndereco }, async (req) => {
    const { telefone, canal } = validar(corpoCodigo, req.body);
    return pedirCodigo(ctx, telefone, canal);
  });

  app.post('/auth/verificar', { preHandler: verificacoesPorEndereco }, async (req) => {
    const { telefone, codigo } = validar(corpoVerificar, req.body);
    return { token: verificarCodigo(ctx, telefone, codigo, aparelhoDe(req)) };
  });

  app.post('/auth/whatsapp', { preHandler: whatsappPorEndereco }, async (req) => {
    return entrarPeloWhatsapp(ctx, validar(corpoTelefone, req.body).telefone);
  });

  app.post('/auth/whatsapp/status', async (req, reply) => {
    // o app só encerra a espera com 401: sessão malformada conta como desconhecida
    const corpo = corpoStatus.safeParse(req.body);
    if (!corpo.success) throw new ErroSim(401, 'nao_autenticado');
    // o app consulta a cada 3 s: nada de cache no caminho
    reply.header('cache-control', 'no-store');
    return statusWhatsapp(ctx, corpo.data.sessao, aparelhoDe(req));
  });
};
