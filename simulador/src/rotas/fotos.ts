import { z } from 'zod';
import { autenticar } from '../auth.ts';
import { ErroSim } from '../erros.ts';
import { comoImagem, lerFormulario, registrarMultipart } from '../fotos/formulario.ts';
import { apagarFoto, CAMINHO_FOTOS, fotoDoPassageiro, trocarFoto } from '../fotos/fotos.ts';
import { comEsperaDoBanco } from '../transacao.ts';
import {
  GENEROS,
  pedirVerificacao,
  verificacaoDe,
  verificacaoPendente,
} from '../verificacao/verificacao.ts';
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

    // lê o corpo em fluxo: a espera do banco ocupado fica só na gravação
    const config = { esperaPropria: true };

    escopo.post('/eu/foto', { preHandler, config }, async (req, reply) => {
      const form = await lerFormulario(req, reply, { campos: [], arquivos: ['arquivo'] });
      const arquivo = form.arquivos.arquivo;
      if (!arquivo) throw new ErroSim(400, 'arquivo_obrigatorio');
      const imagem = await comoImagem(arquivo);
      return { foto: await comEsperaDoBanco(() => trocarFoto(ctx, req.passageiroId, imagem)) };
    });

    // quem já mandou um pedido (ou o está mandando agora) não faz o simulador ler outros 16 MB
    const recebendo = new Set<string>();
    escopo.post('/eu/verificacao-genero', { preHandler, config }, async (req, reply) => {
      const id = req.passageiroId;
      if (recebendo.has(id) || verificacaoPendente(ctx, id)) {
        // o resto do corpo não é lido: a conexão fecha depois da resposta
        reply.header('connection', 'close');
        throw new ErroSim(409, 'verificacao_em_analise');
      }
      recebendo.add(id);
      try {
        const form = await lerFormulario(req, reply, {
          campos: ['genero'],
          arquivos: ['documento', 'selfie'],
        });
        const { documento, selfie } = form.arquivos;
        if (!documento || !selfie) throw new ErroSim(400, 'envie_documento_e_selfie');
        const genero = validar(z.enum(GENEROS), form.campos.genero, 'genero_invalido');
        const [doc, foto] = [await comoImagem(documento), await comoImagem(selfie)];
        await comEsperaDoBanco(() => pedirVerificacao(ctx, id, genero, doc, foto));
      } finally {
        recebendo.delete(id);
      }
      return reply.code(201).send({ status: 'pendente' });
    });
  });
};
