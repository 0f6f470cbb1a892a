// Página do convite: quem vai viajar vê a corrida e confirma. Só o primeiro nome de quem
// pediu aparece; o telefone do passageiro nunca.
import { passageiroPorId } from '../contas/passageiros.ts';
import type { Contexto } from '../contexto.ts';
import { escaparHtml, pagina } from '../html.ts';
import { escrever } from '../transacao.ts';
import { emCurso } from './estados.ts';
import { corridaDoConvite, gravarCorrida, type CorridaGuardada } from './registro.ts';
import type { Corrida } from './tipos.ts';

const NOME_CATEGORIA: Record<string, string> = {
  popular: 'Popular',
  confortavel: 'Confortável',
  executivo: 'Executivo',
};

/**
 * A status with no entry here is shown as "Corrida cancelada", so a new status that isn't a
 * cancellation needs its own line.
 */
const STATUS: Record<string, string> = {
  aguardando_pagamento: 'Esperando o pagamento',
  buscando: 'Procurando motorista',
  aguardando_busca_paga: 'Procurando motorista',
  aceita: 'Motorista a caminho',
  chegou: 'Motorista no local de embarque',
  em_andamento: 'Em viagem',
  finalizada: 'Corrida encerrada',
  sem_motorista: 'Nenhum motorista aceitou',
};

/**
 * Unlike STATUS, a key missing here or in NOME_CATEGORIA falls back to the raw value.
 */
const PAGAMENTO: Record<string, string> = {
  pix: 'Pix',
  dinheiro: 'Dinheiro',
  credito: 'Cartão de crédito',
  debito: 'Cartão de débito',
  saldo: 'Saldo Quiva',
};

// a corrida some junto com a conta (ON DELETE CASCADE): quem pediu sempre existe
function primeiroNome(ctx: Contexto, g: CorridaGuardada): string {
  // Uses || rather than ??, because a blank name trims and splits to an empty string, which must
  // also become "Alguém". "Ana Maria" gives "Ana".
  return passageiroPorId(ctx, g.passageiroId).nome?.trim().split(/\s+/)[0] || 'Alguém';
}

export function paginaConvite(ctx: Contexto, convite: string): { status: number; html: string } {
  const g = corridaDoConvite(ctx, convite);
  if (!g) {
    return {
      status: 404,
      html: pagina(
        'Convite Quiva',
        '<h1>Convite não encontrado</h1><p>Confira o link que você recebeu.</p>',
      ),
    };
  }
  const c = g.corrida;
  const quem = escaparHtml(primeiroNome(ctx, g));
  const para = c.para ? `, ${escaparHtml(c.para.nome.split(/\s+/)[0])}` : '';
  const paradas = (c.paradas ?? [])
    .map((p, i) => `<li>Parada ${i + 1}: ${escaparHtml(p.txt)}</li>`)
    .join('');
  // Confirmation is tested first, so a confirmed trip still says so after the ride has ended. The
  // button appears only while the ride is in progress, the same condition confirmarConvite checks
  // again on the post.
  const confirmar = c.viajanteConfirmou
    ? '<p><strong>Viagem confirmada.</strong> O motorista vê só o seu nome.</p>'
    : emCurso(c.status)
      ? `<form method="post" action="/convite/${escaparHtml(convite)}/confirmar"><button type="submit">Confirmar a viagem</button></form>`
      : '<p>Esta corrida já terminou.</p>';
  // Values from the ride are escaped one by one before they go in. paradas and confirmar are
  // already markup built above, so escaping them here would show their tags as text.
  const corpo = `
<h1>Oi${para}!</h1>
<p>${quem} pediu uma corrida Quiva para você.</p>
<ul>
<li>Embarque: ${escaparHtml(c.origem.txt)}</li>
${paradas}
<li>Destino: ${escaparHtml(c.destino.txt)}</li>
<li>Categoria: ${escaparHtml(NOME_CATEGORIA[c.categoria] ?? c.categoria)}</li>
<li>Pagamento: ${escaparHtml(PAGAMENTO[c.pagamento] ?? c.pagamento)}</li>
<li>Situação: ${escaparHtml(STATUS[c.status] ?? 'Corrida cancelada')}</li>
</ul>
${confirmar}`;
  return { status: 200, html: pagina('Convite Quiva', corpo) };
}

/** Confirma pela página; devolve a corrida mudada para ser emitida, ou null se nada mudou. */
export function confirmarConvite(ctx: Contexto, convite: string): CorridaGuardada | null {
  // The check and the write share one transaction, so a second click finds viajanteConfirmou
  // already set and returns null, and the caller has nothing to emit twice. An unknown invite and
  // a finished ride also give null.
  return escrever(ctx.db, () => {
    const g = corridaDoConvite(ctx, convite);
    if (!g || g.corrida.viajanteConfirmou || !emCurso(g.corrida.status)) return null;
    const corrida: Corrida = { ...g.corrida, viajanteConfirmou: true };
    gravarCorrida(ctx, corrida);
    // Keeps the other fields of the stored record, such as passageiroId, and swaps in the changed
    // ride.
    return { ...g, corrida };
  });
}
