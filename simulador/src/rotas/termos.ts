/*
 * Delivers the current legal documents in two forms, JSON for the app to sign and HTML pages for
 * the browser, and receives the signature. Both forms come from `termosAtuais`, so a newly
 * published version shows up in them without a restart. Only the signature needs a token.
 */
import { z } from 'zod';
import { aparelhoDe, autenticar } from '../auth.ts';
import { passageiroPorId } from '../contas/passageiros.ts';
import { ErroSim } from '../erros.ts';
import { blocosEmHtml, pagina } from '../html.ts';
import { assinarTermos, PERFIL_PASSAGEIRO, termosAtuais } from '../termos/assinaturas.ts';
import type { ChaveDocumento } from '../termos/documentos.ts';
import { validar } from '../validar.ts';
import type { ModuloRotas } from './tipos.ts';

const paramsPerfil = z.object({ perfil: z.string().max(40) });

/** Documentos legais: para assinar no app e como páginas públicas. */
export const rotasTermos: ModuloRotas = (app, ctx) => {
  app.get('/documentos-legais/:perfil', async (req) => {
    const { perfil } = validar(paramsPerfil, req.params);
    // There are documents for a single profile; another value passes validation and stops here
    // with 404.
    if (perfil !== PERFIL_PASSAGEIRO) throw new ErroSim(404, 'nao_encontrado');
    return termosAtuais(ctx);
  });

  app.post('/aceite', { preHandler: autenticar(ctx) }, async (req, reply) => {
    const p = passageiroPorId(ctx, req.passageiroId);
    // IP and device are taken from the request, apart from the body, and are stored next to what
    // the app declared.
    assinarTermos(ctx, p.id, req.body, { ip: req.ip, aparelho: aparelhoDe(req) });
    return reply.code(204).send();
  });

  // The filter keeps the order of `termosAtuais`, not that of `chaves`: listing `responsabilidade`
  // first would still show `termos` first.
  const paginaDe = (titulo: string, chaves: ChaveDocumento[]) => {
    const docs = termosAtuais(ctx).documentos.filter((d) =>
      chaves.includes(d.documento as ChaveDocumento),
    );
    return pagina(
      titulo,
      docs.map((d) => `<article>\n${blocosEmHtml(d.blocos)}\n</article>`).join('\n<hr>\n'),
    );
  };

  app.get('/termos', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(paginaDe('Termos de Uso do Quiva', ['termos', 'responsabilidade'])),
  );
  app.get('/privacidade', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(paginaDe('Política de Privacidade do Quiva', ['privacidade'])),
  );
};
