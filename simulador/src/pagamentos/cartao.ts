// O formulário da página do cartão (simulada): número com o dígito de Luhn, validade e CVV.
// Nada de cartão de verdade passa por aqui: só os números de teste aprovam ou recusam.

/** Os cartões de teste, como nos ambientes de teste dos processadores. */
export const CARTOES_APROVADOS = ['4111111111111111', '5555555555554444', '4242424242424242'];
export const CARTOES_RECUSADOS = ['4000000000000002', '4000000000009995'];

export type DadosCartao = { numero: string; validade: string; cvv: string };

export type Conferencia =
  { ok: true; resposta: 'aprovar' | 'recusar' } | { ok: false; erro: string };

/** O dígito verificador de Luhn confere (o último dígito vale pelos outros). */
export function luhnValido(digitos: string): boolean {
  if (!/^\d+$/.test(digitos)) return false;
  let soma = 0;
  for (let i = 0; i < digitos.length; i++) {
    let d = Number(digitos[digitos.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    soma += d;
  }
  return soma % 10 === 0;
}

/**
 * Confere o formulário: número de 13 a 19 dígitos com Luhn (espaços e hífens valem), validade
 * MM/AA ainda não vencida no relógio do simulador, CVV de 3 dígitos (4 no American Express).
 * Válido, o processador responde: aprova os de teste aprovados e recusa todo o resto.
 */
export function conferirCartao(dados: Partial<DadosCartao>, agoraMs: number): Conferencia {
  const numero = (dados.numero ?? '').replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(numero) || !luhnValido(numero))
    return { ok: false, erro: 'Confira o número do cartão.' };
  const m = /^\s*(\d{2})\s*\/\s*(\d{2})\s*$/.exec(dados.validade ?? '');
  const mes = m ? Number(m[1]) : 0;
  if (!m || mes < 1 || mes > 12) return { ok: false, erro: 'Confira a validade (MM/AA).' };
  const agora = new Date(agoraMs);
  const ano = 2000 + Number(m[2]);
  // vale até o último dia do mês impresso
  if (ano * 12 + mes < agora.getUTCFullYear() * 12 + agora.getUTCMonth() + 1)
    return { ok: false, erro: 'Este cartão está vencido.' };
  const amex = /^3[47]/.test(numero);
  if (!(amex ? /^\d{4}$/ : /^\d{3}$/).test((dados.cvv ?? '').trim()))
    return { ok: false, erro: 'Confira o código de segurança (CVV).' };
  return { ok: true, resposta: CARTOES_APROVADOS.includes(numero) ? 'aprovar' : 'recusar' };
}
