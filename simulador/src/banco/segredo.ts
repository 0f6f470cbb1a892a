import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pastaSoDoDono } from './index.ts';

const TAMANHO = 32;

/** O segredo mora ao lado do banco, como o -wal e o -shm do SQLite. */
export const caminhoDoSegredo = (caminhoBanco: string) => `${caminhoBanco}-segredo`;

/**
 * Lê o segredo guardado ao lado do banco ou, na primeira partida, cria um (arquivo só do
 * dono). Banco em memória tem segredo em memória. Um arquivo estragado para a partida: trocar
 * o segredo em silêncio esconderia o problema.
 */
export function segredoDoBanco(caminhoBanco: string): Buffer {
  if (caminhoBanco === ':memory:') return crypto.randomBytes(TAMANHO);
  const caminho = caminhoDoSegredo(caminhoBanco);
  if (!fs.existsSync(caminho)) {
    pastaSoDoDono(path.dirname(path.resolve(caminho)));
    // grava num temporário e liga no nome final: se dois processos partem juntos, só um
    // ganha, e o outro nunca lê um arquivo pela metade
    const temporario = `${caminho}.${process.pid}.tmp`;
    fs.writeFileSync(temporario, crypto.randomBytes(TAMANHO).toString('hex') + '\n', {
      mode: 0o600,
    });
    try {
      fs.linkSync(temporario, caminho);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    } finally {
      fs.unlinkSync(temporario);
    }
  }
  fs.chmodSync(caminho, 0o600);
  const texto = fs.readFileSync(caminho, 'utf8').trim();
  if (!new RegExp(`^[0-9a-f]{${TAMANHO * 2}}$`).test(texto)) {
    throw new Error(`Segredo inválido em ${caminho}: apague o arquivo para gerar outro.`);
  }
  return Buffer.from(texto, 'hex');
}
