/*
 * Decides whether a passenger still has to sign the terms and records the signature. Both
 * operations start from the latest published version, obtained through `termosAtuais`. A signature
 * is stored only after the body passes the schema and its version and hashes match the current
 * documents.
 */
import { z } from 'zod';
import { agoraIso, type Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import type { AssinaturaTermos } from '../tipos-app.ts';
import { validar } from '../validar.ts';
import { termosDaVersao } from './documentos.ts';
import { versaoAtual } from './versoes.ts';
import { escrever } from '../transacao.ts';

export const PERFIL_PASSAGEIRO = 'passageiro';

export function termosAtuais(ctx: Contexto) {
  return termosDaVersao(versaoAtual(ctx));
}

/**
 * Pending means there is no signature for the current version. Whoever signed version `1` becomes
 * pending again once `2` is published, with no change to the old rows.
 */
export function termosPendentes(ctx: Contexto, passageiroId: string): boolean {
  const versao = termosAtuais(ctx).versao;
  const assinada = ctx.db
    .prepare('SELECT 1 FROM assinaturas WHERE passageiro_id = ? AND perfil = ? AND versao = ?')
    .get(passageiroId, PERFIL_PASSAGEIRO, versao);
  return !assinada;
}

/**
 * Accepts 64 hex digits in either case; `assinarTermos` lowers them before comparing.
 */
const hash = z.string().regex(/^[0-9a-f]{64}$/i);
const texto = z.string().max(200).nullable().optional();

/**
 * `z.object` drops keys that are not listed, and the validated result is what goes into
 * `registro`. A new field sent by the app is therefore stored only after being added here.
 */
const esquemaAssinatura = z.object({
  versao: z.string().min(1).max(40),
  perfil: z.literal(PERFIL_PASSAGEIRO),
  biometria: z.boolean(),
  hashes: z.object({ termos: hash, responsabilidade: hash, privacidade: hash }),
  // assinar sem ter lido até o fim não vale como aceite
  leitura: z.object({
    rolouAteFim: z.literal(true),
    segundos: z
      .number()
      .int()
      .min(0)
      .max(7 * 24 * 3600),
  }),
  aparelho: z.object({
    modelo: texto,
    fabricante: texto,
    sistema: texto,
    versaoSistema: texto,
    versaoApp: texto,
    build: z
      .union([z.string().max(200), z.number()])
      .nullable()
      .optional(),
    id: texto,
  }),
  local: z
    .object({
      lat: z.number().min(-90).max(90),
      lng: z.number().min(-180).max(180),
      precisao: z.number().min(0).nullable().optional(),
    })
    .nullable()
    .optional(),
});

/**
 * What the server saw in the request, kept in its own columns; the device declared by the app
 * stays inside `registro`.
 */
export type Origem = { ip: string | null; aparelho: string | null };

/** Só vale a assinatura da versão atual com as impressões digitais exatas dos textos. */
export function assinarTermos(
  ctx: Contexto,
  passageiroId: string,
  corpo: unknown,
  origem: Origem,
): void {
  const a = validar(esquemaAssinatura, corpo) as AssinaturaTermos;
  // a versão lida e a assinatura gravada são da mesma versão, mesmo com outra publicada junto
  escrever(ctx.db, () => {
    const atuais = termosAtuais(ctx);
    // Indexes the hashes by document key, the same names the app uses in `hashes`.
    const hashes = Object.fromEntries(atuais.documentos.map((d) => [d.documento, d.hash]));
    const confere =
      a.versao === atuais.versao &&
      a.hashes.termos.toLowerCase() === hashes.termos &&
      a.hashes.responsabilidade.toLowerCase() === hashes.responsabilidade &&
      a.hashes.privacidade.toLowerCase() === hashes.privacidade;
    // One difference in version or in any of the three hashes refuses the whole signature. The
    // throw happens inside the transaction, so nothing is written.
    if (!confere) throw new ErroSim(409, 'versao_desatualizada');
    // Each accepted signature adds a row: signing the same version twice leaves two, and
    // `termosPendentes` needs only one.
    ctx.db
      .prepare(
        `INSERT INTO assinaturas (passageiro_id, perfil, versao, registro, ip, aparelho, assinada_em)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        passageiroId,
        a.perfil,
        a.versao,
        JSON.stringify(a),
        origem.ip,
        origem.aparelho,
        agoraIso(ctx),
      );
  });
}
