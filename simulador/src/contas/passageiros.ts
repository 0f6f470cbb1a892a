/*
 * Finds or creates passenger rows and turns a row into the profile the app receives. Lookups
 * return the raw row, with the places still as JSON text and the full CPF; the profile step parses
 * the first and masks the second. Phone lookups match the stored text exactly, so callers must
 * pass the normalized number.
 */
import crypto from 'node:crypto';
import { agoraIso, type Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { termosPendentes } from '../termos/assinaturas.ts';
import type { LugaresSalvos, Perfil } from '../tipos-app.ts';
import { mascararCpf } from './cadastro.ts';

export type LinhaPassageiro = {
  id: string;
  telefone: string;
  nome: string | null;
  email: string | null;
  cpf: string | null;
  foto: string | null;
  lugares: string;
  criado_em: string;
};

export function passageiroPorId(ctx: Contexto, id: string): LinhaPassageiro {
  const p = ctx.db.prepare('SELECT * FROM passageiros WHERE id = ?').get(id) as
    LinhaPassageiro | undefined;
  // token válido de conta apagada: trata como sessão vencida
  if (!p) throw new ErroSim(401, 'nao_autenticado');
  return p;
}

export function passageiroPorTelefone(ctx: Contexto, telefone: string): LinhaPassageiro | null {
  return (
    (ctx.db.prepare('SELECT * FROM passageiros WHERE telefone = ?').get(telefone) as
      LinhaPassageiro | undefined) ?? null
  );
}

/** Celular novo vira passageiro novo, com cadastro e termos pendentes. */
export function passageiroDoTelefone(ctx: Contexto, telefone: string): LinhaPassageiro {
  const existente = passageiroPorTelefone(ctx, telefone);
  if (existente) return existente;
  ctx.db
    .prepare('INSERT INTO passageiros (id, telefone, criado_em) VALUES (?, ?, ?)')
    .run(crypto.randomUUID(), telefone, agoraIso(ctx));
  // Read back instead of built by hand, so the row carries the column defaults, such as the empty
  // lugares JSON.
  return passageiroPorTelefone(ctx, telefone)!;
}

export function lerLugares(p: Pick<LinhaPassageiro, 'lugares'>): LugaresSalvos {
  try {
    // Text that does not parse, or parses to null, lands in the catch and counts as no saved
    // places, so one bad row cannot break the profile.
    const l = JSON.parse(p.lugares) as LugaresSalvos;
    return { casa: l.casa ?? null, trabalho: l.trabalho ?? null };
  } catch {
    return { casa: null, trabalho: null };
  }
}

export type PerfilSim = Perfil & { id: string; telefone: string };

export function perfilDe(ctx: Contexto, p: LinhaPassageiro): PerfilSim {
  const termos = termosPendentes(ctx, p.id);
  // An empty nome, email or cpf counts as missing, just like null, and keeps cadastroPendente
  // true.
  return {
    id: p.id,
    telefone: p.telefone,
    nome: p.nome,
    email: p.email,
    cpf: p.cpf ? mascararCpf(p.cpf) : null,
    foto: p.foto,
    lugares: lerLugares(p),
    cadastroPendente: !(p.nome && p.email && p.cpf),
    termosPendentes: termos,
    responsabilidadePendente: { passageiro: termos },
  };
}
