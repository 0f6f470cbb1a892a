// Regras puras da indicação: textos montados, estado do saque e contagens.
import {
  ehErroApi,
  formatarDataCurta,
  formatarReais,
  type Indicacao,
  type MotoristaIndicado,
  type PassageiroIndicado,
} from '../../service';
import { mensagemDe } from '../mensagem';

export function textoCompartilhar(codigo: string, link: string): string {
  return `Baixe o Quiva, o app de corrida de Pontalva, e use o meu código ${codigo}: ${link}`;
}

/**
 * The percentages and the ride count are printed as they come, while tetoIndicado and destrave are
 * cents: 3000 becomes "R$ 30,00".
 */
export function textoPassageiros(r: Indicacao['regras']): string {
  return (
    `${r.pctInicio}% da taxa do Quiva nas ${r.corridasInicio} primeiras corridas pagas pelo app, ` +
    `depois ${r.pct}%, até ${formatarReais(r.tetoIndicado)} por amigo. ` +
    `Destrava quando o amigo somar ${formatarReais(r.destrave)} em taxas.`
  );
}

/**
 * Check tipo before reading the rest: a pending withdrawal has no titulo or habilitado.
 */
export type BotaoSaque =
  { tipo: 'pendente'; texto: string } | { tipo: 'botao'; titulo: string; habilitado: boolean };

export function botaoSaque(
  carteira: Indicacao['carteira'],
  regras: Indicacao['regras'],
): BotaoSaque {
  // Comes before the minimum check, so a pending request hides the button whatever the balance.
  // Absent, null and 0 all mean nothing is pending.
  if (carteira.saquePendente) {
    return {
      tipo: 'pendente',
      texto: `Saque de ${formatarReais(carteira.saquePendente)} pedido: o Pix cai no seu CPF na próxima rodada de pagamentos.`,
    };
  }
  // The minimum itself is enough: with saqueMinimo 2000, 2000 enables the button and 1999 shows
  // the minimum in its title.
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
  // Also catches a NaN total, which `total <= 0` would let through, and keeps the division below
  // away from zero.
  if (!(total > 0)) return parte > 0 ? 100 : 0;
  // Rounds, then clamps: 25000 of 20000 gives 125 and returns 100.
  return Math.max(0, Math.min(100, Math.round((parte / total) * 100)));
}

export type Situacao = { texto: string; cor: 'verde' | 'cinza' | 'azul' };

/**
 * The order decides: an ended entry with earnings must read as won, so ganhou is tested before
 * encerrada. Zero earnings fall through.
 */
export function situacaoMotorista(m: MotoristaIndicado): Situacao {
  if (m.ganhou) return { texto: `Ganhou ${formatarReais(m.ganhou)}`, cor: 'verde' };
  if (m.encerrada) return { texto: 'Prazo acabou', cor: 'cinza' };
  return { texto: m.ativo ? 'Rodando' : 'Ainda não rodou', cor: 'azul' };
}

export function linhaProgressoMotorista(m: MotoristaIndicado): string {
  const base = `${formatarReais(m.progresso)} de ${formatarReais(m.meta)}`;
  return m.ate ? `${base} · até ${formatarDataCurta(m.ate)}` : base;
}

/**
 * encerrada outranks ativo. For someone inactive, comecou separates a pause from never having
 * started.
 */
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
  // Spaces are kept and count towards the 12.
  return texto.toUpperCase().slice(0, 12);
}

/**
 * Checks length only, without outer spaces; whether the code exists is for the service to say.
 */
export function codigoUsavel(texto: string): boolean {
  return texto.trim().length >= 4;
}

export const CODIGO_NAO_ENCONTRADO = 'Código não encontrado. Confira com quem te indicou.';

export function mensagemUsoCodigo(erro: unknown): string {
  // Tested first because mensagemDe would show the service's own message for this code.
  if (ehErroApi(erro) && erro.codigo === 'codigo_invalido') return CODIGO_NAO_ENCONTRADO;
  return mensagemDe(erro, 'Não foi possível enviar.');
}
