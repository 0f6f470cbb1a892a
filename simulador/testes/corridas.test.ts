/*
 * Runs the ride endpoints of a live simulator end to end: route drawing, quotes, ride requests,
 * traveller invitations, separation between passengers and the development controls. One server is
 * shared by the whole run; before a test it is reset and a fully registered passenger logs in,
 * whose token the request helpers use by default. Tests prepare a state through the /dev routes,
 * act through the passenger routes, then read the result from the answer, a socket event or
 * /dev/corridas. State set by one test lasts until the next reset, so the tests must not run at
 * the same time.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { io as conectar, type Socket } from 'socket.io-client';
import type { Simulador } from '../src/app.ts';
import { rotaEntre } from '../src/cidade/rota.ts';
import {
  comBancoEmArquivo,
  CPF_VALIDO,
  entrarComo,
  HOSPITAL,
  iniciar,
  MATRIZ,
  pedir,
  RODOVIARIA,
} from './apoio.ts';

const TELEFONE = '35999990001';
const OUTRO = '35999990002';
let sim: Simulador;
let token: string;

/**
 * A valid quote body that the tests spread and alter. The origin goes without a text, while the
 * destination and the stops are refused without one.
 */
const COTACAO = {
  origem: { lat: MATRIZ.lat, lng: MATRIZ.lng },
  destino: HOSPITAL,
  paradas: [RODOVIARIA],
  pessoas: 2,
  cincoOuMais: false,
  sacolas: 'nenhuma',
  criancaColo: false,
  pagamento: 'pix',
  soMotoristas: false,
};
/**
 * The same trip as COTACAO plus the labels and the category, so the price of a ride can be
 * compared with that of a quote.
 */
const PEDIDO = {
  ...COTACAO,
  origemTxt: 'Local atual',
  destinoTxt: HOSPITAL.txt,
  categoria: 'popular',
};

/**
 * Logs in and also completes the registration, which a ride request needs: without it the answer
 * is 403 cadastro_incompleto. The e-mail is built from the phone, so two passengers get different
 * ones.
 */
const cadastrado = (telefone: string, cpf = CPF_VALIDO) =>
  entrarComo(sim, telefone, {
    assinar: true,
    cadastro: { nome: 'Maria Aparecida', email: `${telefone}@exemplo.com`, cpf },
  });
/**
 * A second CPF for the tests with two registered passengers, so that they do not share CPF_VALIDO.
 */
const OUTRO_CPF = '111.444.777-35';

/**
 * The default token is read at the moment of the call, so it follows the value that beforeEach
 * stores. Pass another token to act as a second passenger.
 */
const cotar = (corpo: unknown, t = token) => pedir(sim, 'POST', '/corridas/cotacao', corpo, t);
const pedirCorrida = (corpo: unknown, t = token) => pedir(sim, 'POST', '/corridas', corpo, t);
const ajustar = (a: Record<string, unknown>) => pedir(sim, 'POST', '/dev/ajustes', a);
/**
 * Acts on the passenger of TELEFONE, who must already exist: the balance route, for one, answers
 * 404 for an unknown phone.
 */
const dev = (caminho: string, corpo: unknown) =>
  pedir(sim, 'POST', `/dev/passageiros/${TELEFONE}/${caminho}`, corpo);

/**
 * The token goes in the connection handshake. With reconnection off, a socket that drops stays
 * down instead of coming back during a later test.
 */
function abrir(t: string): Socket {
  return conectar(sim.endereco, {
    transports: ['websocket'],
    auth: { token: t },
    reconnection: false,
  });
}
/**
 * Resolves with the first payload that arrives after the call, so call it before the request that
 * causes the event; an earlier event is lost.
 */
const evento = (s: Socket, nome: string) => new Promise<any>((ok) => s.once(nome, ok));

before(async () => {
  sim = await iniciar();
});
after(() => sim.fechar());
// The order matters: the reset ends the open sessions, so a login made before it would leave a
// dead token.
beforeEach(async () => {
  await pedir(sim, 'POST', '/dev/reset');
  token = await cadastrado(TELEFONE);
});

describe('rota pelas ruas', () => {
  it('desenha o trecho e falha com rota_indisponivel fora da cidade ou sob o interruptor', async () => {
    const r = await pedir(sim, 'POST', '/rota/desenho', { de: MATRIZ, para: HOSPITAL }, token);
    assert.equal(r.status, 200);
    // Points are [lat, lng] pairs, and the line must start and end exactly at the places given in
    // the request.
    assert.deepEqual(r.corpo.pontos[0], [MATRIZ.lat, MATRIZ.lng]);
    assert.deepEqual(r.corpo.pontos.at(-1), [HOSPITAL.lat, HOSPITAL.lng]);

    const longe = await pedir(
      sim,
      'POST',
      '/rota/desenho',
      { de: MATRIZ, para: { lat: -23.5, lng: -46.6 } },
      token,
    );
    assert.equal(longe.corpo.erro, 'rota_indisponivel');
    // A quote needs a route as well, so the same distant place makes it fail with the same code.
    assert.equal(
      (await cotar({ ...COTACAO, destino: { lat: -23.5, lng: -46.6, txt: 'São Paulo' } })).corpo
        .erro,
      'rota_indisponivel',
    );

    await ajustar({ rotaFalha: true });
    const falha = await pedir(sim, 'POST', '/rota/desenho', { de: MATRIZ, para: HOSPITAL }, token);
    assert.deepEqual([falha.status, falha.corpo.erro], [503, 'rota_indisponivel']);
    // o interruptor derruba só o desenho: o preço continua saindo
    assert.equal((await cotar(COTACAO)).status, 200);
  });
});

describe('cotação', () => {
  it('km e min da rota de verdade, passando pelas paradas', async () => {
    const r = await cotar(COTACAO);
    assert.equal(r.status, 200);
    // The expected distance adds the legs in metres and rounds once at the end. Rounding them
    // apart could differ: 1040 m + 1040 m is 2080 m, or 2.1 km, while 1.0 + 1.0 gives 2.0.
    const metros = rotaEntre(MATRIZ, RODOVIARIA)!.metros + rotaEntre(RODOVIARIA, HOSPITAL)!.metros;
    assert.equal(r.corpo.km, Math.round(metros / 100) / 10);
    // Without the stop the trip must come out shorter, which shows that paradas really enters the
    // calculation.
    const direta = await cotar({ ...COTACAO, paradas: [] });
    assert.ok(direta.corpo.km < r.corpo.km);
    assert.deepEqual(
      r.corpo.opcoes.map((o: any) => o.categoria),
      ['popular', 'confortavel', 'executivo'],
    );
    assert.deepEqual([r.corpo.dinamica, r.corpo.cupom], [null, null]);
  });

  it('dinâmica, cupom, categoria indisponível e sem motoristas pelos controles', async () => {
    // Quoted before the controls change, as the reference for the raised prices below.
    const antes = (await cotar(COTACAO)).corpo;
    await ajustar({
      dinamica: 'Muita procura agora',
      fatorDinamica: 1.5,
      categoriaIndisponivel: 'executivo',
    });
    await dev('cupom', { texto: 'Boas-vindas', valor: 1000 });
    const c = (await cotar(COTACAO)).corpo;
    assert.deepEqual(c.dinamica, { texto: 'Muita procura agora' });
    assert.deepEqual(c.cupom, { texto: 'Boas-vindas', valor: 1000 });
    // slice(0, 2) drops executivo, the last in the list, to match the category that was switched
    // off. A reference price of 1755 would have to become Math.round(2632.5) = 2633.
    assert.deepEqual(
      c.opcoes.map((o: any) => [o.categoria, o.preco]),
      antes.opcoes.slice(0, 2).map((o: any) => [o.categoria, Math.round(o.preco * 1.5)]),
    );
    // Sending null switches the surge off. With no drivers the quote still answers, with an empty
    // list of options instead of an error.
    await ajustar({ semMotoristas: true, dinamica: null });
    const vazia = (await cotar(COTACAO)).corpo;
    assert.deepEqual([vazia.opcoes, vazia.dinamica], [[], null]);
  });

  // cada linha muda um campo do pedido válido; nada malformado pode dar 500
  const casos: [string, Record<string, unknown> | unknown, number, string?][] = [
    ['duas paradas', { paradas: [RODOVIARIA, MATRIZ] }, 200],
    ['cinco ou mais com 4 pessoas', { pessoas: 4, cincoOuMais: true }, 200],
    ['10 sacolas no colo', { sacolas: 'poucas', sacolasQtd: 10 }, 200],
    ['60 sacolas no porta-malas', { sacolas: '10+', sacolasQtd: 60 }, 200],
    ['troco no dinheiro', { pagamento: 'dinheiro', trocoPara: 5000 }, 200],
    ['troco zero', { pagamento: 'dinheiro', trocoPara: 0 }, 200],
    ['outra pessoa viaja', { para: { nome: 'Ana', telefone: '(35) 98888-7777' } }, 200],
    ['sem pagamento: Pix', { pagamento: undefined }, 200],
    ['corpo vazio', null, 400, 'dados_invalidos'],
    ['corpo que não é objeto', [1, 2], 400, 'dados_invalidos'],
    ['três paradas', { paradas: [RODOVIARIA, MATRIZ, HOSPITAL] }, 400, 'dados_invalidos'],
    [
      'parada sem texto',
      { paradas: [{ lat: MATRIZ.lat, lng: MATRIZ.lng }] },
      400,
      'dados_invalidos',
    ],
    ['zero pessoas', { pessoas: 0 }, 400, 'dados_invalidos'],
    ['cinco pessoas', { pessoas: 5 }, 400, 'dados_invalidos'],
    ['pessoas quebradas', { pessoas: 2.5 }, 400, 'dados_invalidos'],
    ['pessoas em texto', { pessoas: '2' }, 400, 'dados_invalidos'],
    ['cinco ou mais com 3 pessoas', { pessoas: 3, cincoOuMais: true }, 400, 'dados_invalidos'],
    ['tipo de sacola desconhecido', { sacolas: 'muitas' }, 400, 'dados_invalidos'],
    ['61 sacolas', { sacolas: '10+', sacolasQtd: 61 }, 400, 'dados_invalidos'],
    ['zero sacolas', { sacolas: 'poucas', sacolasQtd: 0 }, 400, 'dados_invalidos'],
    ['11 sacolas no colo', { sacolas: 'poucas', sacolasQtd: 11 }, 400, 'dados_invalidos'],
    ['10 sacolas como 10+', { sacolas: '10+', sacolasQtd: 10 }, 400, 'dados_invalidos'],
    ['contagem sem sacolas', { sacolas: 'mercado', sacolasQtd: 3 }, 400, 'dados_invalidos'],
    ['pagamento desconhecido', { pagamento: 'cheque' }, 400, 'dados_invalidos'],
    ['troco no Pix', { trocoPara: 5000 }, 400, 'dados_invalidos'],
    ['troco negativo', { pagamento: 'dinheiro', trocoPara: -100 }, 400, 'valor_invalido'],
    ['troco quebrado', { pagamento: 'dinheiro', trocoPara: 50.5 }, 400, 'valor_invalido'],
    ['troco em texto', { pagamento: 'dinheiro', trocoPara: '50' }, 400, 'valor_invalido'],
    [
      'viajante de uma letra',
      { para: { nome: ' A ', telefone: '35988887777' } },
      400,
      'dados_invalidos',
    ],
    [
      'viajante com 9 dígitos',
      { para: { nome: 'Ana', telefone: '988887777' } },
      400,
      'telefone_invalido',
    ],
    ['viajante sem telefone', { para: { nome: 'Ana' } }, 400, 'telefone_invalido'],
    ['latitude fora da faixa', { origem: { lat: 91, lng: -45 } }, 400, 'dados_invalidos'],
    [
      'longitude fora da faixa',
      { destino: { lat: -22, lng: -181, txt: 'X' } },
      400,
      'dados_invalidos',
    ],
    ['coordenada em texto', { origem: { lat: '-22.4', lng: -45.4 } }, 400, 'dados_invalidos'],
    [
      'destino sem texto',
      { destino: { lat: HOSPITAL.lat, lng: HOSPITAL.lng } },
      400,
      'dados_invalidos',
    ],
    [
      'só mulheres sem verificação',
      { soMotoristas: true },
      403,
      'so_motoristas_apenas_verificadas',
    ],
  ];
  // Merges an object into the valid body, but passes null or an array through as the whole body.
  // That is how 'corpo vazio' and [1, 2] test the request itself and not one of its fields.
  const montar = (base: object, m: unknown) =>
    m && typeof m === 'object' && !Array.isArray(m) ? { ...base, ...m } : m;
  // The rows mark the limits from both sides: 'poucas' takes 10 bags but neither 0 nor 11, and
  // '10+' takes 60 but neither 10 nor 61. Rows without a code are the accepted ones, where the
  // status alone is checked.
  for (const [nome, mudanca, status, codigo] of casos) {
    it(`${nome}: ${status}${codigo ? ` ${codigo}` : ''}`, async () => {
      // Both endpoints must apply the same rules to the body, so a row runs on the two, with the
      // quote first. An accepted row leaves an active ride behind, which would turn the next ride
      // request into 409 if beforeEach did not reset the server.
      for (const r of [
        await cotar(montar(COTACAO, mudanca)),
        await pedirCorrida(montar(PEDIDO, mudanca)),
      ]) {
        // The answer serves as the failure message, so that a wrong status also shows which error
        // code came with it.
        assert.equal(r.status, status, JSON.stringify(r.corpo));
        if (codigo) assert.equal(r.corpo.erro, codigo);
      }
    });
  }

  it('só mulheres vale para a passageira verificada', async () => {
    // The same request gets 403 in the table above, where the passenger has no verified gender.
    // Setting the document gender is what lifts the refusal.
    await dev('genero', { generoDocumento: 'feminino' });
    const v = await pedir(sim, 'GET', '/eu/verificacao-genero', undefined, token);
    assert.equal(v.corpo.generoDocumento, 'feminino');
    assert.equal((await cotar({ ...COTACAO, soMotoristas: true })).status, 200);
  });
});

describe('pedir corrida', () => {
  it('guarda a corrida com o preço do serviço, depois emite "corrida" e a devolve como atual', async () => {
    const socket = abrir(token);
    try {
      // The connection must be up before the ride is requested, or the event could go out before
      // this client is there to receive it.
      await evento(socket, 'connect');
      const cot = (
        await cotar({
          ...COTACAO,
          sacolas: '10+',
          sacolasQtd: 11,
          pagamento: 'dinheiro',
          trocoPara: 5000,
        })
      ).corpo;
      // The listener is set before the POST because the event may arrive ahead of the HTTP answer.
      const chegou = evento(socket, 'corrida');
      const r = await pedirCorrida({
        ...PEDIDO,
        sacolas: '10+',
        sacolasQtd: 11,
        pagamento: 'dinheiro',
        trocoPara: 5000,
        para: { nome: 'Ana Souza', telefone: '(35) 98888-7777' },
        // o preço que o app mandar não vale
        total: 1,
        preco: 1,
      });
      assert.equal(r.status, 200, JSON.stringify(r.corpo));
      const c = r.corpo;
      assert.equal(c.status, 'buscando');
      // opcoes[0] is popular, the category in PEDIDO. The total has to match the server's own
      // quote, so the total: 1 sent above must have no effect.
      assert.equal(c.total, cot.opcoes[0].total);
      assert.deepEqual(c.origem, { lat: MATRIZ.lat, lng: MATRIZ.lng, txt: 'Local atual' });
      assert.deepEqual(c.destino, HOSPITAL);
      assert.deepEqual(c.paradas, [RODOVIARIA]);
      assert.equal(c.trocoPara, 5000);
      // The ride shown to the passenger carries the traveller's name without the phone; the number
      // appears further down, in the stored request.
      assert.deepEqual(c.para, { nome: 'Ana Souza' });
      assert.equal(c.viajanteConfirmou, false);
      assert.equal(c.gorjeta, 0);
      assert.equal(c.pagamento, 'dinheiro');
      assert.match(c.codigoEmbarque, /^\d{4}$/);
      // The event, the current ride and the ride read by id must equal the answer to the POST
      // field by field, so the app can take its state from whichever comes first.
      assert.deepEqual(await chegou, c);
      assert.deepEqual((await pedir(sim, 'GET', '/corridas/atual', undefined, token)).corpo, c);
      assert.deepEqual((await pedir(sim, 'GET', `/corridas/${c.id}`, undefined, token)).corpo, c);

      // The /dev list exposes the request as it was stored, with its options. The 11 bags sent as
      // '10+' cost 400, kept apart from the fare in compras.
      const [guardada] = (await pedir(sim, 'GET', `/dev/corridas?telefone=${TELEFONE}`)).corpo;
      assert.deepEqual(guardada.pedido.opcoes, {
        pessoas: 2,
        cincoOuMais: false,
        sacolas: '10+',
        sacolasQtd: 11,
        criancaColo: false,
        pagamento: 'dinheiro',
        trocoPara: 5000,
        para: { nome: 'Ana Souza', telefone: '(35) 98888-7777' },
        soMotoristas: false,
      });
      assert.equal(guardada.pedido.compras, 400);

      // uma corrida por vez
      const outra = await pedirCorrida(PEDIDO);
      assert.deepEqual([outra.status, outra.corpo.erro], [409, 'corrida_ativa']);
    } finally {
      // Runs after a failed assertion too; otherwise the open socket would stay connected during
      // the next tests.
      socket.close();
    }
  });

  it('o convite leva a uma página sem o telefone de quem pediu, e confirmar avisa o passageiro', async () => {
    const c = (
      await pedirCorrida({ ...PEDIDO, para: { nome: 'Ana Souza', telefone: '35988887777' } })
    ).corpo;
    const convite = await pedir(
      sim,
      'POST',
      `/corridas/${c.id}/convite-viajante`,
      undefined,
      token,
    );
    assert.equal(convite.status, 200);
    assert.deepEqual([convite.corpo.nome, convite.corpo.telefone], ['Ana Souza', '35988887777']);
    const url = new URL(convite.corpo.url);
    assert.equal(url.origin, sim.endereco);
    // The page opens without a login, so the 32-character token in the path is what leads to the
    // ride.
    assert.match(url.pathname, /^\/convite\/[A-Za-z0-9_-]{32}$/);
    // o mesmo link a cada pedido
    assert.equal(
      (await pedir(sim, 'POST', `/corridas/${c.id}/convite-viajante`, undefined, token)).corpo.url,
      convite.corpo.url,
    );

    const pagina = await (await fetch(url)).text();
    assert.match(pagina, /Maria pediu uma corrida Quiva para você/);
    assert.match(pagina, /Hospital São Lucas/);
    // The pattern takes two pieces of TELEFONE, 35999990001, so a formatted number such as (35)
    // 99999-0001 is caught as well. The traveller's own phone, 35988887777, matches neither piece.
    assert.doesNotMatch(pagina, /99999|0001/);

    const socket = abrir(token);
    try {
      await evento(socket, 'connect');
      const chegou = evento(socket, 'corrida');
      // A form post with no passenger token, since the traveller has no session. redirect:
      // 'manual' keeps the 303 visible; fetch would otherwise follow it and report the status of
      // the next page.
      const r = await fetch(url + '/confirmar', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: '',
        redirect: 'manual',
      });
      assert.equal(r.status, 303);
      // The confirmation must reach the passenger by two routes: the event for an open app, and
      // the current ride for one that asks later.
      assert.equal((await chegou).viajanteConfirmou, true);
      assert.equal(
        (await pedir(sim, 'GET', '/corridas/atual', undefined, token)).corpo.viajanteConfirmou,
        true,
      );
    } finally {
      socket.close();
    }
    // This token has the right length and characters but belongs to no ride, so the 404 comes from
    // the lookup and not from the shape of the link.
    assert.equal((await fetch(`${sim.endereco}/convite/${'x'.repeat(32)}`)).status, 404);
  });

  it('cupom vira desconto uma vez só', async () => {
    await dev('cupom', { texto: 'Boas-vindas', valor: 50_000 });
    const c = (await pedirCorrida(PEDIDO)).corpo;
    // The coupon of 50000 is larger than the fare, so it is cut to leave 100 to pay: a total of
    // 1755 would give a desconto of 1655. total stays as the amount before the discount.
    assert.equal(c.desconto, c.total - 100);
    assert.equal(c.aPagar, 100);
    // The ride has used the coupon up, so the next quote must come without it.
    const cot = (await cotar(COTACAO)).corpo;
    assert.equal(cot.cupom, null);
  });

  // A row has a name, a step that creates the obstacle, the change to the request and the expected
  // refusal. An empty step means that the state after the reset is enough, as with the zero
  // balance and the card switched off. A balance of 500 cannot cover even the popular minimum of
  // 800.
  const regras: [string, () => Promise<unknown>, Record<string, unknown>, number, string][] = [
    ['dívida', () => dev('pendencia', { valor: 1500 }), {}, 409, 'pendencia'],
    [
      'categoria desligada',
      () => ajustar({ categoriaIndisponivel: 'popular' }),
      {},
      409,
      'categoria_indisponivel',
    ],
    ['sem motoristas', () => ajustar({ semMotoristas: true }), {}, 409, 'categoria_indisponivel'],
    ['saldo zerado', async () => {}, { pagamento: 'saldo' }, 409, 'saldo_quiva_insuficiente'],
    [
      'saldo curto',
      () => dev('saldo', { saldo: 500 }),
      { pagamento: 'saldo' },
      409,
      'saldo_quiva_insuficiente',
    ],
    ['cartão desligado', async () => {}, { pagamento: 'credito' }, 409, 'cartao_em_breve'],
    [
      'débito desligado',
      () => ajustar({ cartao: true }),
      { pagamento: 'debito' },
      409,
      'cartao_em_breve',
    ],
    ['categoria desconhecida', async () => {}, { categoria: 'luxo' }, 400, 'dados_invalidos'],
  ];
  for (const [nome, preparar, mudanca, status, codigo] of regras) {
    it(`${nome}: ${codigo}`, async () => {
      await preparar();
      const r = await pedirCorrida({ ...PEDIDO, ...mudanca });
      assert.deepEqual([r.status, r.corpo.erro], [status, codigo]);
      // A refusal must leave nothing stored: the passenger's list of rides is still empty.
      assert.deepEqual((await pedir(sim, 'GET', `/dev/corridas?telefone=${TELEFONE}`)).corpo, []);
    });
  }

  it('com saldo que cobre e cartão ligado, o pedido passa', async () => {
    await dev('saldo', { saldo: 100_000 });
    assert.equal(
      (await pedir(sim, 'GET', '/passageiro/saldo', undefined, token)).corpo.saldo,
      100_000,
    );
    assert.equal((await pedirCorrida({ ...PEDIDO, pagamento: 'saldo' })).status, 200);
    // The first passenger has an active ride by now and would get 409 for another, so the debit
    // request comes from a second one.
    const outro = await cadastrado(OUTRO, OUTRO_CPF);
    // Debit needs both switches: with cartao alone it is refused, as the table above shows.
    await ajustar({ cartao: true, debito: true });
    const cfg = (await pedir(sim, 'GET', '/config/pagamentos', undefined, outro)).corpo;
    assert.deepEqual(cfg, {
      pixPeloApp: false,
      cartao: true,
      debito: true,
      taxaCreditoPct: 4.5,
      taxaDebitoPct: 2,
    });
    const r = await pedirCorrida({ ...PEDIDO, pagamento: 'debito' }, outro);
    assert.deepEqual([r.status, r.corpo.cobradoApp], [200, true]);
  });

  it('cadastro incompleto não pede', async () => {
    // Signing without sending the registration data gives a working token, but not the right to
    // request a ride.
    const novo = await entrarComo(sim, OUTRO, { assinar: true });
    const r = await pedirCorrida(PEDIDO, novo);
    assert.deepEqual([r.status, r.corpo.erro], [403, 'cadastro_incompleto']);
  });
});

describe('cada passageiro só vê as próprias corridas', () => {
  it('a corrida de outro é 404, e o evento não chega a ele', async () => {
    const outro = await cadastrado(OUTRO, OUTRO_CPF);
    const socket = abrir(outro);
    try {
      await evento(socket, 'connect');
      // The flag catches an event at any moment of the test, and the requests below give a
      // misdirected one time to arrive before the final check.
      let recebeu = false;
      socket.on('corrida', () => (recebeu = true));
      const c = (await pedirCorrida(PEDIDO)).corpo;
      // The expected answer is 404 and not 403, so it does not confirm to another passenger that
      // the ride exists.
      for (const [metodo, caminho] of [
        ['GET', `/corridas/${c.id}`],
        ['POST', `/corridas/${c.id}/convite-viajante`],
      ]) {
        const r = await pedir(sim, metodo, caminho, undefined, outro);
        assert.deepEqual([r.status, r.corpo.erro], [404, 'corrida_nao_encontrada']);
      }
      assert.equal((await pedir(sim, 'GET', '/corridas/atual', undefined, outro)).corpo, null);
      assert.equal(recebeu, false);
    } finally {
      socket.close();
    }
  });
});

describe('controles de desenvolvimento das corridas', () => {
  const ajustes: [Record<string, unknown>, number][] = [
    [{ dinamica: 'Chuva forte: preço dinâmico' }, 200],
    [{ dinamica: null }, 200],
    [{ dinamica: 3 }, 400],
    [{ dinamica: '' }, 400],
    [{ fatorDinamica: 0.5 }, 400],
    [{ categoriaIndisponivel: 'executivo' }, 200],
    [{ categoriaIndisponivel: 'luxo' }, 400],
    [{ semMotoristas: 'sim' }, 400],
    [{ taxaCreditoPct: -1 }, 400],
  ];
  // Values are checked as well as types: null clears dinamica while an empty text is refused, and
  // 'luxo' is a text but not a category.
  for (const [corpo, status] of ajustes) {
    it(`ajustes ${JSON.stringify(corpo)}: ${status}`, async () => {
      assert.equal((await ajustar(corpo)).status, status);
    });
  }

  it('dinâmica e categoria indisponível (anuláveis) continuam depois de reiniciar', async () => {
    // The settings can outlive the restart because the database is a file. This test runs its own
    // simulator and leaves the shared one alone.
    await comBancoEmArquivo(async (banco) => {
      let outro = await iniciar({ banco });
      try {
        await pedir(outro, 'POST', '/dev/ajustes', {
          dinamica: 'Chuva',
          categoriaIndisponivel: 'executivo',
        });
        // The first simulator is closed before the second opens the same file. outro then points
        // to the new one, so the finally block closes the one in use.
        await outro.fechar();
        outro = await iniciar({ banco });
        const a = (await pedir(outro, 'GET', '/dev/ajustes')).corpo;
        assert.deepEqual([a.dinamica, a.categoriaIndisponivel], ['Chuva', 'executivo']);
      } finally {
        await outro.fechar();
      }
    });
  });

  it('passageiro desconhecido é 404 e a página /dev mostra as corridas', async () => {
    // This phone has no account after the reset, so there is no passenger to receive the balance.
    const r = await pedir(sim, 'POST', '/dev/passageiros/35911112222/saldo', { saldo: 10 });
    assert.deepEqual([r.status, r.corpo.erro], [404, 'passageiro_nao_encontrado']);
    await pedirCorrida(PEDIDO);
    const pagina = await (await fetch(sim.endereco + '/dev')).text();
    assert.match(pagina, /Corridas/);
    assert.match(pagina, /Hospital São Lucas/);
  });

  it('os botões da página /dev trocam o interruptor e a dinâmica', async () => {
    const formulario = (caminho: string, corpo: string) =>
      fetch(sim.endereco + caminho, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: corpo,
        redirect: 'manual',
      });
    // The button flips the current value. The reset left semMotoristas off, so one post turns it
    // on.
    assert.equal((await formulario('/dev/corridas/alternar', 'chave=semMotoristas')).status, 303);
    // In form encoding + stands for a space, which is why the stored text is 'Chuva forte'.
    assert.equal((await formulario('/dev/corridas/dinamica', 'texto=Chuva+forte')).status, 303);
    const a = (await pedir(sim, 'GET', '/dev/ajustes')).corpo;
    assert.deepEqual([a.semMotoristas, a.dinamica], [true, 'Chuva forte']);
    // An empty field in the form means off and is stored as null, whereas the JSON route refuses
    // an empty text.
    await formulario('/dev/corridas/dinamica', 'texto=');
    assert.equal((await pedir(sim, 'GET', '/dev/ajustes')).corpo.dinamica, null);
    // The key comes from the form, so a name that this button does not handle must be refused with
    // 400.
    assert.equal((await formulario('/dev/corridas/alternar', 'chave=busca')).status, 400);
  });
});
