/*
 * Checks the login rules without rendering anything: which phone numbers are accepted, what the
 * phone step offers, how a countdown is worked out and which route a profile leads to. The
 * functions take plain values, even the current time, so no clock or service has to be faked.
 */
import { decidirRota } from '../rota';
import { montarPassoTelefone, segundosRestantes, telefoneValido } from '../telefone';

describe('telefoneValido', () => {
  // Digits alone are counted and ten is the minimum. The eleven letters in the last row have none.
  it.each([
    ['4599991234', true],
    ['(45) 99999-1234', true],
    ['45 9999-123', false], // 9 dígitos, seja qual for a pontuação
    ['(45) 9999-123', false],
    ['+55 (45) 99999-1234', true], // sem limite de cima
    ['abcdefghijk', false],
  ])('%s → %s', (telefone, esperado) => {
    expect(telefoneValido(telefone)).toBe(esperado);
  });
});

describe('montarPassoTelefone', () => {
  // A null codigo means no code button. The same button is secondary next to WhatsApp and becomes
  // the main one when it stands alone.
  it.each([
    [
      { whatsapp: true, sms: false },
      'Toque no botão e mande a mensagem pronta no WhatsApp para entrar. É grátis.',
      null,
    ],
    [
      { whatsapp: true, sms: true },
      'Confirme pelo WhatsApp (grátis) ou receba um código por SMS.',
      { titulo: 'Receber código por SMS', variante: 'secundario' },
    ],
    // Sem WhatsApp o código aparece mesmo que o serviço diga que SMS está desligado.
    [
      { whatsapp: false, sms: false },
      'Vamos mandar um código por SMS para confirmar.',
      { titulo: 'Receber código', variante: 'principal' },
    ],
  ])('%j', (ofertas, explicacao, codigo) => {
    expect(montarPassoTelefone(ofertas)).toEqual({
      explicacao,
      whatsapp: ofertas.whatsapp,
      codigo,
    });
  });
});

describe('segundosRestantes', () => {
  // Times are in milliseconds and the result in whole seconds. With 999 ms left it still gives 1,
  // so 0 appears only when the target is reached.
  it.each([
    [40000, 0, 40],
    [40000, 1, 40], // arredonda para cima
    [40000, 39001, 1],
    [40000, 40000, 0],
    [40000, 99999, 0], // nunca negativo
  ])('alvo %d, agora %d → %d', (alvo, agora, esperado) => {
    expect(segundosRestantes(alvo, agora)).toBe(esperado);
  });
});

describe('decidirRota', () => {
  const base = { termosPendentes: false, cadastroPendente: false };
  // The terms win over the registration, and a pending passenger responsibility counts as terms. A
  // false or null there does not, and a null profile goes to the start.
  it.each([
    [{ ...base, termosPendentes: true, cadastroPendente: true }, '/termos'],
    [
      { ...base, responsabilidadePendente: { passageiro: true }, cadastroPendente: true },
      '/termos',
    ],
    [{ ...base, responsabilidadePendente: { passageiro: false } }, '/inicio'],
    [{ ...base, responsabilidadePendente: null, cadastroPendente: true }, '/cadastro'],
    [base, '/inicio'],
    [null, '/inicio'],
  ])('%j → %s', (perfil, rota) => {
    expect(decidirRota(perfil)).toBe(rota);
  });
});
