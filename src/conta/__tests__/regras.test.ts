/*
 * Fixes the texts and decisions that the account screens take from the rules module, one function
 * at a time and without rendering anything. Amounts go in as whole centavos and come out as text
 * in reais. Most tests are tables whose rows sit on a boundary or set two conditions against each
 * other, so they also record which condition wins. Small builders supply complete objects, and
 * each row gives only the fields that matter to it.
 */
import {
  ErroApi,
  type Corrida,
  type CorridaHistorico,
  type Indicacao,
  type MotoristaIndicado,
  type PassageiroIndicado,
} from '../../service';
import {
  blocoVerificacao,
  botaoSaque,
  codigoUsavel,
  confirmaExclusao,
  destinoHistorico,
  enderecoWeb,
  linhaHistorico,
  contasRecibo,
  motoristaRecibo,
  quandoHistorico,
  linhaProgressoMotorista,
  linhaRecusa,
  linhaRendeu,
  mensagemUsoCodigo,
  naoLidas,
  nomeSalvavel,
  normalizarCodigo,
  porcentagem,
  rotuloAba,
  saudacaoMenu,
  situacaoMotorista,
  situacaoPassageiro,
  textoCompartilhar,
  textoLink,
  textoPassageiros,
} from '../regras';
import { corridaFalsa } from '../../teste/corridaFalsa';

/**
 * Money is in centavos and the `pct` fields are whole percentages: 2000 is R$ 20,00 and 50 is 50%.
 */
const REGRAS: Indicacao['regras'] = {
  motoristaBonus: 5000,
  motoristaMeta: 20000,
  pctInicio: 50,
  corridasInicio: 10,
  pct: 10,
  tetoIndicado: 3000,
  destrave: 1000,
  liberarDias: 7,
  saqueMinimo: 2000,
};

/**
 * The overrides are spread last, so they win over these defaults. An empty override describes a
 * referred driver who hasn't driven yet.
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
 * By default an open referral that hasn't started, with R$ 1,50 earned out of a ceiling of R$
 * 30,00.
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

describe('menu e perfil', () => {
  // A missing name and an empty one both drop the comma as well as the name.
  it.each([
    ['Maria da Silva', 'Olá, Maria da Silva!'],
    [null, 'Olá!'],
    ['', 'Olá!'],
  ])('saudação de %p', (nome, texto) => expect(saudacaoMenu(nome)).toBe(texto));

  // Length counts after trimming: '  a  ' is one letter and fails, ' Lu' is two and passes.
  it.each([
    ['a', false],
    ['  a  ', false],
    ['Lu', true],
    [' Lu', true],
  ])('nome %p salvável: %p', (nome, ok) => expect(nomeSalvavel(nome)).toBe(ok));
});

describe('indicação', () => {
  // The first two rows sit on either side of the 2000 minimum: 1999 disables the button, 2000
  // enables it. A pending withdrawal of 0 counts as none, while one of 2500 replaces the button
  // even with 9000 available.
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
    const b = botaoSaque(carteira, REGRAS);
    expect(b.tipo).toBe(tipo);
    // The two results have different shapes: a button has a title and an enabled flag, the pending
    // notice just a text. That is why its row has undefined in the last column.
    if (b.tipo === 'botao') expect(b).toEqual({ tipo, titulo: texto, habilitado });
    else expect(b.texto).toBe(texto);
  });

  it('textos do programa e do compartilhamento vêm dos números do serviço', () => {
    expect(textoPassageiros(REGRAS)).toBe(
      '50% da taxa do Quiva nas 10 primeiras corridas pagas pelo app, depois 10%, até R$ 30,00 por amigo. Destrava quando o amigo somar R$ 10,00 em taxas.',
    );
    expect(textoCompartilhar('ABC234', 'https://quiva.app/b')).toBe(
      'Baixe o Quiva, o app de corrida de Pontalva, e use o meu código ABC234: https://quiva.app/b',
    );
  });

  // The result is rounded and kept between 0 and 100: 25000 of 20000 would be 125 and stops at
  // 100, and 1 of 3 gives 33. A zero total gives 0, not NaN, and a negative part also gives 0.
  it.each([
    [25000, 20000, 100],
    [5000, 20000, 25],
    [1, 3, 33],
    [0, 0, 0],
    [-5, 100, 0],
  ])('barra de %i sobre %i: %i%%', (parte, total, pct) =>
    expect(porcentagem(parte, total)).toBe(pct),
  );

  // A closed referral is settled first: with earnings it is green, without them grey, even if the
  // driver is still active. Only open ones look at `ativo`.
  it.each([
    [{ ganhou: 5000, encerrada: true }, 'Ganhou R$ 50,00', 'verde'],
    [{ encerrada: true, ativo: true }, 'Prazo acabou', 'cinza'],
    [{ ativo: true }, 'Rodando', 'azul'],
    [{}, 'Ainda não rodou', 'azul'],
  ])('motorista %j → %s', (m, texto, cor) =>
    expect(situacaoMotorista(motorista(m))).toEqual({ texto, cor }),
  );

  // Closed wins over active here too. Among open referrals, `comecou` without `ativo` means
  // stopped this month, and neither means not started.
  it.each([
    [{ encerrada: true, ativo: true }, 'Encerrado'],
    [{ ativo: true, comecou: true }, 'Está usando o app'],
    [{ comecou: true }, 'Parado este mês'],
    [{}, 'Ainda não começou'],
  ])('passageiro %j → %s', (p, texto) => expect(situacaoPassageiro(passageiro(p))).toBe(texto));

  // The ISO date 2025-03-05 becomes 05/03/25. The last check closes the referral and the deadline
  // disappears, though `ate` is still filled in.
  it('datas curtas só onde valem', () => {
    expect(linhaProgressoMotorista(motorista({ progresso: 500, ate: '2025-03-05' }))).toBe(
      'R$ 5,00 de R$ 200,00 · até 05/03/25',
    );
    expect(linhaRendeu(passageiro({ ate: '2025-03-05' }))).toBe(
      'Já rendeu R$ 1,50 de R$ 30,00 · vale até 05/03/25',
    );
    expect(linhaRendeu(passageiro({ ate: '2025-03-05', encerrada: true }))).toBe(
      'Já rendeu R$ 1,50 de R$ 30,00',
    );
  });

  // Typing is turned to upper case and cut at 12 characters, so the 13-letter row loses its final
  // M. Three characters are too few to send and five are enough.
  it.each([
    ['abc12', 'ABC12', true],
    ['ab1', 'AB1', false],
    ['abcdefghijklm', 'ABCDEFGHIJKL', true],
  ])('código %p → %p, usável %p', (digitado, campo, ok) => {
    expect(normalizarCodigo(digitado)).toBe(campo);
    // Usability is tested on the normalised code, the same form the first check expects in the
    // field.
    expect(codigoUsavel(normalizarCodigo(digitado))).toBe(ok);
  });

  // An unknown code has its own text, and an error that didn't come from the service gets the
  // generic one.
  it.each([
    [new ErroApi(404, 'codigo_invalido'), 'Código não encontrado. Confira com quem te indicou.'],
    [new Error('rede'), 'Não foi possível enviar.'],
  ])('falha ao usar código: %p', (erro, texto) => expect(mensagemUsoCodigo(erro)).toBe(texto));

  // Compared with `erro.message` and not a fixed sentence, so the wording can change in ErroApi
  // without touching this test.
  it('outro erro do serviço mostra a mensagem dele', () => {
    const erro = new ErroApi(409, 'ja_indicado');
    expect(mensagemUsoCodigo(erro)).toBe(erro.message);
  });
});

describe('novidades', () => {
  it('contagens por lista e rótulos das abas', () => {
    const item = (id: string, lida: boolean) => ({ id, titulo: id, texto: '', criadaEm: '', lida });
    // The 99 is wrong on purpose: the counts must come from the `lida` flag of each item, which
    // gives 2 unread news and 0 notices. A null answer counts as zero in both lists.
    const resposta = {
      naoLidas: 99,
      novidades: [item('a', false), item('b', true), item('c', false)].map((n) => ({
        ...n,
        fixada: false,
      })),
      notificacoes: [item('x', true)],
    };
    expect(naoLidas(resposta)).toEqual({ novidades: 2, avisos: 0 });
    expect(naoLidas(null)).toEqual({ novidades: 0, avisos: 0 });
    expect(rotuloAba('Novidades', 2)).toBe('Novidades (2)');
    // With nothing unread the label has no '(0)'.
    expect(rotuloAba('Suas notificações', 0)).toBe('Suas notificações');
  });

  // Both a missing and an empty text fall back to the default wording, and the arrow is added in
  // every case.
  it.each([
    [undefined, 'Saiba mais ›'],
    ['', 'Saiba mais ›'],
    ['Ver regras', 'Ver regras ›'],
  ])('link %p', (texto, rotulo) => expect(textoLink(texto)).toBe(rotulo));

  // Only full http and https addresses open. Other schemes such as javascript: and intent: are
  // refused, and so is a relative path, which has no host.
  it.each([
    ['https://quiva.app/x', true],
    ['http://127.0.0.1:3000/termos', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['/termos', false],
    [undefined, false],
  ])('endereço %p abre: %p', (url, ok) => expect(enderecoWeb(url)).toBe(ok));
});

describe('histórico', () => {
  // The price appears only for a finished ride. An unknown category leaves its place empty but
  // keeps the separator, hence the leading space in the last row.
  it.each([
    [{ categoria: 'popular', status: 'finalizada', total: 1890 }, 'Popular · R$ 18,90'],
    [{ categoria: 'popular', status: 'cancelada', total: 1890 }, 'Popular · Cancelada'],
    [{ categoria: 'desconhecida', status: 'finalizada', total: 100 }, ' · R$ 1,00'],
  ])('%j → %s', (c, linha) => expect(linhaHistorico(c as never)).toBe(linha));

  it('destino vazio vira "Destino"', () => {
    expect(destinoHistorico({ destino: { lat: 0, lng: 0, txt: '' } })).toBe('Destino');
  });

  // 13:04 in UTC is shown as 10:04 in the rows below, so the time is converted to a zone three
  // hours behind.
  const QUANDO = '2026-01-05T13:04:00.000Z';
  // The amount paid is added only when the ride is finished, the payment is known and it differs
  // from the price: 2190 against 1890 shows R$ 21,90, equal values show nothing. A cancelled ride
  // leaves it out even with 450 paid. Without a date only the payment remains, and with neither
  // the text is empty.
  it.each([
    [
      { status: 'finalizada', total: 1890, criadaEm: QUANDO, totalPago: 1890 },
      '05/01/2026 às 10:04',
    ],
    [
      { status: 'finalizada', total: 1890, criadaEm: QUANDO, totalPago: 2190 },
      '05/01/2026 às 10:04 · você pagou R$ 21,90',
    ],
    // pago a menos (desconto) também difere do preço
    [{ status: 'finalizada', total: 1890, totalPago: 1390 }, 'você pagou R$ 13,90'],
    [
      { status: 'finalizada', total: 1890, criadaEm: QUANDO, totalPago: null },
      '05/01/2026 às 10:04',
    ],
    [{ status: 'cancelada', total: 1890, criadaEm: QUANDO, totalPago: 450 }, '05/01/2026 às 10:04'],
    [{ status: 'finalizada', total: 1890 }, ''],
  ])('quando %j → %p', (c, texto) => expect(quandoHistorico(c)).toBe(texto));

  // Each receipt starts from a finished ride of R$ 18,90, and the rows add what changes it.
  const fim = (extra: Partial<CorridaHistorico>): CorridaHistorico =>
    corridaFalsa({
      status: 'finalizada',
      total: 1890,
      ...extra,
    } as Partial<Corrida>) as CorridaHistorico;
  // The rows must add up. With cash, 1890 + 300 = 2190. With the card, 1890 − 500 + 450 = 1840,
  // and the 92 fee makes 1932. In the prepaid ride 2290 was due and 1890 paid, so 400 goes to the
  // next one. Without confirmation `totalPago` is null and the total comes from `aPagar`, 1890 +
  // 200 = 2090. Cancelled rides show the fee line alone, with 'Sem taxa' when it is null.
  it.each<[string, CorridaHistorico, [string, string][]]>([
    [
      'dinheiro com gorjeta',
      fim({ pagamento: 'dinheiro', gorjeta: 300, aPagar: 2190, totalPago: 2190 }),
      [
        ['Corrida', 'R$ 18,90'],
        ['Gorjeta', 'R$ 3,00'],
        ['Total pago', 'R$ 21,90'],
      ],
    ],
    [
      'cartão com desconto, diferença anterior e taxa do cartão',
      fim({
        pagamento: 'credito',
        desconto: 500,
        dividaInclusa: 450,
        aPagar: 1840,
        acrescimoCartao: 92,
        totalPago: 1932,
      }),
      [
        ['Corrida', 'R$ 18,90'],
        ['Desconto', '-R$ 5,00'],
        ['Diferença da corrida anterior', 'R$ 4,50'],
        ['Taxa do cartão', 'R$ 0,92'],
        ['Total pago', 'R$ 19,32'],
      ],
    ],
    [
      'paga antes e que passou do pago',
      fim({ prePago: true, aPagar: 2290, valorPago: 1890, totalPago: 1890 }),
      [
        ['Corrida', 'R$ 18,90'],
        ['Total pago', 'R$ 18,90'],
        ['Fica para a próxima corrida', 'R$ 4,00'],
      ],
    ],
    [
      'sem o pagamento confirmado',
      fim({ gorjeta: 200, aPagar: 2090, totalPago: null }),
      [
        ['Corrida', 'R$ 18,90'],
        ['Gorjeta', 'R$ 2,00'],
        ['Total (pagamento não confirmado)', 'R$ 20,90'],
      ],
    ],
    [
      'cancelada com taxa',
      fim({ status: 'cancelada_passageiro', taxaCancelamento: 450 }),
      [['Taxa de cancelamento', 'R$ 4,50']],
    ],
    [
      'cancelada sem taxa',
      fim({ status: 'sem_motorista', taxaCancelamento: null }),
      [['Taxa de cancelamento', 'Sem taxa']],
    ],
  ])('recibo: %s', (_nome, c, linhas) => {
    // Only label and value are compared, but in order, so moving a line on the receipt fails the
    // test.
    expect(contasRecibo(c).map((l) => [l.rotulo, l.valor])).toEqual(linhas);
  });

  // The title uses the row index, as whole rides would be unreadable there. Only the first name is
  // kept, even with stray spaces, and without a car the separator goes too. A ride without a
  // driver gives an empty text.
  it.each([
    [corridaFalsa(), 'Carlos · Fiat Argo Prata'],
    [corridaFalsa({ motorista: { id: 'm', nome: '  Ana  Lima', foto: null, carro: null } }), 'Ana'],
    [corridaFalsa({ motorista: null }), ''],
  ])('motorista do recibo %#', (c, texto) => expect(motoristaRecibo(c)).toBe(texto));
});

describe('conta e verificação', () => {
  // Case and outer spaces don't matter, but the word must be whole: one letter less or one sign
  // more doesn't confirm.
  it.each([
    ['excluir', true],
    ['  EXCLUIR ', true],
    ['EXCLUI', false],
    ['EXCLUIR!', false],
  ])('palavra %p confirma: %p', (p, ok) => expect(confirmaExclusao(p)).toBe(ok));

  // A confirmed 'feminino' wins over a request still pending, while 'masculino' alone still leads
  // to the form. A refusal goes back to the form with its reason, or with a default sentence when
  // none was given.
  it.each([
    [{ generoDocumento: 'feminino', ultima: { status: 'pendente' } }, 'verificado', null],
    [{ ultima: { status: 'pendente' } }, 'pendente', null],
    [
      { ultima: { status: 'recusada' } },
      'formulario',
      'Não conseguimos confirmar pelos documentos enviados. Você pode enviar de novo.',
    ],
    [
      { ultima: { status: 'recusada', motivo: 'Foto borrada.' } },
      'formulario',
      'Foto borrada. Você pode enviar de novo.',
    ],
    [{ generoDocumento: 'masculino' }, 'formulario', null],
    [{}, 'formulario', null],
  ])('%j → %s', (v, bloco, recusa) => {
    // The cast lets rows carry just the fields under test. Both functions get the same data, so
    // the block and its refusal line are checked together.
    expect(blocoVerificacao(v as never)).toBe(bloco);
    expect(linhaRecusa(v as never)).toBe(recusa);
  });
});
