// Regras puras das telas da conta: textos montados, estados de botões e contagens.
import {
  ehErroApi,
  formatarDataCurta,
  formatarDataHora,
  formatarReais,
  NOME_CATEGORIA,
  type Corrida,
  type CorridaHistorico,
  type FormaPagamento,
  type Indicacao,
  type MotoristaIndicado,
  type Novidades,
  type PassageiroIndicado,
  type VerificacaoGenero,
} from '../service';

/** Cabeçalho do menu: o nome inteiro, não só o primeiro. */
export function saudacaoMenu(nome: string | null | undefined): string {
  return nome ? `Olá, ${nome}!` : 'Olá!';
}

/** O nome só pode ser salvo com pelo menos 2 caracteres além dos brancos das pontas. */
export function nomeSalvavel(nome: string): boolean {
  return nome.trim().length >= 2;
}

/** Mensagem de uma falha: a do serviço quando é dele, senão a frase própria da tela. */
export function mensagemDe(erro: unknown, padrao: string): string {
  return ehErroApi(erro) ? erro.message : padrao;
}

export const TEXTO_LUGAR_VAZIO = 'Ainda não salvo. Escolha um destino e toque em "Salvar como".';

// ——— Indicação ———

export function textoCompartilhar(codigo: string, link: string): string {
  return `Baixe o Quiva, o app de corrida de Pontalva, e use o meu código ${codigo}: ${link}`;
}

export function textoPassageiros(r: Indicacao['regras']): string {
  return (
    `${r.pctInicio}% da taxa do Quiva nas ${r.corridasInicio} primeiras corridas pagas pelo app, ` +
    `depois ${r.pct}%, até ${formatarReais(r.tetoIndicado)} por amigo. ` +
    `Destrava quando o amigo somar ${formatarReais(r.destrave)} em taxas.`
  );
}

export type BotaoSaque =
  { tipo: 'pendente'; texto: string } | { tipo: 'botao'; titulo: string; habilitado: boolean };

export function botaoSaque(
  carteira: Indicacao['carteira'],
  regras: Indicacao['regras'],
): BotaoSaque {
  if (carteira.saquePendente) {
    return {
      tipo: 'pendente',
      texto: `Saque de ${formatarReais(carteira.saquePendente)} pedido: o Pix cai no seu CPF na próxima rodada de pagamentos.`,
    };
  }
  const pode = carteira.liberado >= regras.saqueMinimo;
  return {
    tipo: 'botao',
    titulo: pode
      ? `Sacar ${formatarReais(carteira.liberado)} no Pix`
      : `Saque a partir de ${formatarReais(regras.saqueMinimo)}`,
    habilitado: pode,
  };
}

/** Fração inteira de 0 a 100; meta zero ou negativa conta como cheia só se já houver algo. */
export function porcentagem(parte: number, total: number): number {
  if (!(total > 0)) return parte > 0 ? 100 : 0;
  return Math.max(0, Math.min(100, Math.round((parte / total) * 100)));
}

export type Situacao = { texto: string; cor: 'verde' | 'cinza' | 'azul' };

export function situacaoMotorista(m: MotoristaIndicado): Situacao {
  if (m.ganhou) return { texto: `Ganhou ${formatarReais(m.ganhou)}`, cor: 'verde' };
  if (m.encerrada) return { texto: 'Prazo acabou', cor: 'cinza' };
  return { texto: m.ativo ? 'Rodando' : 'Ainda não rodou', cor: 'azul' };
}

export function linhaProgressoMotorista(m: MotoristaIndicado): string {
  const base = `${formatarReais(m.progresso)} de ${formatarReais(m.meta)}`;
  return m.ate ? `${base} · até ${formatarDataCurta(m.ate)}` : base;
}

export function situacaoPassageiro(p: PassageiroIndicado): string {
  if (p.encerrada) return 'Encerrado';
  if (p.ativo) return 'Está usando o app';
  return p.comecou ? 'Parado este mês' : 'Ainda não começou';
}

export function linhaRendeu(p: PassageiroIndicado): string {
  const base = `Já rendeu ${formatarReais(p.ganho)} de ${formatarReais(p.teto)}`;
  return p.ate && !p.encerrada ? `${base} · vale até ${formatarDataCurta(p.ate)}` : base;
}

/** Campo do código: maiúsculas e no máximo 12 caracteres. */
export function normalizarCodigo(texto: string): string {
  return texto.toUpperCase().slice(0, 12);
}

export function codigoUsavel(texto: string): boolean {
  return texto.trim().length >= 4;
}

export const CODIGO_NAO_ENCONTRADO = 'Código não encontrado. Confira com quem te indicou.';

export function mensagemUsoCodigo(erro: unknown): string {
  if (ehErroApi(erro) && erro.codigo === 'codigo_invalido') return CODIGO_NAO_ENCONTRADO;
  return mensagemDe(erro, 'Não foi possível enviar.');
}

// ——— Novidades ———

export function naoLidas(resposta: Novidades | null | undefined) {
  return {
    novidades: resposta?.novidades.filter((n) => !n.lida).length ?? 0,
    avisos: resposta?.notificacoes.filter((n) => !n.lida).length ?? 0,
  };
}

export function rotuloAba(titulo: string, contagem: number): string {
  return contagem > 0 ? `${titulo} (${contagem})` : titulo;
}

export function marcarLida(resposta: Novidades, id: string): Novidades {
  return {
    ...resposta,
    novidades: resposta.novidades.map((n) => (n.id === id ? { ...n, lida: true } : n)),
  };
}

/** Texto do link da novidade: o dado, ou "Saiba mais" quando vazio. */
export function textoLink(linkTexto: string | null | undefined): string {
  return `${linkTexto || 'Saiba mais'} ›`;
}

// Endereços vindos do serviço só abrem se forem da web: nada de intent:, file:, javascript:.
export function enderecoWeb(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

// ——— Histórico ———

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

// ——— Conta ———

export const PALAVRA_EXCLUIR = 'EXCLUIR';

export function confirmaExclusao(texto: string): boolean {
  return texto.trim().toUpperCase() === PALAVRA_EXCLUIR;
}

// ——— Verificação ———

export type BlocoVerificacao = 'verificado' | 'pendente' | 'formulario';

export function blocoVerificacao(v: VerificacaoGenero): BlocoVerificacao {
  if (v.generoDocumento === 'feminino') return 'verificado';
  if (v.ultima?.status === 'pendente') return 'pendente';
  return 'formulario';
}

/** Linha da recusa, só quando o último pedido foi recusado. */
export function linhaRecusa(v: VerificacaoGenero): string | null {
  if (v.ultima?.status !== 'recusada') return null;
  const motivo = v.ultima.motivo || 'Não conseguimos confirmar pelos documentos enviados.';
  return `${motivo} Você pode enviar de novo.`;
}
