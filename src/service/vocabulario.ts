// Vocabulário do domínio: nomes, estados, elogios, respostas rápidas e regras de valores.
import type { BuscaOpcoes, Carga, Categoria, Corrida } from './tipos-corrida';

export const NOME_CATEGORIA: Readonly<Record<Categoria, string>> = {
  popular: 'Popular',
  confortavel: 'Confortável',
  executivo: 'Executivo',
};

export const STATUS_ATIVOS = [
  'buscando',
  'aguardando_busca_paga',
  'aceita',
  'chegou',
  'em_andamento',
] as const;

/** Na ordem em que são oferecidos. */
export const ELOGIOS_MOTORISTA = {
  carro_limpo: 'Carro limpo',
  dirige_bem: 'Dirige bem',
  educado: 'Educado',
  pontual: 'Pontual',
  rota_boa: 'Boa rota',
} as const;

export type ElogioMotorista = keyof typeof ELOGIOS_MOTORISTA;

export const MINIMO_COMENTARIO = 15;

export const RESPOSTAS_RAPIDAS = {
  passageiro: ['Estou descendo', 'Estou no portão', 'Já estou indo', 'Pode me esperar 2 min?'],
} as const;

export function valorAPagar(corrida: Pick<Corrida, 'total' | 'aPagar'>): number {
  return corrida.aPagar ?? corrida.total;
}

export function corridaAtiva(corrida: Pick<Corrida, 'status'> | null | undefined): boolean {
  return !!corrida && (STATUS_ATIVOS as readonly string[]).includes(corrida.status);
}

/** O motorista aceitou e ainda não embarcou o passageiro: vindo ou já no embarque. */
export function motoristaVindo(status: string | null | undefined): boolean {
  return status === 'aceita' || status === 'chegou';
}

/** Enquanto o motorista não chegou, o passageiro ainda pode mudar o ponto de embarque. */
export function embarqueAjustavel(status: string | null | undefined): boolean {
  return status === 'buscando' || status === 'aceita';
}

/** Há motorista na corrida: vindo, no embarque ou em viagem. */
export function comMotorista(status: string | null | undefined): boolean {
  return motoristaVindo(status) || status === 'em_andamento';
}

/** O cupom abate só da tarifa e deixa nela pelo menos R$ 1,00. */
export const PISO_CUPOM = 100;

export function descontoCupom(valorCupom: number, preco: number): number {
  return Math.max(0, Math.min(valorCupom, preco - PISO_CUPOM));
}

export type DegrauBusca = { rotulo: string; valor: number };

export function degrausBuscaPaga(opcoes: BuscaOpcoes): DegrauBusca[] {
  return [
    { rotulo: 'Pagar a busca', valor: opcoes.valor1 },
    { rotulo: 'Busca + incentivo', valor: opcoes.valor2 },
    { rotulo: 'Aceite rápido', valor: opcoes.valor3 },
  ];
}

export function valorLivreValido(centavos: number, oferta: BuscaOpcoes): boolean {
  return (
    Number.isInteger(centavos) &&
    centavos >= oferta.valor1 &&
    centavos <= oferta.teto &&
    centavos % 50 === 0
  );
}

export type ContadorCarga = {
  etapa: 'carga' | 'descarga';
  /** O fim veio da corrida, não do relógio. */
  terminou: boolean;
  segundos: number;
  gratisRestante: number;
  minutosExtra: number;
  valorExtra: number;
};

/**
 * Minutos cobrados além do grátis, até o teto. Conta por segundo inteiro, como o relógio
 * da tela: 10:00,5 ainda não passou dos 10 min grátis.
 */
export function minutosExtraCarga(
  segundos: number,
  carga: Pick<Carga, 'minGratis' | 'tetoMin'>,
): number {
  const s = Math.max(0, Math.floor(segundos));
  return Math.min(carga.tetoMin, Math.max(0, Math.ceil(s / 60) - carga.minGratis));
}

/** Tempo grátis e extra de carga ou descarga; undefined fora dessas etapas. */
export function contadorCarga(
  carga: Carga | null | undefined,
  agora: Date | number = Date.now(),
): ContadorCarga | undefined {
  if (!carga) return undefined;
  const descarga = !!carga.chegouDestinoEm;
  if (!descarga && !carga.chegouEm) return undefined;
  const inicio = (descarga ? carga.chegouDestinoEm : carga.chegouEm) as string;
  const fimDaCorrida = descarga ? carga.descarregadoEm : carga.carregadoEm;
  const fim = fimDaCorrida ? Date.parse(fimDaCorrida) : Number(agora);
  const segundos = Math.max(0, Math.floor((fim - Date.parse(inicio)) / 1000));
  const minutosExtra = minutosExtraCarga(segundos, carga);
  return {
    etapa: descarga ? 'descarga' : 'carga',
    terminou: !!fimDaCorrida,
    segundos,
    gratisRestante: Math.max(0, carga.minGratis * 60 - segundos),
    minutosExtra,
    valorExtra: minutosExtra * carga.porMin,
  };
}
