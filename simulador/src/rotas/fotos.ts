import { z } from 'zod';
import { autenticar } from '../auth.ts';
import { ErroSim } from '../erros.ts';
import { comoImagem, lerFormulario, registrarMultipart } from '../fotos/formulario.ts';
import { apagarFoto, CAMINHO_FOTOS, fotoDoPassageiro, trocarFoto } from '../fotos/fotos.ts';
import { GENEROS, pedirVerificacao, verificacaoDe } from '../verificacao/verificacao.ts';
import { validar } from '../validar.ts';
import type { ModuloRotas } from './tipos.ts';

const parametroFoto = z.object({ nome: z.string().regex(/^[A-Za-z0-9_-]{10,60}\.(jpg|png)$/) });

/** Foto de perfil e verificação do documento: as rotas que recebem arquivo (multipart). */
export const rotasFotos: ModuloRotas = (app, ctx) => {
  const preHandler = autenticar(ctx);

  // a foto nunca é pública: só o dono, com o token, como o app a baixa
  app.get(`${CAMINHO_FOTOS}:nome`, { preHandler }, async (req, reply) => {
    const r = parametroFoto.safeParse(req.params);
    const foto = r.success ? fotoDoPassageiro(ctx, req.passageiroId, r.data.nome) : null;
    if (!foto) throw new ErroSim(404, 'nao_encontrado');
    return reply
      .type(foto.tipo)
      .header('cache-control', 'private, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(foto.bytes);
  });

  app.delete('/eu/foto', { preHandler }, async (req, reply) => {
    apagarFoto(ctx, req.passageiroId);
    return reply.code(204).send();
  });

  app.get('/eu/verificacao-genero', { preHandler }, async (req) =>
    verificacaoDe(ctx, req.passageiroId),
  );

  void app.register(async (escopo) => {
    await registrarMultipart(escopo);

    escopo.post('/eu/foto', { preHandler }, async (req, reply) => {
      const form = await lerFormulario(req, reply, { campos: [], arquivos: ['arquivo'] });
      const arquivo = form.arquivos.arquivo;
      if (!arquivo) throw new ErroSim(400, 'arquivo_obrigatorio');
      return { foto: trocarFoto(ctx, req.passageiroId, comoImagem(arquivo)) };
    });

    escopo.post('/eu/verificacao-genero', { preHandler }, async (req, reply) => {
      const form = await lerFormulario(req, reply, {
        campos: ['genero'],
        arquivos: ['documento', 'selfie'],
      });
      const { documento, selfie } = form.arquivos;
      if (!documento || !selfie) throw new ErroSim(400, 'envie_documento_e_selfie');
      const genero = validar(z.enum(GENEROS), form.campos.genero, 'genero_invalido');
      pedirVerificacao(ctx, req.passageiroId, genero, comoImagem(documento), comoImagem(selfie));
      return reply.code(201).send({ status: 'pendente' });
    });
  });
};
