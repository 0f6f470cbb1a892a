// Motoristas que dirigem: o motor puro, a vida inteira de uma corrida com o relógio adiantado,
// os ramos, os erros, o isolamento entre passageiros e o reinício no mesmo banco.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { io as conectar } from 'socket.io-client';
import type { Simulador } from '../src/app.ts';
import { distanciaM } from '../src/cidade/geo.ts';
import { transicao } from '../src/corridas/motor.ts';
import { crc16, lerCopiaECola } from '../src/pagamentos/pix.ts';
import { corridaPorId, lerMotor } from '../src/corridas/registro.ts';
import { MIGRACOES } from '../src/banco/migracoes.ts';
import {
  comBancoEmArquivo,
  conferirLivro,
  CPF_VALIDO,
  entrarComo,
  HOSPITAL,
  iniciar,
  MATRIZ,
  PEDIDO_SIMPLES,
  pedir,
  RODOVIARIA,
} from './apoio.ts';

const TELEFONE = '35999990001';

/**
 * One stop is part of the default request, so the stop handling runs in most rides; tests that
 * need a direct trip pass paradas: [] to novaCorrida.
 */
const PEDIDO = { ...PEDIDO_SIMPLES, paradas: [RODOVIARIA] };

type Emitido = { passageiroId: string; evento: string; dados: any };

/**
 * State shared by the tests on the common simulator, renewed before each one. The tests that start
 * a simulator of their own keep it in a local variable and leave these alone.
 */
let sim: Simulador;
let token: string;
let emitidos: Emitido[];
let foraDeOrdem: string[];

/** Captura o que sai e confere que toda "corrida" emitida já está gravada assim no banco. */
const originais = new WeakMap<Simulador, Simulador['ctx']['emitir']>();
/**
 * Runs before every test on the same simulator, so it wraps the emitir kept in the WeakMap and not
 * the current one. Wrapping the previous wrapper would push an event again for each earlier test.
 */
function escutar(s: Simulador) {
  emitidos = [];
  foraDeOrdem = [];
  if (!originais.has(s)) originais.set(s, s.ctx.emitir);
  const original = originais.get(s)!;
  s.ctx.emitir = (passageiroId, evento, dados) => {
    if (evento === 'corrida') {
      // Reads the ride back at the very moment of emission, so an event sent before its write
      // shows up as a difference. The comparison is on JSON text, so the order of the keys counts
      // too.
      const guardada = corridaPorId(s.ctx, (dados as { id: string }).id)?.corrida;
      if (JSON.stringify(guardada) !== JSON.stringify(dados)) foraDeOrdem.push(evento);
    }
    emitidos.push({ passageiroId, evento, dados });
    original(passageiroId, evento, dados);
  };
}

/** Adianta o relógio do simulador em passos de 250 ms, como o relógio de verdade. */
function andar(s: Simulador, ms: number, ate?: () => boolean) {
  // The condition is tested after each step, so at least one step runs even if it already holds.
  // Running out of time is not an error: 3000 ms is 12 steps and then a plain return, which is why
  // callers check the status afterwards.
  for (let t = 0; t < ms; t += 250) {
    s.ctx.adiantarRelogio(250);
    s.relogio.passo();
    if (ate?.()) return;
  }
}

/**
 * Repeated statuses are kept, so the list shows how many times the ride was emitted and not just
 * its changes of status.
 */
const status = () => emitidos.filter((e) => e.evento === 'corrida').map((e) => e.dados.status);
const ultima = () => emitidos.filter((e) => e.evento === 'corrida').at(-1)?.dados;
const ajustar = (a: Record<string, unknown>) => pedir(sim, 'POST', '/dev/ajustes', a);
/**
 * The default token is read at call time, so it is the one beforeEach has just obtained. Passing
 * another token makes the same call as a different passenger.
 */
const chamar = (metodo: string, caminho: string, corpo?: unknown, t = token) =>
  pedir(sim, metodo, caminho, corpo, t);

const cadastrado = (s: Simulador, telefone: string, cpf = CPF_VALIDO) =>
  entrarComo(s, telefone, {
    assinar: true,
    cadastro: { nome: 'Maria Aparecida', email: `${telefone}@exemplo.com`, cpf },
  });

/**
 * Fields in corpo replace those of PEDIDO. The response body goes into the assertion message, so a
 * refused request shows its error code here and not as a missing id later on.
 */
async function novaCorrida(corpo: Record<string, unknown> = {}) {
  const r = await chamar('POST', '/corridas', { ...PEDIDO, ...corpo });
  assert.equal(r.status, 200, JSON.stringify(r.corpo));
  return r.corpo.id as string;
}

/** Anda até a corrida terminar, em até um minuto do relógio. */
function terminar(s: Simulador, id: string) {
  // Takes the simulator as a parameter because the restart tests use it on their own instance. One
  // minute is 240 steps, and the assertion below turns a ride that got stuck into a failure.
  andar(s, 60_000, () => corridaPorId(s.ctx, id)?.corrida.status === 'finalizada');
  assert.equal(corridaPorId(s.ctx, id)?.corrida.status, 'finalizada');
}

/**
 * Returns a function for andar to call after each step. It looks at the stored ride of the shared
 * simulator, not at the emitted events, so tests with their own simulator write the condition
 * inline.
 */
const ateStatus = (id: string, st: string) => () =>
  corridaPorId(sim.ctx, id)?.corrida.status === st;

before(async () => {
  sim = await iniciar({ relogioMs: 0 });
});
after(() => sim.fechar());
// as corridas pagas antes, canceladas com taxa ou devolução, também fecham o livro
afterEach(() => conferirLivro(sim.ctx));
// The order matters: the reset comes first, then the fast pace and the registration that the tests
// start from. Listening starts last, so emitidos opens empty and holds nothing from the
// preparation.
beforeEach(async () => {
  await pedir(sim, 'POST', '/dev/reset');
  await ajustar({ ritmo: 'rapido' });
  token = await cadastrado(sim, TELEFONE);
  escutar(sim);
});

describe('motor de estados', () => {
  it('status × evento → status e efeitos', () => {
    // Each case is status, event, next status and effects in order. A null next status means that
    // the event is not accepted in that status.
    const casos: [string, Parameters<typeof transicao>[1], string | null, string[]][] = [
      ['aguardando_pagamento', 'pago', 'buscando', ['iniciar_busca']],
      ['aguardando_pagamento', 'aceite', null, []],
      ['buscando', 'aceite', 'aceita', ['reservar_motorista', 'rota_ate_embarque']],
      ['buscando', 'sem_perto', 'aguardando_busca_paga', ['esperar_busca_paga']],
      ['buscando', 'ninguem', 'sem_motorista', ['encerrar']],
      ['aguardando_busca_paga', 'busca_paga', 'buscando', ['iniciar_busca']],
      ['aceita', 'chegada', 'chegou', ['no_embarque']],
      ['aceita', 'cancelar', 'cancelada', ['liberar_motorista', 'encerrar']],
      ['chegou', 'embarque', 'em_andamento', ['rota_da_viagem']],
      ['em_andamento', 'cancelar', null, []],
      ['em_andamento', 'fim', 'finalizada', ['cobrar_carga', 'liberar_motorista', 'encerrar']],
      ['finalizada', 'cancelar', null, []],
      ['cancelada', 'aceite', null, []],
    ];
    for (const [de, evento, para, efeitos] of casos) {
      // Both sides collapse to null when there is no transition. The strict comparison tells null
      // from undefined, so transicao has to return null itself for a refused event.
      const t = transicao(de, evento);
      assert.deepEqual(
        t && { status: t.status, efeitos: t.efeitos },
        para && { status: para, efeitos },
        `${de} × ${evento}`,
      );
    }
  });

  it('todos os pares status × evento: fora da tabela, o evento não vale', () => {
    const eventos = [
      'pago',
      'aceite',
      'sem_perto',
      'ninguem',
      'busca_paga',
      'chegada',
      'embarque',
      'fim',
      'cancelar',
    ] as const;
    // Each entry packs the next status and its effects into one string, in the order they must
    // come out. An event left out of a status must be refused, and the three empty statuses accept
    // nothing, which makes them final.
    const validos: Record<string, Partial<Record<(typeof eventos)[number], string>>> = {
      aguardando_pagamento: {
        pago: 'buscando: iniciar_busca',
        cancelar: 'cancelada: cancelar_cobranca encerrar',
      },
      buscando: {
        aceite: 'aceita: reservar_motorista rota_ate_embarque',
        sem_perto: 'aguardando_busca_paga: esperar_busca_paga',
        ninguem: 'sem_motorista: encerrar',
        cancelar: 'cancelada: encerrar',
      },
      aguardando_busca_paga: {
        busca_paga: 'buscando: iniciar_busca',
        ninguem: 'sem_motorista: encerrar',
        cancelar: 'cancelada: encerrar',
      },
      aceita: {
        chegada: 'chegou: no_embarque',
        cancelar: 'cancelada: liberar_motorista encerrar',
      },
      chegou: {
        embarque: 'em_andamento: rota_da_viagem',
        cancelar: 'cancelada: liberar_motorista encerrar',
      },
      em_andamento: { fim: 'finalizada: cobrar_carga liberar_motorista encerrar' },
      finalizada: {},
      sem_motorista: {},
      cancelada: {},
    };
    let pares = 0;
    for (const [de, permitidos] of Object.entries(validos)) {
      for (const evento of eventos) {
        const t = transicao(de, evento);
        assert.equal(
          t && `${t.status}: ${t.efeitos.join(' ')}`,
          permitidos[evento] ?? null,
          `${de} × ${evento}`,
        );
        pares += 1;
      }
    }
    // Nine statuses times nine events. The count fails if a row or an event disappears from the
    // lists above, which would otherwise quietly reduce what is checked.
    assert.equal(pares, 81);
  });
});

describe('a vida de uma corrida', () => {
  it('buscando → aceita → chegou → em_andamento (paradas) → finalizada, guardada antes de emitida', async () => {
    const id = await novaCorrida();
    // Stops at the step where the ride is accepted, so ultima() below still returns that event and
    // not a later one.
    andar(sim, 3000, ateStatus(id, 'aceita'));
    const aceita = ultima();
    assert.equal(aceita.status, 'aceita');
    assert.match(aceita.codigoEmbarque, /^\d{4}$/);
    assert.ok(aceita.motorista.nome && aceita.motorista.carro.placa);
    assert.match(aceita.motorista.foto, /^\/motoristas\//);

    andar(sim, 60_000, ateStatus(id, 'finalizada'));
    // em_andamento comes twice because the ride, which has one stop, is emitted again during the
    // trip without changing status. This exact list also fixes the number of "corrida" events, so
    // an extra emission breaks the test.
    assert.deepEqual(status(), [
      'buscando',
      'aceita',
      'chegou',
      'em_andamento',
      'em_andamento',
      'finalizada',
    ]);
    const fim = ultima();
    assert.ok(fim.paradas[0].saiuEm, 'a parada ganhou saiuEm');
    assert.deepEqual(foraDeOrdem, []);

    // posições do motorista no caminho, uma "motorista:perto" antes de chegar
    const nomes = emitidos.map((e) => e.evento);
    // Positions in emitidos follow the order of emission, so comparing indexes proves that the
    // warning came before the arrival. indexOf gives -1 when there was no warning, hence the check
    // for zero or more.
    const iChegou = emitidos.findIndex(
      (e) => e.evento === 'corrida' && e.dados.status === 'chegou',
    );
    const perto = nomes.indexOf('motorista:perto');
    assert.ok(perto >= 0 && perto < iChegou);
    assert.ok(emitidos[perto].dados.metros <= 300);
    const posicoes = emitidos.filter((e) => e.evento === 'posicao');
    assert.ok(posicoes.length >= 5);
    // cada posição cai a poucos metros da rua (o trajeto segue a rota)
    const ultimaPos = posicoes.at(-1)!.dados;
    // The trip ends at the requested destination itself, with a tolerance of one metre, not merely
    // at the nearest point of the last step.
    assert.ok(distanciaM(ultimaPos, HOSPITAL) < 1);
    assert.ok(emitidos.every((e) => e.passageiroId === emitidos[0].passageiroId));
  });

  it('no ritmo "rapido" o aceite sai em até 3 s; no "real", não; e a troca vale na hora', async () => {
    // The same ride goes through both paces. After three seconds at the real pace it is still
    // searching; once the pace changes, a single 250 ms step is enough for the acceptance, so the
    // new pace also applies to a search already under way.
    await ajustar({ ritmo: 'real' });
    const id = await novaCorrida();
    andar(sim, 3000);
    assert.equal(corridaPorId(sim.ctx, id)?.corrida.status, 'buscando');
    await ajustar({ ritmo: 'rapido' });
    andar(sim, 250);
    assert.equal(corridaPorId(sim.ctx, id)?.corrida.status, 'aceita');
  });

  it('carrinho cheio: espera "Carreguei" e "Descarreguei", cobra o tempo extra', async () => {
    const id = await novaCorrida({ sacolas: 'mercado', paradas: [] });
    andar(sim, 30_000, ateStatus(id, 'chegou'));
    assert.ok(ultima().carga.chegouEm);
    // a espera passa de 10 min grátis: 3 minutos extras a 50
    sim.ctx.adiantarRelogio(13 * 60_000 - 30_000);
    const c = await chamar('POST', `/corridas/${id}/carreguei`);
    assert.ok(c.corpo.carga.carregadoEm);
    // Waits for a field and not for a status: on reaching the destination with a full cart the
    // ride stays em_andamento until the passenger confirms the unloading.
    andar(sim, 30_000, () => !!corridaPorId(sim.ctx, id)?.corrida.carga?.chegouDestinoEm);
    assert.equal(corridaPorId(sim.ctx, id)?.corrida.status, 'em_andamento');
    // Read before the unloading is confirmed, because the extra time only enters the total when
    // the ride finishes, through the cobrar_carga effect of the fim event.
    const total = corridaPorId(sim.ctx, id)!.corrida.total;
    assert.equal((await chamar('POST', `/corridas/${id}/descarreguei`)).status, 200);
    andar(sim, 10_000, ateStatus(id, 'finalizada'));
    assert.equal(corridaPorId(sim.ctx, id)!.corrida.total, total + 150);
  });
});

describe('ramos da busca', () => {
  it('ninguém perto → busca paga (valor validado) → um motorista longe aceita', async () => {
    await ajustar({ motoristas: 'longe' });
    const id = await novaCorrida();
    andar(sim, 3000, ateStatus(id, 'aguardando_busca_paga'));
    const parada = ultima();
    assert.equal(parada.status, 'aguardando_busca_paga');
    // The first three are numbers the ride does not accept, the last of them 50 above the ceiling
    // offered in buscaOpcoes. The text '500' is refused earlier, as malformed data, although the
    // number 500 is valid.
    for (const valor of [250, 525, parada.buscaOpcoes.teto + 50, '500'])
      assert.equal(
        (await chamar('POST', `/corridas/${id}/busca-paga`, { valor })).corpo.erro,
        typeof valor === 'string' ? 'dados_invalidos' : 'valor_fora_da_faixa',
      );
    const r = await chamar('POST', `/corridas/${id}/busca-paga`, { valor: 500 });
    assert.equal(r.corpo.status, 'buscando');
    // The amount offered is added to the total in the response itself, before any driver accepts.
    assert.equal(r.corpo.total, parada.total + 500);
    andar(sim, 3000, ateStatus(id, 'aceita'));
    assert.equal(corridaPorId(sim.ctx, id)?.corrida.status, 'aceita');
  });

  it('nenhum motorista → "sem_motorista"', async () => {
    await ajustar({ motoristas: 'nenhum' });
    const id = await novaCorrida();
    andar(sim, 3000, ateStatus(id, 'sem_motorista'));
    // The search ends with these two events alone: with no drivers at all, the ride does not go
    // through the paid search that the previous test reaches with distant ones.
    assert.deepEqual(status(), ['buscando', 'sem_motorista']);
  });

  it('Pix antes: copia e cola válido com QR em PNG; o banco simulado paga e a busca começa', async () => {
    await ajustar({ pixAntes: true });
    // Calls the route directly, not through novaCorrida, because the test needs the whole response
    // and not just the id.
    const r = await chamar('POST', '/corridas', PEDIDO);
    assert.equal(r.corpo.status, 'aguardando_pagamento');
    const pix = r.corpo.pagamentoAntes;
    const campos = lerCopiaECola(pix.copiaECola)!;
    assert.ok(campos, 'formato EMV com CRC que confere');
    // The app keeps the amount in cents and the Pix code carries it with two decimals, so 1250
    // would have to appear as "12.50".
    assert.equal(campos.get('54'), (pix.valor / 100).toFixed(2));
    assert.equal(campos.get('53'), '986');
    assert.match(campos.get('26')!, /^0014br\.gov\.bcb\.pix/);
    // The last four characters are the checksum of everything that comes before them, so the code
    // must be cut exactly there to recompute it.
    assert.equal(pix.copiaECola.slice(-4), crc16(pix.copiaECola.slice(0, -4)));
    // These are the first four bytes of the PNG signature, enough to tell that the base64 text
    // decodes to an image of that format.
    assert.deepEqual(
      [...Buffer.from(pix.qrBase64, 'base64').subarray(0, 4)],
      [0x89, 0x50, 0x4e, 0x47],
    );
    // Three seconds would be enough for an acceptance at this pace, yet the ride stays put: time
    // alone neither pays nor starts the search.
    andar(sim, 3000);
    assert.equal(corridaPorId(sim.ctx, r.corpo.id)?.corrida.status, 'aguardando_pagamento');
    assert.equal(
      (await chamar('GET', `/corridas/${r.corpo.id}/pagar-app`)).corpo.status,
      'pendente',
    );

    // Swaps the character just before the checksum and keeps the old checksum. The length does not
    // change, so the refusal comes from the content no longer matching its CRC.
    const mexido = pix.copiaECola.slice(0, -5) + 'X' + pix.copiaECola.slice(-4);
    assert.equal(
      (await pedir(sim, 'POST', '/dev/banco/pagar', { copiaECola: mexido })).corpo.erro,
      'pix_invalido',
    );
    const pago = await pedir(sim, 'POST', '/dev/banco/pagar', { copiaECola: pix.copiaECola });
    assert.equal(pago.status, 200);
    // No step runs between the payment and this check: the bank call itself moves the ride to the
    // search and emits it before responding.
    assert.equal(ultima().status, 'buscando');
    assert.equal(ultima().prePago, true);
    assert.equal(ultima().valorPago, pix.valor);
    assert.equal(
      (await chamar('GET', `/corridas/${r.corpo.id}/pagar-app`)).corpo.status,
      'aprovado',
    );
    // A second payment of the same code is refused, so the ride cannot be paid twice.
    assert.equal(
      (await pedir(sim, 'POST', '/dev/banco/pagar', { copiaECola: pix.copiaECola })).corpo.erro,
      'ja_pago',
    );
    assert.deepEqual(foraDeOrdem, []);
  });
});

describe('cancelar', () => {
  it('grátis antes do aceite e na graça; depois, a taxa pelo deslocamento', async () => {
    const id = await novaCorrida();
    let t = await chamar('GET', `/corridas/${id}/taxa-cancelamento`);
    // Before the acceptance there is no charge and no deadline either, so gratisAte is null. It
    // gains a date during the grace period and goes back to null once that has passed.
    assert.deepEqual(t.corpo, { taxa: 0, devolve: null, gratisAte: null });
    andar(sim, 3000, ateStatus(id, 'aceita'));
    t = await chamar('GET', `/corridas/${id}/taxa-cancelamento`);
    assert.equal(t.corpo.taxa, 0);
    // Compared with the simulator's clock and not with Date.now(), because the tests move the
    // former forward.
    assert.ok(Date.parse(t.corpo.gratisAte) > sim.ctx.agora());
    // Moves only the clock, without a step, so the ride stays accepted while the grace period runs
    // out. With andar the driver could arrive in the meantime.
    sim.ctx.adiantarRelogio(2 * 60_000);
    t = await chamar('GET', `/corridas/${id}/taxa-cancelamento`);
    assert.ok(t.corpo.taxa >= 300 && t.corpo.gratisAte === null);
    const c = await chamar('POST', `/corridas/${id}/cancelar`, {});
    assert.equal(c.corpo.status, 'cancelada');
    // The clock is not advanced between the query and the cancellation, so the fee charged must be
    // the one just shown to the passenger.
    assert.equal(c.corpo.taxaCancelamento, t.corpo.taxa);
    // A cancelled ride accepts no further event, so repeating the request gives an error and does
    // not charge the fee again.
    assert.equal((await chamar('POST', `/corridas/${id}/cancelar`, {})).corpo.erro, 'fora_de_hora');
    // o motorista volta livre: outra corrida acha motorista
    const outra = await novaCorrida();
    andar(sim, 3000, ateStatus(outra, 'aceita'));
    assert.equal(corridaPorId(sim.ctx, outra)?.corrida.status, 'aceita');
  });
});

describe('ações da corrida e seus erros', () => {
  it('ajustar o embarque: até 300 m do primeiro, no máximo 2 vezes', async () => {
    const id = await novaCorrida();
    // A thousandth of a degree of latitude is about 111 m, within the 300 m limit; the four
    // thousandths of longe come to about 445 m, outside it.
    const perto = { lat: MATRIZ.lat + 0.001, lng: MATRIZ.lng, txt: 'Perto de Praça da Matriz' };
    const longe = { lat: MATRIZ.lat + 0.004, lng: MATRIZ.lng };
    assert.equal(
      (await chamar('POST', `/corridas/${id}/embarque`, longe)).corpo.erro,
      'embarque_longe_demais',
    );
    // The refused attempt above does not use up the limit: this adjustment and the next are the
    // two allowed, and the third fails although its point is a valid one.
    const r = await chamar('POST', `/corridas/${id}/embarque`, perto);
    assert.equal(r.corpo.origem.txt, 'Perto de Praça da Matriz');
    assert.equal(
      (await chamar('POST', `/corridas/${id}/embarque`, { ...perto, lat: MATRIZ.lat - 0.001 }))
        .status,
      200,
    );
    assert.equal(
      (await chamar('POST', `/corridas/${id}/embarque`, perto)).corpo.erro,
      'limite_ajustes_embarque',
    );
  });

  it('mudança de destino: aceita muda destino e preço; recusada e vencida não', async () => {
    const id = await novaCorrida({ paradas: [] });
    const novo = {
      destino: { lat: RODOVIARIA.lat, lng: RODOVIARIA.lng },
      destinoTxt: RODOVIARIA.txt,
    };
    // While the ride is still searching there is no driver to answer, so the change is refused
    // until the acceptance.
    assert.equal(
      (await chamar('POST', `/corridas/${id}/destino`, novo)).corpo.erro,
      'fora_de_hora',
    );
    andar(sim, 3000, ateStatus(id, 'aceita'));
    const antes = corridaPorId(sim.ctx, id)!.corrida;

    // With this setting the simulated driver does not answer on its own, which leaves the change
    // pending long enough to be inspected, refused by hand and, further on, left to expire.
    await ajustar({ respostaMudanca: 'deixar_vencer' });
    const m = await chamar('POST', `/corridas/${id}/destino`, novo);
    assert.equal(m.corpo.status, 'pendente');
    assert.equal(m.corpo.antes.preco, antes.total);
    assert.ok(m.corpo.depois.preco >= antes.total);
    // One change at a time: while the first awaits its answer, another is refused, even with the
    // same destination.
    assert.equal(
      (await chamar('POST', `/corridas/${id}/destino`, novo)).corpo.erro,
      'mudanca_pendente',
    );
    const recusa = await pedir(sim, 'POST', `/dev/corridas/${id}/destino`, { resposta: 'recusar' });
    assert.equal(recusa.corpo.status, 'recusada');
    assert.equal(corridaPorId(sim.ctx, id)!.corrida.destino.txt, HOSPITAL.txt);
    // Once answered, the change is no longer there to accept, so a late yes cannot undo the
    // refusal.
    assert.equal(
      (await pedir(sim, 'POST', `/dev/corridas/${id}/destino`, { resposta: 'aceitar' })).corpo.erro,
      'sem_mudanca',
    );

    await chamar('POST', `/corridas/${id}/destino`, novo);
    // Goes past the deadline for the answer in one jump, and a single step then finds the change
    // expired. Accepting it afterwards has its own error, different from the one for no change at
    // all.
    sim.ctx.adiantarRelogio(46_000);
    sim.relogio.passo();
    assert.equal((await chamar('GET', `/corridas/${id}/destino`)).corpo.status, 'expirada');
    assert.equal(
      (await pedir(sim, 'POST', `/dev/corridas/${id}/destino`, { resposta: 'aceitar' })).corpo.erro,
      'mudanca_expirada',
    );

    await ajustar({ respostaMudanca: 'aceitar' });
    const pedida = await chamar('POST', `/corridas/${id}/destino`, novo);
    // Now the driver answers by itself during the steps. Waiting for the event, and not for a
    // status, is necessary because the change does not alter the status of the ride.
    andar(sim, 2000, () =>
      emitidos.some((e) => e.evento === 'mudanca_destino' && e.dados.status === 'aceita'),
    );
    const depois = corridaPorId(sim.ctx, id)!.corrida;
    assert.equal(depois.destino.txt, RODOVIARIA.txt);
    // The passenger pays the price quoted when asking for the change, not one recalculated at the
    // moment of the acceptance.
    assert.equal(depois.total, pedida.corpo.depois.preco);
    assert.deepEqual(foraDeOrdem, []);
  });

  it('erros por tabela', async () => {
    const id = await novaCorrida();
    // The ride stays in the search for the whole table, so the actions below are out of time. The
    // blank message and the impossible latitude show that the data is checked before the status:
    // they give dados_invalidos and not fora_de_hora.
    const casos: [string, string, unknown, string][] = [
      ['POST', 'carreguei', undefined, 'fora_de_hora'],
      ['POST', 'descarreguei', undefined, 'fora_de_hora'],
      ['POST', 'compartilhar', undefined, 'fora_de_hora'],
      ['POST', 'mensagens', { texto: 'oi' }, 'fora_de_hora'],
      ['POST', 'mensagens', { texto: '   ' }, 'dados_invalidos'],
      ['POST', 'busca-paga', { valor: 500 }, 'fora_de_hora'],
      ['POST', 'minha-posicao', { lat: 200, lng: 0 }, 'dados_invalidos'],
    ];
    for (const [metodo, acao, corpo, erro] of casos)
      assert.equal((await chamar(metodo, `/corridas/${id}/${acao}`, corpo)).corpo.erro, erro, acao);
    assert.equal(
      (await chamar('GET', '/perfil/motorista/ninguem')).corpo.erro,
      'motorista_nao_encontrado',
    );
  });
});

describe('chat, compartilhar, emergência, perfil', () => {
  it('o motorista responde sozinho; mensagem pela /dev; denúncia; fecha no fim', async () => {
    const id = await novaCorrida();
    andar(sim, 3000, ateStatus(id, 'aceita'));
    const minha = await chamar('POST', `/corridas/${id}/mensagens`, {
      texto: 'Estou descendo',
      rapida: true,
    });
    assert.equal(minha.corpo.minha, true);
    // The driver's automatic reply depends on the clock, so it takes steps to appear, unlike the
    // message sent through /dev further down, which is emitted within the request.
    andar(sim, 2000, () => emitidos.some((e) => e.evento === 'mensagem'));
    const resposta = emitidos.find((e) => e.evento === 'mensagem')!.dados;
    assert.equal(resposta.minha, false);
    assert.equal(resposta.corridaId, id);
    const dev = await pedir(sim, 'POST', `/dev/corridas/${id}/mensagem`, {
      texto: 'Cheguei na esquina',
    });
    assert.equal(emitidos.at(-1)!.dados.id, dev.corpo.id);
    const lista = await chamar('GET', `/corridas/${id}/mensagens`);
    // The conversation comes back from oldest to newest: the passenger's message, the automatic
    // reply and the one sent through /dev.
    assert.deepEqual(
      lista.corpo.map((m: any) => m.minha),
      [true, false, false],
    );
    assert.equal(
      (await chamar('POST', `/mensagens/${minha.corpo.id}/denunciar`)).corpo.erro,
      'mensagem_propria',
    );
    assert.equal((await chamar('POST', `/mensagens/${dev.corpo.id}/denunciar`)).status, 204);

    const link = (await chamar('POST', `/corridas/${id}/compartilhar`)).corpo.url as string;
    assert.match(link, /\/acompanhar\/[A-Za-z0-9_-]{32}$/);
    // The page is fetched without a token, as whoever receives the link would open it, so it must
    // not show the passenger's phone or name.
    const pagina = await fetch(link).then((r) => r.text());
    assert.ok(!pagina.includes(TELEFONE) && !pagina.includes('Maria'));
    assert.equal((await chamar('POST', `/corridas/${id}/emergencia`, {})).status, 204);

    // Forcing the end closes the chat for reading as well as for writing, while the shared link
    // goes on opening and says that the trip is over.
    await pedir(sim, 'POST', `/dev/corridas/${id}/status`, { status: 'finalizada' });
    assert.equal((await chamar('GET', `/corridas/${id}/mensagens`)).corpo.erro, 'chat_fechado');
    assert.equal(
      (await chamar('POST', `/corridas/${id}/mensagens`, { texto: 'oi' })).corpo.erro,
      'chat_fechado',
    );
    assert.match(await fetch(link).then((r) => r.text()), /Esta viagem terminou/);
  });

  it('perfil público e foto só com token', async () => {
    const p = await chamar('GET', '/perfil/motorista/mot-marcia');
    assert.equal(p.corpo.nome, 'Márcia Helena');
    // Comparing the list of keys fixes their order as well as their names, so a new rule in the
    // profile has to be added here.
    assert.deepEqual(Object.keys(p.corpo.regras), ['sacolas', 'mercado', 'dinheiro', 'paradas']);
    assert.ok(p.corpo.elogios.length && p.corpo.comentarios.length);
    // The profile gives the photo as a path on the simulator's own address. The same request fails
    // without the token and succeeds with it.
    assert.equal((await fetch(`${sim.endereco}${p.corpo.foto}`)).status, 401);
    const foto = await fetch(`${sim.endereco}${p.corpo.foto}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(foto.headers.get('content-type'), 'image/png');
  });

  it('a nota e os elogios do perfil somam as avaliações dos passageiros à base', async () => {
    // Finishes a ride by force, skipping the trip, and reads the driver's profile on both sides of
    // the rating. The first reading comes after the end of the ride, so the rating is the one
    // thing that can explain a difference.
    const avaliada = async (avaliacao: Record<string, unknown>) => {
      const id = await novaCorrida();
      andar(sim, 3000, ateStatus(id, 'aceita'));
      await pedir(sim, 'POST', `/dev/corridas/${id}/status`, { status: 'finalizada' });
      const motorista = corridaPorId(sim.ctx, id)!.corrida.motorista!.id;
      const antes = (await chamar('GET', `/perfil/motorista/${motorista}`)).corpo;
      assert.equal((await chamar('POST', `/corridas/${id}/avaliar`, avaliacao)).status, 204);
      const depois = (await chamar('GET', `/perfil/motorista/${motorista}`)).corpo;
      return { antes, depois };
    };
    // A compliment nobody has given yet may be missing from the list, so its absence counts as
    // zero.
    const n = (p: any, elogio: string) => p.elogios.find((e: any) => e.elogio === elogio)?.n ?? 0;

    const cinco = await avaliada({ nota: 5, elogios: ['pontual', 'rota_boa'] });
    assert.equal(n(cinco.depois, 'pontual'), n(cinco.antes, 'pontual') + 1);
    assert.equal(n(cinco.depois, 'rota_boa'), n(cinco.antes, 'rota_boa') + 1);
    assert.equal(n(cinco.depois, 'educado'), n(cinco.antes, 'educado'));
    // A top rating raises the average unless it is already at the maximum of 5, where there is
    // nowhere to go. A driver without a grade counts as zero.
    assert.ok(cinco.depois.nota > (cinco.antes.nota ?? 0) || cinco.antes.nota === 5);

    // This ride may fall to another driver, so the comparison uses its own before and after, never
    // the values of cinco. Without compliments in the rating, the profile's list must stay the
    // same.
    const uma = await avaliada({ nota: 1, comentario: 'Atrasou muito e foi grosseiro.' });
    assert.ok(uma.depois.nota < uma.antes.nota, `${uma.antes.nota} → ${uma.depois.nota}`);
    assert.deepEqual(uma.depois.elogios, uma.antes.elogios);
  });

  it('"só motoristas mulheres" traz uma motorista', async () => {
    // The passenger's gender has to be set before the request, since the ride below asks for women
    // drivers only.
    await pedir(sim, 'POST', `/dev/passageiros/${TELEFONE}/genero`, {
      generoDocumento: 'feminino',
    });
    const id = await novaCorrida({ soMotoristas: true });
    andar(sim, 3000, ateStatus(id, 'aceita'));
    const nome = corridaPorId(sim.ctx, id)!.corrida.motorista!.nome;
    // Any of the names will do, since the test does not fix which driver accepts. A woman added to
    // the simulated fleet needs her name here too.
    assert.ok(
      ['Márcia Helena', 'Ana Paula', 'Fernanda Costa', 'Juliana Reis', 'Patrícia Gomes'].includes(
        nome,
      ),
    );
  });
});

describe('controles de desenvolvimento', () => {
  it('força qualquer status, com o motorista e a cobrança que ele pede', async () => {
    const id = await novaCorrida();
    const forcar = (st: string) => pedir(sim, 'POST', `/dev/corridas/${id}/status`, { status: st });
    // The sequence goes backwards on purpose, from em_andamento to buscando, which the state table
    // would refuse. Each condition checks what the status requires: a driver from the acceptance
    // on, none while searching, a pending charge while awaiting payment.
    const casos: [string, (c: any) => boolean][] = [
      ['aceita', (c) => !!c.motorista],
      ['chegou', (c) => !!c.motorista],
      ['em_andamento', (c) => !!c.motorista],
      ['buscando', (c) => c.motorista === null],
      ['aguardando_pagamento', (c) => c.pagamentoAntes?.status === 'pendente'],
      ['aguardando_busca_paga', () => true],
      ['cancelada', () => true],
    ];
    for (const [st, confere] of casos) {
      const r = await forcar(st);
      assert.equal(r.corpo.status, st);
      assert.ok(confere(r.corpo), st);
      // A forced status is also emitted, not just returned in the response, so the app follows it
      // as it would a normal change.
      assert.equal(ultima().status, st);
    }
    assert.equal((await forcar('voando')).corpo.erro, 'dados_invalidos');
    assert.deepEqual(foraDeOrdem, []);
  });

  it('move o motorista, avisa "motorista:perto" e paga o Pix da corrida', async () => {
    await ajustar({ pixAntes: true });
    const id = await novaCorrida();
    assert.equal((await pedir(sim, 'POST', `/dev/corridas/${id}/pagar`)).status, 200);
    // Paying through the ride looks for a pending charge, so the second attempt finds none and
    // gives this error, not the ja_pago of the bank route.
    assert.equal(
      (await pedir(sim, 'POST', `/dev/corridas/${id}/pagar`)).corpo.erro,
      'sem_pix_pendente',
    );
    andar(sim, 3000, ateStatus(id, 'aceita'));
    const ponto = { lat: RODOVIARIA.lat, lng: RODOVIARIA.lng };
    await pedir(sim, 'POST', `/dev/corridas/${id}/motorista/posicao`, ponto);
    // The whole event is compared, so the position must go out exactly as sent, without being
    // pulled to the nearest street, and to the passenger of this ride.
    assert.deepEqual(emitidos.at(-1), {
      passageiroId: emitidos[0].passageiroId,
      evento: 'posicao',
      dados: ponto,
    });
    await pedir(sim, 'POST', `/dev/corridas/${id}/motorista/perto`, { metros: 120 });
    assert.deepEqual(emitidos.at(-1)!.dados, { metros: 120 });
    // o próximo passo sai dali, pelas ruas, rumo ao embarque
    andar(sim, 250);
    const pos = emitidos.filter((e) => e.evento === 'posicao').at(-1)!.dados;
    // The driver was put far from the earlier route; staying within 200 m of that point after one
    // step shows that the movement did not jump back to where it was.
    assert.ok(distanciaM(pos, RODOVIARIA) < 200);
  });
});

describe('isolamento', () => {
  it('a corrida de outro passageiro responde 404 em toda rota', async () => {
    const id = await novaCorrida();
    // The second passenger has a phone and a CPF of their own, and a valid token, so the refusals
    // below come from whose ride it is and not from a lack of login.
    const outro = await cadastrado(sim, '35999990002', '111.444.777-35');
    const rotas: [string, string, unknown?][] = [
      ['GET', `/corridas/${id}`],
      ['POST', `/corridas/${id}/cancelar`, {}],
      ['GET', `/corridas/${id}/taxa-cancelamento`],
      ['POST', `/corridas/${id}/busca-paga`, { valor: 500 }],
      ['POST', `/corridas/${id}/embarque`, MATRIZ],
      ['POST', `/corridas/${id}/minha-posicao`, MATRIZ],
      ['POST', `/corridas/${id}/carreguei`],
      ['POST', `/corridas/${id}/descarreguei`],
      ['POST', `/corridas/${id}/destino`, { destino: MATRIZ, destinoTxt: 'x' }],
      ['GET', `/corridas/${id}/destino`],
      ['GET', `/corridas/${id}/pagar-app`],
      ['POST', `/corridas/${id}/compartilhar`],
      ['POST', `/corridas/${id}/emergencia`, {}],
      ['GET', `/corridas/${id}/mensagens`],
      ['POST', `/corridas/${id}/mensagens`, { texto: 'oi' }],
    ];
    // The ride is still searching, when its own passenger would get fora_de_hora from several of
    // these routes. Getting 404 in all of them shows that ownership is checked before the status,
    // so the answer reveals nothing about the ride.
    for (const [metodo, caminho, corpo] of rotas) {
      const r = await chamar(metodo, caminho, corpo, outro);
      assert.deepEqual(
        [r.status, r.corpo.erro],
        [404, 'corrida_nao_encontrada'],
        `${metodo} ${caminho}`,
      );
    }
    // Reporting needs a message that exists, so the ride is first accepted and the driver then
    // writes one. The undefined body is there just to reach the token parameter.
    andar(sim, 3000, ateStatus(id, 'aceita'));
    const msg = await pedir(sim, 'POST', `/dev/corridas/${id}/mensagem`, { texto: 'Oi' });
    assert.equal(
      (await chamar('POST', `/mensagens/${msg.corpo.id}/denunciar`, undefined, outro)).status,
      404,
    );
  });
});

describe('relógio de verdade', () => {
  it('no ritmo "rapido", pelo canal: "corrida" aceita em até 3 s e o carro anda', async () => {
    // A simulator of its own, without relogioMs: here nobody calls andar and the waits are in real
    // time.
    const s = await iniciar({ ritmo: 'rapido' });
    const socket = conectar(s.endereco, {
      transports: ['websocket'],
      auth: { token: await cadastrado(s, TELEFONE) },
      reconnection: false,
    });
    try {
      // The request is made after the connection and with the listeners already in place;
      // otherwise the first "corrida" could go out with nobody to receive it.
      await new Promise<void>((ok) => socket.once('connect', () => ok()));
      const recebidos: string[] = [];
      const aceita = new Promise<number>((ok) =>
        socket.on('corrida', (c: { status: string }) => {
          recebidos.push(c.status);
          if (c.status === 'aceita') ok(Date.now());
        }),
      );
      const posicoes: unknown[] = [];
      const duasPosicoes = new Promise<void>((ok) =>
        socket.on('posicao', (p: unknown) => {
          // push returns the new length, so the promise resolves exactly at the second position
          // and ignores the later ones.
          if (posicoes.push(p) === 2) ok();
        }),
      );
      const t = (socket.auth as { token: string }).token;
      // Taken before the request, so the three seconds include the request itself and the delivery
      // through the channel, not just the driver's decision.
      const inicio = Date.now();
      assert.equal((await pedir(s, 'POST', '/corridas', PEDIDO, t)).status, 200);
      const demorou = (await aceita) - inicio;
      assert.ok(demorou <= 3000, `aceite em ${demorou} ms`);
      // The eight seconds only end the wait, without failing; the assertion on the number of
      // positions decides the result and says how many arrived.
      await Promise.race([duasPosicoes, new Promise((ok) => setTimeout(ok, 8000))]);
      assert.deepEqual(recebidos.slice(0, 2), ['buscando', 'aceita']);
      assert.ok(posicoes.length >= 2, `${posicoes.length} posições`);
    } finally {
      socket.disconnect();
      await s.fechar();
    }
  });
});

describe('reinício', () => {
  it('com o mesmo banco, a corrida andando segue de onde estava', async () => {
    await comBancoEmArquivo(async (banco) => {
      let s = await iniciar({ banco, relogioMs: 0, ritmo: 'rapido' });
      const t = await cadastrado(s, TELEFONE);
      const r = await pedir(s, 'POST', '/corridas', PEDIDO, t);
      const id = r.corpo.id as string;
      andar(s, 3000, () => corridaPorId(s.ctx, id)?.corrida.status === 'aceita');
      // One more second after the acceptance puts the driver on the way, so the restart happens in
      // the middle of the movement.
      andar(s, 1000);
      // The saved text is read straight from the table and before closing, since the connection
      // ends with the simulator. pluck returns the column's value instead of a row.
      const antes = s.ctx.db
        .prepare('SELECT motor FROM corridas WHERE id = ?')
        .pluck()
        .get(id) as string;
      await s.fechar();

      s = await iniciar({ banco, relogioMs: 0 });
      try {
        // The token from before the restart still works, so the session is in the database along
        // with the ride.
        assert.equal(
          (await pedir(s, 'GET', '/corridas/atual', undefined, t)).corpo.status,
          'aceita',
        );
        const m0 = JSON.parse(antes);
        // muito tempo parado não faz o carro pular: anda só um passo
        s.ctx.adiantarRelogio(10 * 60_000);
        s.relogio.passo();
        const m1 = JSON.parse(
          s.ctx.db.prepare('SELECT motor FROM corridas WHERE id = ?').pluck().get(id) as string,
        );
        assert.equal(m1.motoristaId, m0.motoristaId);
        // The metres covered may not go back, which would mean a route started over, nor grow by
        // 200 or more, which would mean the ten minutes had been turned into distance.
        assert.ok(m1.metros >= m0.metros && m1.metros - m0.metros < 200);
        terminar(s, id);
      } finally {
        await s.fechar();
      }
    });
  });

  it('um banco de antes do trajeto à parte migra e a corrida segue do mesmo ponto', async () => {
    await comBancoEmArquivo(async (banco) => {
      let s = await iniciar({ banco, relogioMs: 0, ritmo: 'rapido' });
      const t = await cadastrado(s, TELEFONE);
      const id = (await pedir(s, 'POST', '/corridas', PEDIDO, t)).corpo.id as string;
      andar(s, 3000, () => corridaPorId(s.ctx, id)?.corrida.status === 'aceita');
      andar(s, 1000);
      // o gravado (a memória do relógio anda à frente dele entre um "posicao" e outro)
      const l = s.ctx.db.prepare('SELECT motor, trajeto FROM corridas WHERE id = ?').get(id) as {
        motor: string;
        trajeto: string;
      };
      // Joins the two columns into the shape lerMotor returns, to compare it whole after the
      // migration. The check below makes sure there is a real path to preserve, not an empty list
      // that would match anything.
      const antes = { ...JSON.parse(l.motor), trajeto: JSON.parse(l.trajeto) };
      assert.ok(antes.trajeto.length > 1);
      // o banco como a versão anterior o deixava: o trajeto dentro do motor
      s.ctx.db.exec(`
        UPDATE corridas SET motor = json_set(motor, '$.trajeto', json(trajeto));
        DROP INDEX corridas_em_curso;
        ALTER TABLE corridas DROP COLUMN trajeto;
        PRAGMA user_version = ${MIGRACOES.length - 1};
      `);
      // The path was copied into motor before its column was dropped, or it would be lost. With
      // user_version one below the number of migrations, the next start runs the last one again,
      // so this test relies on that being the one that separates the path.
      await s.fechar();

      s = await iniciar({ banco, relogioMs: 0 });
      try {
        // Compared before any step, because the first one would already move the driver. Finishing
        // the ride afterwards shows that the migrated state can also be driven, not just read.
        assert.deepEqual(lerMotor(s.ctx, id), antes);
        terminar(s, id);
      } finally {
        await s.fechar();
      }
    });
  });
});
