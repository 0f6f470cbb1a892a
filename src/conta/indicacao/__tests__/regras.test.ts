/*
 * Pins the texts, limits and precedence of the pure functions in ../regras, mostly through tables
 * of input and expected result. Two builders supply complete entries, so a row names only the
 * fields it is about. Amounts are whole cents, which is why 2000 is expected as "R$ 20,00". The
 * wallet and programme cases also depend on the numbers in REGRAS_INDICACAO, so changing that
 * fixture changes the strings expected here.
 */
import { ErroApi, type MotoristaIndicado, type PassageiroIndicado } from '../../../service';
import {
  botaoSaque,
  codigoUsavel,
  linhaProgressoMotorista,
  linhaRendeu,
  mensagemUsoCodigo,
  normalizarCodigo,
  porcentagem,
  situacaoMotorista,
  situacaoPassageiro,
  textoCompartilhar,
  textoPassageiros,
} from '../regras';
import { REGRAS_INDICACAO } from '../../../teste/indicacaoFalsa';

/**
 * The overrides are spread last and win over the defaults. With no overrides this is a driver who
 * has neither earned nor started, which the `{}` row below relies on.
 */
const motorista = (m: Partial<MotoristaIndicado>): MotoristaIndicado => ({
  n: 1,
  rotulo: 'João',
  ganhou: 0,
  encerrada: false,
  ativo: false,
  progresso: 0,
  meta: 20000,
  ...m,
});

/**
 * The earnings tests pass only a date and encerrada, so their "R$ 1,50 de R$ 30,00" comes from the
 * ganho and teto set here.
 */
const passageiro = (p: Partial<PassageiroIndicado>): PassageiroIndicado => ({
  n: 1,
  rotulo: 'Ana',
  encerrada: false,
  ativo: false,
  comecou: false,
  pct: 50,
  destravada: false,
  paraDestravar: 0,
  destrave: 1000,
  ganho: 150,
  teto: 3000,
  ...p,
});

describe('indicação', () => {
  // 1999 and 2000 sit on either side of the minimum and show that it is inclusive. A pending
  // amount of 0 counts as none, while 2500 pending hides the button even with 9000 released.
  it.each([
    [{ liberado: 1999, aLiberar: 0, bloqueado: 0 }, 'botao', 'Saque a partir de R$ 20,00', false],
    [{ liberado: 2000, aLiberar: 0, bloqueado: 0 }, 'botao', 'Sacar R$ 20,00 no Pix', true],
    [
      { liberado: 2000, aLiberar: 0, bloqueado: 0, saquePendente: 0 },
      'botao',
      'Sacar R$ 20,00 no Pix',
      true,
    ],
    [
      { liberado: 9000, aLiberar: 0, bloqueado: 0, saquePendente: 2500 },
      'pendente',
      'Saque de R$ 25,00 pedido: o Pix cai no seu CPF na próxima rodada de pagamentos.',
      undefined,
    ],
  ])('carteira %j → %s %p', (carteira, tipo, texto, habilitado) => {
    const b = botaoSaque(carteira, REGRAS_INDICACAO);
    expect(b.tipo).toBe(tipo);
    // Checking tipo narrows the union: only 'botao' carries titulo and habilitado, hence the
    // undefined in the pending row.
    if (b.tipo === 'botao') expect(b).toEqual({ tipo, titulo: texto, habilitado });
    else expect(b.texto).toBe(texto);
  });

  it('textos do programa e do compartilhamento vêm dos números do serviço', () => {
    expect(textoPassageiros(REGRAS_INDICACAO)).toBe(
      '50% da taxa do Quiva nas 10 primeiras corridas pagas pelo app, depois 10%, até R$ 30,00 por amigo. Destrava quando o amigo somar R$ 10,00 em taxas.',
    );
    expect(textoCompartilhar('ABC234', 'https://quiva.app/b')).toBe(
      'Baixe o Quiva, o app de corrida de Pontalva, e use o meu código ABC234: https://quiva.app/b',
    );
  });

  // Covers the cap (125 becomes 100), an exact quarter, rounding down from 33.33, an empty target
  // with no progress, and a negative part raised to 0.
  it.each([
    [25000, 20000, 100],
    [5000, 20000, 25],
    [1, 3, 33],
    [0, 0, 0],
    [-5, 100, 0],
  ])('barra de %i sobre %i: %i%%', (parte, total, pct) =>
    expect(porcentagem(parte, total)).toBe(pct),
  );

  // The first two rows fix the precedence: earnings beat encerrada, and encerrada beats ativo.
  it.each([
    [{ ganhou: 5000, encerrada: true }, 'Ganhou R$ 50,00', 'verde'],
    [{ encerrada: true, ativo: true }, 'Prazo acabou', 'cinza'],
    [{ ativo: true }, 'Rodando', 'azul'],
    [{}, 'Ainda não rodou', 'azul'],
  ])('motorista %j → %s', (m, texto, cor) =>
    expect(situacaoMotorista(motorista(m))).toEqual({ texto, cor }),
  );

  it.each([
    [{ encerrada: true, ativo: true }, 'Encerrado'],
    [{ ativo: true, comecou: true }, 'Está usando o app'],
    [{ comecou: true }, 'Parado este mês'],
    [{}, 'Ainda não começou'],
  ])('passageiro %j → %s', (p, texto) => expect(situacaoPassageiro(passageiro(p))).toBe(texto));

  it('datas curtas só onde valem', () => {
    expect(linhaProgressoMotorista(motorista({ progresso: 500, ate: '2025-03-05' }))).toBe(
      'R$ 5,00 de R$ 200,00 · até 05/03/25',
    );
    expect(linhaRendeu(passageiro({ ate: '2025-03-05' }))).toBe(
      'Já rendeu R$ 1,50 de R$ 30,00 · vale até 05/03/25',
    );
    // Same date as the case above, but the entry has ended, so the "vale até" part must disappear.
    expect(linhaRendeu(passageiro({ ate: '2025-03-05', encerrada: true }))).toBe(
      'Já rendeu R$ 1,50 de R$ 30,00',
    );
  });

  // Three characters are too few, and the thirteenth letter of the last row is cut off before the
  // length is judged.
  it.each([
    ['abc12', 'ABC12', true],
    ['ab1', 'AB1', false],
    ['abcdefghijklm', 'ABCDEFGHIJKL', true],
  ])('código %p → %p, usável %p', (digitado, campo, ok) => {
    expect(normalizarCodigo(digitado)).toBe(campo);
    expect(codigoUsavel(normalizarCodigo(digitado))).toBe(ok);
  });

  it.each([
    [new ErroApi(404, 'codigo_invalido'), 'Código não encontrado. Confira com quem te indicou.'],
    [new Error('rede'), 'Não foi possível enviar.'],
  ])('falha ao usar código: %p', (erro, texto) => expect(mensagemUsoCodigo(erro)).toBe(texto));

  it('outro erro do serviço mostra a mensagem dele', () => {
    // Compared with the error's own message, so the test doesn't depend on how ErroApi words it.
    const erro = new ErroApi(409, 'ja_indicado');
    expect(mensagemUsoCodigo(erro)).toBe(erro.message);
  });
});
