// Leitura de formulários multipart (fotos e documentos) com @fastify/multipart.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ErroSim } from '../erros.ts';
import { imagemLimpa, type TipoImagem } from './imagem.ts';

export type { TipoImagem };

/** Maior arquivo aceito: 8 MB. */
export const MAXIMO_ARQUIVO = 8 * 1024 * 1024;

/** O tipo vem dos bytes do arquivo; o nome e o content-type que o cliente manda não contam. */
export function tipoDaImagem(bytes: Buffer): TipoImagem | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

export type Imagem = { bytes: Buffer; tipo: TipoImagem };

export type Formulario = {
  campos: Record<string, string>;
  /** Os arquivos pedidos que chegaram (vazios não contam). */
  arquivos: Record<string, Buffer>;
};

/** Liga o leitor multipart só no escopo das rotas que recebem arquivo. */
export async function registrarMultipart(escopo: FastifyInstance): Promise<void> {
  await escopo.register(multipart, {
    // o tamanho é conferido por parte, depois de ler o formulário inteiro (veja lerFormulario)
    throwFileSizeLimit: false,
    limits: {
      fileSize: MAXIMO_ARQUIVO,
      files: 4,
      fields: 8,
      parts: 12,
      fieldSize: 1024,
      fieldNameSize: 100,
      headerPairs: 20,
    },
  });
}

const CODIGO_LIMITE = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);

/**
 * Lê o formulário inteiro guardando só os campos e arquivos esperados; o resto é lido e
 * descartado. Arquivo acima de 8 MB → 413 "arquivo_grande" (depois de ler o formulário todo);
 * formulário malformado → 400.
 */
export async function lerFormulario(
  req: FastifyRequest,
  reply: FastifyReply,
  esperados: { campos: readonly string[]; arquivos: readonly string[] },
): Promise<Formulario> {
  if (!req.isMultipart()) throw new ErroSim(400, 'dados_invalidos');
  const form: Formulario = { campos: {}, arquivos: {} };
  let grande = false;
  try {
    for await (const parte of req.parts()) {
      if (parte.type === 'file') {
        if (!esperados.arquivos.includes(parte.fieldname)) {
          parte.file.resume();
          continue;
        }
        const bytes = await parte.toBuffer();
        // cortado no limite: o resto é lido e descartado, e a resposta só sai com o corpo
        // inteiro lido (o navegador que ainda está enviando não vê a conexão cair)
        if (parte.file.truncated) grande = true;
        else if (bytes.length > 0) form.arquivos[parte.fieldname] = bytes;
      } else if (esperados.campos.includes(parte.fieldname) && typeof parte.value === 'string') {
        form.campos[parte.fieldname] = parte.value;
      }
    }
  } catch (e) {
    // o resto do corpo não serve para nada: fecha a conexão em vez de ler tudo até o fim
    reply.header('connection', 'close');
    if (e instanceof ErroSim) throw e;
    const codigo = (e as { code?: unknown }).code;
    if (typeof codigo === 'string' && CODIGO_LIMITE.has(codigo)) {
      throw new ErroSim(400, 'dados_invalidos');
    }
    // corpo cortado, fronteira ausente, cabeçalho de parte quebrado: falha de quem mandou
    throw new ErroSim(400, 'requisicao_invalida');
  }
  if (grande) throw new ErroSim(413, 'arquivo_grande');
  return form;
}

/**
 * O arquivo como imagem JPEG ou PNG: o começo diz o tipo, e ela precisa decodificar como esse
 * tipo; guarda-se sem metadados. Outro conteúdo → "arquivo_invalido".
 */
export async function comoImagem(bytes: Buffer): Promise<Imagem> {
  const tipo = tipoDaImagem(bytes);
  const limpa = tipo && (await imagemLimpa(bytes, tipo));
  if (!tipo || !limpa) throw new ErroSim(400, 'arquivo_invalido');
  return { bytes: limpa, tipo };
}
