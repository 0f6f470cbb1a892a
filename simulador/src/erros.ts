import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ZodError } from 'zod';

/** Falha esperada: vira o corpo de erro do contrato, { erro, aguardarSegundos? }. */
export class ErroSim extends Error {
  constructor(
    readonly status: number,
    readonly codigo: string,
    readonly aguardarSegundos?: number,
  ) {
    super(codigo);
    this.name = 'ErroSim';
  }
}

type CorpoErro = { erro: string; aguardarSegundos?: number };

function traduzir(erro: unknown): { status: number; corpo: CorpoErro } | null {
  if (erro instanceof ErroSim) {
    const corpo: CorpoErro = { erro: erro.codigo };
    if (erro.aguardarSegundos !== undefined) corpo.aguardarSegundos = erro.aguardarSegundos;
    return { status: erro.status, corpo };
  }
  if (erro instanceof ZodError) return { status: 400, corpo: { erro: 'dados_invalidos' } };
  const f = erro as Partial<FastifyError>;
  if (f.validation) return { status: 400, corpo: { erro: 'dados_invalidos' } };
  switch (f.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, corpo: { erro: 'arquivo_grande' } };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, corpo: { erro: 'tipo_nao_suportado' } };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, corpo: { erro: 'requisicao_invalida' } };
  }
  // JSON malformado chega do parser como SyntaxError com status 400
  if (erro instanceof SyntaxError || f.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return { status: 400, corpo: { erro: 'json_invalido' } };
  }
  if (typeof f.statusCode === 'number' && f.statusCode >= 400 && f.statusCode < 500) {
    return { status: f.statusCode, corpo: { erro: 'requisicao_invalida' } };
  }
  return null;
}

/** Toda falha responde com o corpo do contrato; nunca pilha nem detalhes internos. */
export function instalarErros(app: FastifyInstance): void {
  app.setErrorHandler((erro, req, reply) => {
    const conhecido = traduzir(erro);
    if (conhecido) return reply.code(conhecido.status).send(conhecido.corpo);
    // só o terminal de quem roda o simulador vê o detalhe
    console.error(`Erro em ${req.method} ${req.url}:`, erro);
    return reply.code(500).send({ erro: 'erro_interno' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ erro: 'nao_encontrado' }));
}

/**
 * URL malformada ("%ZZ") e parâmetro longo demais nascem antes da rota e não passam pelo
 * tratador de erros: sem isto sairiam no formato do Fastify, fora do contrato.
 */
export function errosDoFramework(
  erro: FastifyError,
  _req: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = erro.statusCode ?? 500;
  if (status >= 400 && status < 500) void reply.code(status).send({ erro: 'requisicao_invalida' });
  else void reply.code(500).send({ erro: 'erro_interno' });
}
