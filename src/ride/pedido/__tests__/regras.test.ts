/*
 * Checks the pure rules behind the ride request screens, mostly as tables of inputs and expected
 * results. Answers collected step by step become the options record, and the tables pin its
 * limits, its omitted fields and when a step counts as complete. The rest covers the texts, the
 * invitation link, the price after a coupon and the index arithmetic of dragging a row. Nothing is
 * rendered and no service is called, so a failing row points straight at one function.
 */
import { linkConvite, mensagemConvite } from '../convite';
import {
  RESPOSTAS_INICIAIS,
  capitalizarNome,
  lerSacolas,
  montarOpcoes,
  passoAposRapida,
  passoCompleto,
  passosDetalhes,
  somarSacolas,
  textoTaxa,
  type Respostas,
} from '../detalhes';
import { lugarDoArrasto, moverItem } from '../ordem';
import { linhaCategoria, precoComCupom } from '../precos';

/**
 * Fills the unnamed answers from RESPOSTAS_INICIAIS, so a row lists just what matters to it and
 * the rest stays unanswered.
 */
const r = (parcial: Partial<Respostas>): Respostas => ({ ...RESPOSTAS_INICIAIS, ...parcial });

describe('contador de sacolas', () => {
  it('começa em 2', () => expect(RESPOSTAS_INICIAIS.sacolas).toBe(2));

  // The sum is clamped to 1 through 60: 1 - 1 gives 0 and returns to 1, while 60 + 1 gives 61 and
  // returns to 60.
  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [59, 1, 60],
    [60, 1, 60],
  ])('%i com %i dá %i', (atual, delta, esperado) => {
    expect(somarSacolas(atual, delta)).toBe(esperado);
  });

  // Out-of-range numbers are discarded, not clamped: "61" keeps the current 5 instead of becoming
  // 60. "3,5" fails the digits-only pattern, and " 7 " passes because the text is trimmed first.
  it.each([
    ['12', 5, 12],
    ['60', 5, 60],
    ['61', 5, 5],
    ['0', 5, 5],
    ['', 5, 5],
    ['3,5', 5, 5],
    ['abc', 5, 5],
    [' 7 ', 5, 7],
  ])('digitar "%s" com %i dá %i', (texto, atual, esperado) => {
    expect(lerSacolas(texto, atual)).toBe(esperado);
  });
});

describe('registro das opções', () => {
  // Ten bags still count as "poucas"; the eleventh changes the class. The count is recorded just
  // for "sacolas", so a leftover 11 is ignored under "mercado". In the same way a typed troco of
  // "50" becomes 5000 cents with cash but is dropped once pix is chosen.
  it.each<[string, Partial<Respostas>, object]>([
    [
      '10 sacolas vão no colo',
      { compras: 'sacolas', sacolas: 10 },
      { sacolas: 'poucas', sacolasQtd: 10 },
    ],
    [
      '11 sacolas vão no porta-malas',
      { compras: 'sacolas', sacolas: 11 },
      { sacolas: '10+', sacolasQtd: 11 },
    ],
    [
      'carrinho cheio sem contagem',
      { compras: 'mercado', sacolas: 11 },
      { sacolas: 'mercado', sacolasQtd: undefined },
    ],
    ['sem compras', { compras: 'nenhuma' }, { sacolas: 'nenhuma', sacolasQtd: undefined }],
    ['5+ leva 4 e marca', { pessoas: 4, cincoOuMais: true }, { pessoas: 4, cincoOuMais: true }],
    ['3 depois do 5+', { pessoas: 3, cincoOuMais: false }, { pessoas: 3, cincoOuMais: false }],
    [
      'dinheiro com troco 50',
      { pagamento: 'dinheiro', troco: '50' },
      { pagamento: 'dinheiro', trocoPara: 5000 },
    ],
    [
      'dinheiro com letras',
      { pagamento: 'dinheiro', troco: 'cinquenta' },
      { trocoPara: undefined },
    ],
    [
      'pix depois do troco',
      { pagamento: 'pix', troco: '50' },
      { pagamento: 'pix', trocoPara: undefined },
    ],
    [
      'outra pessoa',
      { quem: 'outra', nome: '  Ana Lima ', telefone: '(35) 99999-1234' },
      { para: { nome: 'Ana Lima', telefone: '(35) 99999-1234' } },
    ],
    ['eu mesmo', { quem: 'eu', nome: 'Ana' }, { para: undefined }],
  ])('%s', (_n, respostas, esperado) => {
    const o: Record<string, unknown> = montarOpcoes(r(respostas), false);
    // só as chaves da linha; ausente e undefined contam igual
    expect(Object.fromEntries(Object.keys(esperado).map((k) => [k, o[k]]))).toEqual(esperado);
  });

  // The table above treats an undefined key as absent, so this test checks the keys themselves.
  // montarOpcoes adds sacolasQtd, trocoPara and para by assignment when they apply, and otherwise
  // the key does not exist.
  it('campos que não se aplicam ficam fora do registro', () => {
    const o = montarOpcoes(
      r({ compras: 'nenhuma', pessoas: 1, pagamento: 'pix', quem: 'eu' }),
      false,
    );
    expect(Object.keys(o).sort()).toEqual(
      ['cincoOuMais', 'criancaColo', 'pagamento', 'pessoas', 'sacolas', 'soMotoristas'].sort(),
    );
  });

  // Both conditions must hold: a choice left as true has no effect when the passenger is not
  // verified.
  it.each([
    [false, true, false],
    [true, true, true],
    [true, false, false],
  ])('mulher verificada %s, escolheu só mulheres %s: %s', (verificada, escolheu, esperado) => {
    expect(montarOpcoes(r({ soMotoristas: escolheu }), verificada).soMotoristas).toBe(esperado);
  });
});

describe('passos', () => {
  it.each([
    [false, ['compras', 'pessoas', 'pagamento', 'quem']],
    [true, ['compras', 'pessoas', 'pagamento', 'quem', 'motorista']],
  ])('mulher verificada %s', (verificada, passos) => {
    expect(passosDetalhes(verificada)).toEqual(passos);
  });

  // The name needs two characters after trimming, so " A  " counts as one. The phone needs ten
  // digits with punctuation ignored: "(35) 99999-1234" has 11 and passes, "999991234" has 9 and
  // fails.
  it.each<[string, Partial<Respostas>, boolean]>([
    ['nome de uma letra', { quem: 'outra', nome: 'A', telefone: '35999991234' }, false],
    ['número de 9 dígitos', { quem: 'outra', nome: 'Ana', telefone: '999991234' }, false],
    ['nome com espaços só', { quem: 'outra', nome: ' A  ', telefone: '35999991234' }, false],
    [
      '3 letras e 11 dígitos com pontuação',
      { quem: 'outra', nome: 'Ana', telefone: '(35) 99999-1234' },
      true,
    ],
    ['eu mesmo', { quem: 'eu' }, true],
    ['nada escolhido', {}, false],
  ])('quem: %s → %s', (_n, respostas, completo) => {
    expect(passoCompleto('quem', r(respostas))).toBe(completo);
  });

  // soMotoristas starts as false, which is already a valid answer, so this step has nothing to
  // wait for.
  it('o passo das motoristas está sempre completo', () => {
    expect(passoCompleto('motorista', r({}))).toBe(true);
  });

  // Steps count from 0, so the last of 4 is 3 and stays there. With the fifth step present, 3
  // still moves on to 4.
  it.each([
    [0, 4, 1],
    [2, 4, 3],
    [3, 4, 3],
    [3, 5, 4],
    [4, 5, 4],
  ])('resposta rápida no passo %i de %i vai para %i', (atual, total, esperado) => {
    expect(passoAposRapida(atual, total)).toBe(esperado);
  });
});

describe('textos', () => {
  it.each([
    [4.5, '4,5'],
    [5, '5'],
    [2.99, '2,99'],
  ])('taxa %d → %s', (pct, texto) => expect(textoTaxa(pct)).toBe(texto));

  // The double space survives because the replacement puts the matched whitespace back, and "ANA"
  // is unchanged because later letters are not lowered.
  it.each([
    ['maria da silva', 'Maria Da Silva'],
    ['joão  pedro', 'João  Pedro'],
    ['ANA', 'ANA'],
  ])('nome "%s" → "%s"', (antes, depois) => expect(capitalizarNome(antes)).toBe(depois));

  it('convite: primeiro nome, dígitos do número e texto codificado', () => {
    const convite = {
      nome: 'Maria Souza',
      telefone: '+55 (35) 99999-1234',
      url: 'http://127.0.0.1:3000/v/abc',
    };
    expect(mensagemConvite(convite.nome, convite.url)).toBe(
      'Oi, Maria! Pedi uma corrida Quiva para você. Acompanhe o motorista e confirme a viagem por este link: http://127.0.0.1:3000/v/abc',
    );
    const link = linkConvite(convite);
    // The number is reduced to its digits, country code included. The "!" stays literal because
    // URI component encoding leaves it alone.
    expect(link.startsWith('https://wa.me/5535999991234?text=Oi%2C%20Maria!')).toBe(true);
    expect(decodeURIComponent(link.split('text=')[1]!)).toBe(
      mensagemConvite(convite.nome, convite.url),
    );
  });
});

describe('preço com cupom', () => {
  // The discount is limited by preco, not by total. A coupon of 1000 on a preco of 800 takes off
  // 700, leaving 100 of the price plus the 150 of extras: 950 - 700 = 250. A preco of 80 is
  // already under that floor, so nothing is taken off. In the last row the subtraction goes
  // negative and stops at 0.
  it.each([
    ['sem cupom', { preco: 800, total: 950 }, null, 950],
    ['cupom de 10 sobre preço 8 e total 9,50', { preco: 800, total: 950 }, { valor: 1000 }, 250],
    ['cupom de 50 sobre 12: fica R$ 1,00', { preco: 1200, total: 1200 }, { valor: 5000 }, 100],
    ['cupom pequeno', { preco: 2000, total: 2300 }, { valor: 500 }, 1800],
    ['preço abaixo do piso', { preco: 80, total: 80 }, { valor: 500 }, 80],
    ['nunca abaixo de zero', { preco: 5000, total: 300 }, { valor: 4000 }, 0],
  ])('%s', (_n, opcao, cupom, esperado) => {
    expect(precoComCupom(opcao, cupom)).toBe(esperado);
  });

  // A fee of 0 reads the same as null, with no shopping part. The 11.4 minutes are shown as 12.
  it.each([
    [null, '3,2 km · 12 min'],
    [0, '3,2 km · 12 min'],
    [450, '3,2 km · 12 min · compras R$ 4,50'],
  ])('linha com taxa de compras %s', (compras, texto) => {
    expect(
      linhaCategoria({ km: 3.2, min: 11.4 }, { categoria: 'popular', preco: 1, total: 1, compras }),
    ).toBe(texto);
  });
});

describe('arrasto da alça', () => {
  // One place is 60 points and Math.round sends halves upward: 30 / 60 moves down one row, but -30
  // / 60 rounds to zero and stays, so moving up needs -31. Long drags stop at the first or last
  // index.
  it.each([
    [0, 125, 3, 2],
    [0, 29, 3, 0],
    [0, 30, 3, 1],
    [1, -30, 3, 1],
    [1, -31, 3, 0],
    [2, -125, 3, 0],
    [0, 9000, 3, 2],
    [2, -9000, 3, 0],
  ])('linha %i arrastada %i em %i pontos vai para %i', (i, dy, n, esperado) => {
    expect(lugarDoArrasto(i, dy, n)).toBe(esperado);
  });

  // The target index refers to the list after removal: taking out p1 leaves [p2, d], and inserting
  // at 2 puts it at the end.
  it.each([
    ['primeira parada vira destino', ['p1', 'p2', 'd'], 0, 2, ['p2', 'd', 'p1']],
    ['destino sobe ao topo', ['p1', 'p2', 'd'], 2, 0, ['d', 'p1', 'p2']],
    ['mesmo lugar', ['p1', 'd'], 1, 1, ['p1', 'd']],
  ])('%s', (_n, lista, de, para, esperado) => {
    expect(moverItem(lista, de, para)).toEqual(esperado);
  });
});
