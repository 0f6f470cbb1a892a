import { linkWhatsapp, telefoneNacional } from '../telefone';

describe('link do WhatsApp', () => {
  // Sem o 55, o WhatsApp lê "35 9…" como o código de país 359 (Bulgária).
  it.each([
    ['(35) 99876-5432', '5535998765432'],
    ['35998765432', '5535998765432'],
    ['+55 35 99876-5432', '5535998765432'],
    ['5535998765432', '5535998765432'],
    ['0055 035 99876-5432', '5535998765432'],
    ['035 99876-5432', '5535998765432'],
    // DDD 55 (Santa Maria): onze dígitos são número nacional, o país entra na frente
    ['(55) 99876-5432', '5555998765432'],
    ['(55) 3222-1234', '555532221234'],
    ['5555998765432', '5555998765432'],
  ])('%s → wa.me/%s', (telefone, numero) => {
    const link = linkWhatsapp(telefone, 'Oi, Maria! a&b=c');
    expect(link).toBe(`https://wa.me/${numero}?text=Oi%2C%20Maria!%20a%26b%3Dc`);
  });

  it('o número nacional sai sem sinais, zeros de discagem e país', () => {
    expect(telefoneNacional('+55 (35) 99876-5432')).toBe('35998765432');
    expect(telefoneNacional('035998765432')).toBe('35998765432');
  });
});
