// Regras dos detalhes da viagem: passos, contador de sacolas e o registro final.
import { reaisParaCentavos, type FormaPagamento, type OpcoesViagem } from '../../service';

/** Sacolas que vão no colo sem custo; acima disso é porta-malas com taxa. */
export const LIMITE_SACOLAS_COLO = 10;
export const MIN_SACOLAS = 1;
export const MAX_SACOLAS = 60;
export const SACOLAS_INICIAIS = 2;
/** Espera de uma resposta rápida antes de passar ao próximo passo. */
export const ESPERA_RESPOSTA_RAPIDA_MS = 180;

export type Passo = 'compras' | 'pessoas' | 'pagamento' | 'quem' | 'motorista';

export const TITULO_PASSO: Readonly<Record<Passo, string>> = {
  compras: 'Vai levar compras?',
  pessoas: 'Quantas pessoas vão?',
  pagamento: 'Como vai pagar?',
  quem: 'Quem vai viajar?',
  motorista: 'Quem pode te buscar?',
};

export type Compras = 'nenhuma' | 'sacolas' | 'mercado';

export type Respostas = {
  compras: Compras | null;
  sacolas: number;
  pessoas: number | null;
  cincoOuMais: boolean;
  criancaColo: boolean;
  pagamento: FormaPagamento | null;
  troco: string;
  quem: 'eu' | 'outra' | null;
  nome: string;
  telefone: string;
  soMotoristas: boolean;
};

export const RESPOSTAS_INICIAIS: Respostas = {
  compras: null,
  sacolas: SACOLAS_INICIAIS,
  pessoas: null,
  cincoOuMais: false,
  criancaColo: false,
  pagamento: null,
  troco: '',
  quem: null,
  nome: '',
  telefone: '',
  soMotoristas: false,
};

/** O passo das motoristas mulheres só existe para quem tem documento feminino verificado. */
export function passosDetalhes(mulherVerificada: boolean): Passo[] {
  const passos: Passo[] = ['compras', 'pessoas', 'pagamento', 'quem'];
  return mulherVerificada ? [...passos, 'motorista'] : passos;
}

const digitos = (t: string) => t.replace(/\D/g, '').length;

export function viajanteValido(r: Pick<Respostas, 'nome' | 'telefone'>): boolean {
  return r.nome.trim().length >= 2 && digitos(r.telefone) >= 10;
}

export function passoCompleto(passo: Passo, r: Respostas): boolean {
  switch (passo) {
    case 'compras':
      return r.compras !== null;
    case 'pessoas':
      return r.pessoas !== null;
    case 'pagamento':
      return r.pagamento !== null;
    case 'quem':
      return r.quem === 'eu' || (r.quem === 'outra' && viajanteValido(r));
    case 'motorista':
      return true;
  }
}

const limitar = (n: number) => Math.min(MAX_SACOLAS, Math.max(MIN_SACOLAS, n));

/** Botões de menos e mais: nunca abaixo de 1 nem acima de 60. */
export function somarSacolas(atual: number, delta: number): number {
  return limitar(atual + delta);
}

/** Só um número inteiro de 1 a 60 troca a contagem; qualquer outro texto a mantém. */
export function lerSacolas(texto: string, atual: number): number {
  if (!/^\d+$/.test(texto.trim())) return atual;
  const n = Number(texto.trim());
  return n >= MIN_SACOLAS && n <= MAX_SACOLAS ? n : atual;
}

/** Passo depois de uma resposta rápida, contado do passo atual quando o tempo vence. */
export function passoAposRapida(atual: number, total: number): number {
  return atual < total - 1 ? atual + 1 : atual;
}

/** Cada palavra com a primeira letra maiúscula, o resto como digitado. */
export function capitalizarNome(texto: string): string {
  return texto.replace(
    /(^|\s)(\S)/g,
    (_, espaco: string, letra: string) => espaco + letra.toUpperCase(),
  );
}

/** Taxa em número decimal com vírgula: 4.5 → "4,5", 5 → "5". */
export function textoTaxa(pct: number): string {
  return String(pct).replace('.', ',');
}

export function montarOpcoes(r: Respostas, mulherVerificada: boolean): OpcoesViagem {
  const pagamento = r.pagamento ?? 'pix';
  const opcoes: OpcoesViagem = {
    pessoas: r.cincoOuMais ? 4 : (r.pessoas ?? 1),
    cincoOuMais: r.cincoOuMais,
    sacolas:
      r.compras === 'mercado'
        ? 'mercado'
        : r.compras === 'sacolas'
          ? r.sacolas > LIMITE_SACOLAS_COLO
            ? '10+'
            : 'poucas'
          : 'nenhuma',
    criancaColo: r.criancaColo,
    pagamento,
    soMotoristas: mulherVerificada && r.soMotoristas,
  };
  if (r.compras === 'sacolas') opcoes.sacolasQtd = r.sacolas;
  if (pagamento === 'dinheiro' && r.troco.trim() !== '') {
    const troco = reaisParaCentavos(r.troco);
    if (troco !== undefined) opcoes.trocoPara = troco;
  }
  if (r.quem === 'outra') opcoes.para = { nome: r.nome.trim(), telefone: r.telefone };
  return opcoes;
}
