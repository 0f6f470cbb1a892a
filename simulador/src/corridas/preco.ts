// Modelo de preço: tarifa por km e por minuto da rota de verdade, com mínimo por categoria.
// Tudo em centavos inteiros; o preço que vale é sempre o calculado aqui, nunca o do app.
import type { Categoria, Cotacao, OpcaoCotacao, Sacolas } from './tipos.ts';

export type Tarifa = { base: number; porKm: number; porMin: number; minimo: number };

/** Na ordem em que a cotação oferece as categorias. */
export const TARIFAS: Readonly<Record<Categoria, Tarifa>> = {
  popular: { base: 350, porKm: 190, porMin: 35, minimo: 800 },
  confortavel: { base: 450, porKm: 240, porMin: 45, minimo: 1000 },
  executivo: { base: 650, porKm: 330, porMin: 60, minimo: 1500 },
};

export const CATEGORIAS = Object.keys(TARIFAS) as Categoria[];

/** Taxa de compras: só o que vai no porta-malas paga (sacolas no colo não). */
export const TAXA_COMPRAS: Readonly<Record<Sacolas, number>> = {
  nenhuma: 0,
  poucas: 0,
  '10+': 400,
  mercado: 800,
};

/** Velocidade média na cidade, para estimar a duração. */
const METROS_POR_MINUTO = 400;

/** Distância em km com uma casa e minutos inteiros (pelo menos 1), como o app mostra. */
export function medidas(metros: number): { km: number; min: number } {
  return {
    km: Math.round(metros / 100) / 10,
    min: Math.max(1, Math.ceil(metros / METROS_POR_MINUTO)),
  };
}

export function tarifa(categoria: Categoria, km: number, min: number, fatorDinamica = 1): number {
  const t = TARIFAS[categoria];
  const corrida = Math.max(t.minimo, Math.round(t.base + t.porKm * km + t.porMin * min));
  return Math.round(corrida * fatorDinamica);
}

export type Condicoes = {
  km: number;
  min: number;
  sacolas: Sacolas;
  dinamica: { texto: string; fator: number } | null;
  cupom: { texto: string; valor: number } | null;
  semMotoristas: boolean;
  categoriaIndisponivel: Categoria | null;
};

export function cotacao(c: Condicoes): Cotacao {
  const compras = TAXA_COMPRAS[c.sacolas];
  const opcoes: OpcaoCotacao[] = c.semMotoristas
    ? []
    : CATEGORIAS.filter((cat) => cat !== c.categoriaIndisponivel).map((categoria) => {
        const preco = tarifa(categoria, c.km, c.min, c.dinamica?.fator ?? 1);
        return { categoria, preco, total: preco + compras, compras };
      });
  return {
    km: c.km,
    min: c.min,
    dinamica: c.dinamica && { texto: c.dinamica.texto },
    cupom: c.cupom && { texto: c.cupom.texto, valor: c.cupom.valor },
    opcoes,
  };
}
