// Motorista sem chave Pix: o passageiro acerta com ele de outro jeito (dinheiro na mão ou o
// que combinaram) e diz aqui como foi. Sem isso o fim da corrida não tinha saída.
import type { Contexto, Migracao } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { MOTORISTAS } from '../motoristas/dados.ts';
import { motoristaDaCorrida } from '../motoristas/motoristas.ts';
import { mexer } from '../corridas/vida.ts';
import { confirmarPagamento, fechamentoDe, recebedorDoMotorista } from './fim.ts';
import type { FormaAcerto } from '../../../src/service/tipos-corrida.ts';

// as formas vêm do tipo do app: uma nova lá falta aqui na hora de compilar
const FORMAS: Record<FormaAcerto, true> = { dinheiro: true, combinado: true };
export const FORMAS_ACERTO = Object.keys(FORMAS) as [FormaAcerto, ...FormaAcerto[]];

export const migracaoAcerto: Migracao = {
  nome: 'acerto-com-motorista',
  aplicar(db) {
    db.exec(`
      -- como o passageiro pagou o motorista que não tem chave Pix
      CREATE TABLE acertos_corrida (
        corrida_id TEXT PRIMARY KEY REFERENCES corridas(id) ON DELETE CASCADE,
        forma TEXT NOT NULL,
        em TEXT NOT NULL
      );
    `);
  },
};

/**
 * Só vale para a corrida terminada, ainda por pagar, que iria por Pix à chave do motorista
 * e cujo motorista não tem chave: as outras já têm o seu caminho.
 */
export function acertarComMotorista(ctx: Contexto, id: string, forma: FormaAcerto): void {
  mexer(ctx, id, (t) => {
    const c = t.g.corrida;
    if (c.status !== 'finalizada') throw new ErroSim(409, 'fora_de_hora');
    if (c.pagamentoStatus === 'recebido') throw new ErroSim(409, 'ja_pago');
    const pixAoMotorista =
      !c.prePago &&
      !c.cobradoApp &&
      !['dinheiro', 'credito', 'debito', 'saldo'].includes(c.pagamento);
    if (!pixAoMotorista || recebedorDoMotorista(c.motorista?.id))
      throw new ErroSim(409, 'fora_de_hora');
    fechamentoDe(ctx, c.id);
    ctx.db
      .prepare(
        `INSERT INTO acertos_corrida (corrida_id, forma, em) VALUES (?, ?, ?)
         ON CONFLICT (corrida_id) DO UPDATE SET forma = excluded.forma, em = excluded.em`,
      )
      .run(c.id, forma, new Date(ctx.agora()).toISOString());
    confirmarPagamento(t);
  });
}

export function acertoDe(ctx: Contexto, id: string): { forma: FormaAcerto; em: string } | null {
  return (
    (ctx.db.prepare('SELECT forma, em FROM acertos_corrida WHERE corrida_id = ?').get(id) as
      { forma: FormaAcerto; em: string } | undefined) ?? null
  );
}

/** Controle de desenvolvimento: a corrida passa a ser do motorista que não tem chave Pix. */
export function motoristaSemPix(ctx: Contexto, id: string) {
  const dados = MOTORISTAS.find((m) => !recebedorDoMotorista(m.id));
  if (!dados) throw new ErroSim(409, 'fora_de_hora');
  return mexer(ctx, id, (t) => {
    if (!t.g.corrida.motorista) throw new ErroSim(409, 'fora_de_hora');
    t.g.corrida.motorista = motoristaDaCorrida(dados);
    t.mudouCorrida = true;
  }).corrida;
}
