import http from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ZodError } from 'zod';
import { bancoOcupado } from './transacao.ts';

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
  // outro processo com a trava de escrita além da espera curta: falha passageira, não defeito
  if (bancoOcupado(erro)) {
    return { status: 503, corpo: { erro: 'erro_interno' } };
  }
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
    if (conhecido) {
      if (conhecido.status === 503) reply.header('retry-after', '1');
      return reply.code(conhecido.status).send(conhecido.corpo);
    }
    // só o terminal de quem roda o simulador vê o detalhe
    console.error(`Erro em ${req.method} ${req.url}:`, erro);
    return reply.code(500).send({ erro: 'erro_interno' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ erro: 'nao_encontrado' }));

  // a última rede: o que um plugin responde por conta própria (a pré-checagem do CORS sem
  // Origin, por exemplo, sai em texto) também vira o corpo do contrato
  app.addHook('onSend', async (req, reply, corpo) => {
    if (reply.statusCode < 400 || req.method === 'HEAD') return corpo;
    if (typeof corpo === 'string' && ehCorpoErro(corpo)) return corpo;
    reply.removeHeader('content-length');
    reply.type('application/json; charset=utf-8');
    return JSON.stringify({ erro: codigoDoStatus(reply.statusCode) });
  });
}

const CODIGO_ERRO = /^[a-z][a-z0-9_]*$/;

/** `{ erro, aguardarSegundos? }` e nada mais, como o app lê. */
function ehCorpoErro(texto: string): boolean {
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    return false;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const { erro, aguardarSegundos, ...resto } = v as Record<string, unknown>;
  return (
    typeof erro === 'string' &&
    CODIGO_ERRO.test(erro) &&
    Object.keys(resto).length === 0 &&
    (aguardarSegundos === undefined ||
      (Number.isInteger(aguardarSegundos) && (aguardarSegundos as number) >= 0))
  );
}

function codigoDoStatus(status: number): string {
  if (status === 404) return 'nao_encontrado';
  if (status === 413) return 'arquivo_grande';
  if (status >= 500) return 'erro_interno';
  return 'requisicao_invalida';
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

/**
 * O que o leitor de HTTP do Node recusa antes de haver pedido (Content-Length repetido, pedaço
 * malformado, byte de controle no cabeçalho, cabeçalho grande demais): responde no corpo do
 * contrato e fecha, em vez do formato do Fastify.
 */
export function erroDoCliente(erro: Error & { code?: string }, socket: Duplex): void {
  // conexão que caiu: não há a quem responder
  if (erro.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, codigo] =
    erro.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'tempo_esgotado']
      : erro.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'requisicao_invalida']
        : [400, 'requisicao_invalida'];
  const corpo = JSON.stringify({ erro: codigo });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(corpo)}\r\nConnection: close\r\n\r\n${corpo}`,
    );
  }
  socket.destroy();
}
