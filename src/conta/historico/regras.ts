import {
  formatarDataHora,
  formatarReais,
  NOME_CATEGORIA,
  type Corrida,
  type CorridaHistorico,
  type FormaPagamento,
} from '../../service';

/** Nome da categoria; uma fora da tabela fica sem nome. */
export function nomeCategoria(categoria: string): string {
  return (NOME_CATEGORIA as Record<string, string | undefined>)[categoria] ?? '';
}

export function linhaHistorico(
  c: Pick<Corrida, 'status' | 'total'> & { categoria: string },
): string {
  const categoria = nomeCategoria(c.categoria);
  const fim = c.status === 'finalizada' ? formatarReais(c.total) : 'Cancelada';
  return `${categoria} · ${fim}`;
}

export function destinoHistorico(c: Pick<Corrida, 'destino'>): string {
  return c.destino?.txt || 'Destino';
}

const finalizada = (c: Pick<Corrida, 'status'>) => c.status === 'finalizada';

/** Terceira linha da viagem: quando foi e, se diferiu do preço, quanto o passageiro pagou. */
export function quandoHistorico(
  c: Pick<CorridaHistorico, 'status' | 'total' | 'criadaEm' | 'totalPago'>,
): string {
  const partes: string[] = [];
  const data = c.criadaEm ? formatarDataHora(c.criadaEm) : '';
  if (data) partes.push(data);
  if (finalizada(c) && c.totalPago != null && c.totalPago !== c.total) {
    partes.push(`você pagou ${formatarReais(c.totalPago)}`);
  }
  return partes.join(' · ');
}

export const NOME_PAGAMENTO: Readonly<Record<FormaPagamento, string>> = {
  pix: 'Pix',
  dinheiro: 'Dinheiro',
  credito: 'Cartão de crédito',
  debito: 'Cartão de débito',
  saldo: 'Saldo Quiva',
};

export type LinhaRecibo = { rotulo: string; valor: string; total?: boolean };

/**
 * As contas do recibo, com o que o serviço guardou: preço, desconto, diferença anterior,
 * gorjeta e taxa do cartão somam o total pago. A cancelada mostra só a taxa, se houve.
 */
export function contasRecibo(c: CorridaHistorico): LinhaRecibo[] {
  if (!finalizada(c)) {
    const taxa = c.taxaCancelamento ?? 0;
    return [
      taxa > 0
        ? { rotulo: 'Taxa de cancelamento', valor: formatarReais(taxa), total: true }
        : { rotulo: 'Taxa de cancelamento', valor: 'Sem taxa', total: true },
    ];
  }
  const linhas: LinhaRecibo[] = [{ rotulo: 'Corrida', valor: formatarReais(c.total) }];
  const extra = (rotulo: string, centavos: number | null | undefined, sinal = 1) => {
    if (centavos && centavos > 0) linhas.push({ rotulo, valor: formatarReais(sinal * centavos) });
  };
  extra('Desconto', c.desconto, -1);
  extra('Diferença da corrida anterior', c.dividaInclusa);
  extra('Gorjeta', c.gorjeta);
  extra('Taxa do cartão', c.acrescimoCartao);
  const devido = (c.aPagar ?? c.total) + (c.acrescimoCartao ?? 0);
  if (c.totalPago == null) {
    linhas.push({
      rotulo: 'Total (pagamento não confirmado)',
      valor: formatarReais(devido),
      total: true,
    });
    return linhas;
  }
  linhas.push({ rotulo: 'Total pago', valor: formatarReais(c.totalPago), total: true });
  // Paga antes, a corrida que passou do pago leva a diferença para a próxima.
  if (devido > c.totalPago) {
    linhas.push({
      rotulo: 'Fica para a próxima corrida',
      valor: formatarReais(devido - c.totalPago),
    });
  }
  return linhas;
}

/** "João · Fiat Argo prata": o primeiro nome e o carro, o que houver. */
export function motoristaRecibo(c: Pick<Corrida, 'motorista'>): string {
  const m = c.motorista;
  if (!m) return '';
  const nome = m.nome.trim().split(/\s+/)[0] ?? '';
  const carro = m.carro
    ? [m.carro.marca, m.carro.modelo, m.carro.cor].filter(Boolean).join(' ')
    : '';
  return [nome, carro].filter(Boolean).join(' · ');
}
