// Foto de perfil do passageiro: uma por conta, servida só ao próprio dono com o token.
import crypto from 'node:crypto';
import { agoraIso, type Contexto } from '../contexto.ts';
import { escrever } from '../transacao.ts';
import type { Imagem, TipoImagem } from './formulario.ts';

export const CAMINHO_FOTOS = '/fotos/';

const EXTENSAO: Record<TipoImagem, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** Troca a foto do passageiro; a de antes sai na mesma transação. Responde o caminho novo. */
export function trocarFoto(ctx: Contexto, passageiroId: string, imagem: Imagem): string {
  // o nome é do simulador: aleatório, só letras, dígitos, "-" e "_"
  const nome = `${crypto.randomBytes(18).toString('base64url')}.${EXTENSAO[imagem.tipo]}`;
  const caminho = CAMINHO_FOTOS + nome;
  escrever(ctx.db, () => {
    ctx.db.prepare('DELETE FROM fotos WHERE passageiro_id = ?').run(passageiroId);
    ctx.db
      .prepare(
        'INSERT INTO fotos (nome, passageiro_id, tipo, bytes, criada_em) VALUES (?, ?, ?, ?, ?)',
      )
      .run(nome, passageiroId, imagem.tipo, imagem.bytes, agoraIso(ctx));
    ctx.db.prepare('UPDATE passageiros SET foto = ? WHERE id = ?').run(caminho, passageiroId);
  });
  return caminho;
}

export function apagarFoto(ctx: Contexto, passageiroId: string): void {
  escrever(ctx.db, () => {
    ctx.db.prepare('DELETE FROM fotos WHERE passageiro_id = ?').run(passageiroId);
    ctx.db.prepare('UPDATE passageiros SET foto = NULL WHERE id = ?').run(passageiroId);
  });
}

/** A foto pelo nome, só para o dono; a de outro é como se não existisse. */
export function fotoDoPassageiro(
  ctx: Contexto,
  passageiroId: string,
  nome: string,
): { tipo: string; bytes: Buffer } | null {
  return (
    (ctx.db
      .prepare('SELECT tipo, bytes FROM fotos WHERE nome = ? AND passageiro_id = ?')
      .get(nome, passageiroId) as { tipo: string; bytes: Buffer } | undefined) ?? null
  );
}
