// Validação do pedido de cotação e de corrida, campo a campo. Qualquer coisa malformada
// responde 400 com um código do contrato; nada aqui pode virar um 500.
import { z } from 'zod';
import { esquemaLugar, esquemaPonto, LIMITE_TEXTO } from '../cidade/esquemas.ts';
import { validar } from '../validar.ts';
import { CATEGORIAS } from './preco.ts';

export const MAX_PARADAS = 2;
export const MAX_SACOLAS = 60;
/** Até aqui as sacolas vão no colo ("poucas"); acima, "10+". */
export const LIMITE_SACOLAS_COLO = 10;
/** Troco para mais de R$ 1.000,00 não é troco: é engano de digitação. */
export const MAX_TROCO = 100_000;

const digitos = (t: string) => t.replace(/\D/g, '').length;

const esquemaViajante = z.object({
  nome: z.string().trim().min(2).max(60),
  // o número vai como foi digitado, com pontuação; contam os dígitos
  telefone: z
    .string({ error: 'telefone_invalido' })
    .max(30, 'telefone_invalido')
    .refine((t) => digitos(t) >= 10 && digitos(t) <= 15, 'telefone_invalido'),
});

const camposCotacao = {
  origem: esquemaPonto.extend({ txt: z.string().max(LIMITE_TEXTO).optional() }),
  destino: esquemaLugar,
  paradas: z.array(esquemaLugar).max(MAX_PARADAS).default([]),
  pessoas: z.number().int().min(1).max(4),
  cincoOuMais: z.boolean().default(false),
  sacolas: z.enum(['nenhuma', 'poucas', '10+', 'mercado']),
  sacolasQtd: z.number().int().min(1).max(MAX_SACOLAS).optional(),
  criancaColo: z.boolean().default(false),
  pagamento: z.enum(['pix', 'dinheiro', 'credito', 'debito', 'saldo']).default('pix'),
  trocoPara: z
    .number({ error: 'valor_invalido' })
    .int('valor_invalido')
    .min(0, 'valor_invalido')
    .max(MAX_TROCO, 'valor_invalido')
    .nullish(),
  para: esquemaViajante.nullish(),
  soMotoristas: z.boolean().default(false),
};

type Campos = z.infer<z.ZodObject<typeof camposCotacao>>;

/** Regras entre campos: o que só vale junto de outro campo. */
function coerente(o: Campos, ctx: z.RefinementCtx): void {
  if (o.cincoOuMais && o.pessoas !== 4)
    ctx.addIssue({ code: 'custom', message: 'dados_invalidos' });
  const avulsas = o.sacolas === 'poucas' || o.sacolas === '10+';
  if (o.sacolasQtd != null) {
    const cabe =
      (o.sacolas === 'poucas' && o.sacolasQtd <= LIMITE_SACOLAS_COLO) ||
      (o.sacolas === '10+' && o.sacolasQtd > LIMITE_SACOLAS_COLO);
    if (!avulsas || !cabe) ctx.addIssue({ code: 'custom', message: 'dados_invalidos' });
  }
  if (o.trocoPara != null && o.pagamento !== 'dinheiro')
    ctx.addIssue({ code: 'custom', message: 'dados_invalidos' });
}

const esquemaCotacao = z.object(camposCotacao).superRefine(coerente);

const textoOpcional = z.string().trim().min(1).max(LIMITE_TEXTO).optional();
const esquemaPedido = z
  .object({
    ...camposCotacao,
    categoria: z.enum(CATEGORIAS as [string, ...string[]]),
    origemTxt: textoOpcional,
    destinoTxt: textoOpcional,
  })
  .superRefine(coerente);

export type PedidoCotacaoValido = z.infer<typeof esquemaCotacao>;
export type PedidoCorridaValido = z.infer<typeof esquemaPedido>;

export const validarCotacao = (corpo: unknown): PedidoCotacaoValido =>
  validar(esquemaCotacao, corpo ?? {});

export const validarPedido = (corpo: unknown): PedidoCorridaValido =>
  validar(esquemaPedido, corpo ?? {});

export type OpcoesGuardadas = ReturnType<typeof opcoesGuardadas>;

/** As opções da viagem como ficam guardadas: só os campos que se aplicam. */
export function opcoesGuardadas(p: PedidoCotacaoValido) {
  return {
    pessoas: p.pessoas,
    cincoOuMais: p.cincoOuMais,
    sacolas: p.sacolas,
    ...(p.sacolasQtd != null ? { sacolasQtd: p.sacolasQtd } : {}),
    criancaColo: p.criancaColo,
    pagamento: p.pagamento,
    ...(p.trocoPara != null ? { trocoPara: p.trocoPara } : {}),
    ...(p.para ? { para: { nome: p.para.nome, telefone: p.para.telefone } } : {}),
    soMotoristas: p.soMotoristas,
  };
}
