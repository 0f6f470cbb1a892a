/*
 * Checks label placement on one fixed screen: how far a name is pulled sideways and whether it
 * stays visible.
 */
import { caixaPino, caixaPonto, lugarDoRotulo, type Vista } from '../rotulos';

// Uma tela de 360×640 com a barra até 56 e o painel cobrindo os 384 de baixo; nome de 80.
const vista: Vista = {
  largura: 360,
  altura: 640,
  topo: 56,
  baixo: 384,
  cobertos: [caixaPino(200, 150), caixaPonto(100, 200)],
};

describe('nome de bairro na prévia', () => {
  // With half-width 40 and edge 4, x = 10 needs 44 - 10 = 34, and x = 350 needs 316 - 350 = -34.
  // At y = 250 the label ends at 258, past the panel's top at 256.
  it.each([
    ['no meio, livre: fica onde está', 300, 120, { puxar: 0, visivel: true }],
    ['cortado na esquerda: entra inteiro', 10, 120, { puxar: 34, visivel: true }],
    ['cortado na direita: entra inteiro', 350, 120, { puxar: -34, visivel: true }],
    ['sobre um pino: some', 210, 130, { puxar: 0, visivel: false }],
    ['sobre o passageiro: some', 110, 205, { puxar: 0, visivel: false }],
    ['sob a barra do topo: some', 300, 60, { puxar: 0, visivel: false }],
    ['na beirada do painel: some', 300, 250, { puxar: 0, visivel: false }],
  ])('%s', (_, x, y, esperado) => {
    expect(lugarDoRotulo(x, y, 80, vista)).toEqual(esperado);
  });
});
