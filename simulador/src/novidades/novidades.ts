/*
 * Seeds, lists and marks as read the news shared by an app's passengers and the notices addressed
 * to one passenger. Rows go in with paths and 0/1 flags, and come out with full addresses and
 * booleans. Read state for news lives in a join table, so marking one item for a passenger leaves
 * it unread for the others. Notices share one insert helper; the seed calls it silently, while the
 * public entry point also emits an event.
 */
import crypto from 'node:crypto';
import type { Contexto } from '../contexto.ts';
import type { Notificacao, Novidade, Novidades } from '../../../src/service/index.ts';
import { pngFaixa } from './imagem.ts';
import { escrever } from '../transacao.ts';

const DIA_MS = 24 * 60 * 60 * 1000;

/** Imagens das novidades servidas pelo próprio simulador, pelo nome do arquivo. */
export const IMAGENS: Record<string, () => Buffer> = {
  'pontalva.png': () => pngFaixa(640, 320, [10, 26, 69], [21, 144, 214]),
  'mercado.png': () => pngFaixa(640, 320, [21, 144, 214], [24, 198, 245]),
};
/**
 * The leading slash matters: completar adds the base only to stored values that start with one.
 * The name after this prefix should be a key of IMAGENS.
 */
export const CAMINHO_IMAGENS = '/novidades/imagens/';

/**
 * Leaves out what a seed cannot fix in advance: lida depends on the passenger, and criadaEm is
 * worked out from diasAtras when the seed runs.
 */
type SementeNovidade = Omit<Novidade, 'lida' | 'criadaEm'> & { diasAtras: number };

const NOVIDADES_PASSAGEIRO: SementeNovidade[] = [
  {
    id: 'quiva-chegou-a-pontalva',
    titulo: 'O Quiva chegou a Pontalva',
    texto:
      'Corridas com motoristas daqui, do Centro ao Distrito Industrial. Você vê o preço antes de chamar e paga por Pix, cartão ou dinheiro.',
    imagemUrl: `${CAMINHO_IMAGENS}pontalva.png`,
    fixada: true,
    diasAtras: 30,
  },
  {
    id: 'vai-ao-mercado',
    titulo: 'Vai ao mercado? Avise as compras',
    texto:
      'Na hora de pedir, conte quantas sacolas leva ou escolha "Carrinho cheio". A corrida só toca para quem leva compras, e a taxa de mercado já aparece no preço.',
    imagemUrl: `${CAMINHO_IMAGENS}mercado.png`,
    linkUrl: '/termos',
    fixada: false,
    diasAtras: 12,
  },
  {
    id: 'mulher-com-mulher',
    titulo: 'Só motoristas mulheres',
    texto:
      'Verifique seu documento em Conta > Verificar documento e peça corridas só com motoristas mulheres.',
    fixada: false,
    diasAtras: 6,
  },
  {
    id: 'politica-de-privacidade',
    titulo: 'Nova política de privacidade',
    texto:
      'Explicamos melhor quais dados usamos na corrida e por quanto tempo eles ficam guardados.',
    linkUrl: '/privacidade',
    linkTexto: 'Ler a política',
    fixada: false,
    diasAtras: 2,
  },
];

/**
 * Uses plain inserts with fixed ids, so a second run on the same database fails on the primary
 * key. Dates count back from ctx.agora(): diasAtras 2 gives a moment 172,800,000 ms earlier.
 */
export const sementeNovidades = (ctx: Contexto): void => {
  const inserir = ctx.db.prepare(
    `INSERT INTO novidades (id, app, titulo, texto, imagem_url, link_url, link_texto, fixada, criada_em)
     VALUES (?, 'passageiro', ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const n of NOVIDADES_PASSAGEIRO) {
    inserir.run(
      n.id,
      n.titulo,
      n.texto,
      n.imagemUrl ?? null,
      n.linkUrl ?? null,
      n.linkTexto ?? null,
      n.fixada ? 1 : 0,
      new Date(ctx.agora() - n.diasAtras * DIA_MS).toISOString(),
    );
  }
  // quem já existe num banco semeado recebe um aviso, para a aba não nascer vazia
  const ids = ctx.db.prepare('SELECT id FROM passageiros').pluck().all() as string[];
  for (const id of ids) {
    guardarNotificacao(ctx, id, 'Boas-vindas ao Quiva', 'Sua conta está pronta. Boa viagem!');
  }
};

/**
 * Row as SQLite returns it, with flags as 0 or 1. Here lida is not a column of novidades; the
 * query computes it for one passenger.
 */
type LinhaNovidade = {
  id: string;
  titulo: string;
  texto: string;
  imagem_url: string | null;
  link_url: string | null;
  link_texto: string | null;
  fixada: number;
  criada_em: string;
  lida: number;
};

type LinhaNotificacao = {
  id: string;
  titulo: string;
  texto: string;
  criada_em: string;
  lida: number;
};

/**
 * Endereços guardados como caminho ("/termos") saem completos, no endereço por onde o app
 * chegou: o app abre e baixa esses endereços direto, sem conhecer a base.
 */
const completar = (url: string | null, base: string) =>
  url === null ? undefined : url.startsWith('/') ? base + url : url;

/** Fixadas primeiro, depois as mais novas; notificações das mais novas às mais velhas. */
export function novidadesDe(
  ctx: Contexto,
  passageiroId: string,
  app: string,
  base: string,
): Novidades {
  // The passenger condition sits in the ON clause, so unread items stay in the list with lida 0;
  // in WHERE they would vanish. With the seed, the pinned item from 30 days ago comes first, then
  // those from 2, 6 and 12 days ago. ISO text in UTC sorts by time, and rowid settles equal dates.
  const novidades = (
    ctx.db
      .prepare(
        `SELECT n.*, (l.passageiro_id IS NOT NULL) AS lida FROM novidades n
         LEFT JOIN novidades_lidas l ON l.novidade_id = n.id AND l.passageiro_id = ?
         WHERE n.app = ? ORDER BY n.fixada DESC, n.criada_em DESC, n.rowid DESC`,
      )
      .all(passageiroId, app) as LinhaNovidade[]
  ).map((n): Novidade => ({
    id: n.id,
    titulo: n.titulo,
    texto: n.texto,
    imagemUrl: completar(n.imagem_url, base),
    linkUrl: completar(n.link_url, base),
    linkTexto: n.link_texto ?? undefined,
    criadaEm: n.criada_em,
    lida: n.lida === 1,
    fixada: n.fixada === 1,
  }));
  const notificacoes = (
    ctx.db
      .prepare(
        `SELECT id, titulo, texto, criada_em, lida FROM notificacoes WHERE passageiro_id = ?
         ORDER BY criada_em DESC, rowid DESC`,
      )
      .all(passageiroId) as LinhaNotificacao[]
  ).map(notificacaoDe);
  // Counts both lists together: a passenger present at seeding, with nothing read or added since,
  // gets 4 + 1 = 5.
  const naoLidas =
    novidades.filter((n) => !n.lida).length + notificacoes.filter((n) => !n.lida).length;
  return { naoLidas, novidades, notificacoes };
}

const notificacaoDe = (n: LinhaNotificacao): Notificacao => ({
  id: n.id,
  titulo: n.titulo,
  texto: n.texto,
  criadaEm: n.criada_em,
  lida: n.lida === 1,
});

/** false quando a novidade não existe; marcar de novo não muda nada. */
export function marcarNovidadeLida(ctx: Contexto, passageiroId: string, id: string): boolean {
  return escrever(ctx.db, () => {
    // OR IGNORE below absorbs a repeated mark but not a broken foreign key, so a missing item has
    // to be caught here.
    const existe = ctx.db.prepare('SELECT 1 FROM novidades WHERE id = ?').get(id);
    if (!existe) return false;
    ctx.db
      .prepare('INSERT OR IGNORE INTO novidades_lidas (novidade_id, passageiro_id) VALUES (?, ?)')
      .run(id, passageiroId);
    return true;
  });
}

/**
 * The lida = 0 filter keeps the returned count to notices that were unread until now; a repeated
 * call returns 0.
 */
export function marcarNotificacoesLidas(ctx: Contexto, passageiroId: string): number {
  return ctx.db
    .prepare('UPDATE notificacoes SET lida = 1 WHERE passageiro_id = ? AND lida = 0')
    .run(passageiroId).changes;
}

function guardarNotificacao(
  ctx: Contexto,
  passageiroId: string,
  titulo: string,
  texto: string,
): Notificacao {
  // Built in memory so the result needs no second read. The insert omits lida, and the column
  // default of 0 matches the value set here.
  const linha: LinhaNotificacao = {
    id: crypto.randomUUID(),
    titulo,
    texto,
    criada_em: new Date(ctx.agora()).toISOString(),
    lida: 0,
  };
  ctx.db
    .prepare(
      'INSERT INTO notificacoes (id, passageiro_id, titulo, texto, criada_em) VALUES (?, ?, ?, ?, ?)',
    )
    .run(linha.id, passageiroId, titulo, texto, linha.criada_em);
  return notificacaoDe(linha);
}

/** Guarda a notificação e avisa as conexões abertas do passageiro (o sino soma um). */
export function notificar(
  ctx: Contexto,
  passageiroId: string,
  titulo: string,
  texto: string,
): Notificacao {
  const n = guardarNotificacao(ctx, passageiroId, titulo, texto);
  // Emitted after the insert, so a failed write announces nothing, and the event carries the same
  // id that novidadesDe will later list.
  ctx.emitir(passageiroId, 'notificacao', n);
  return n;
}
