// O dinheiro do fim da corrida e do saldo: Pix para o motorista, "Já paguei", gorjeta,
// avaliação, pagamento pelo app (Pix e cartão), corrida paga com saldo, recargas, desconto de
// boas-vindas e a diferença levada para a próxima corrida. Tudo em centavos, sem crédito duplo.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Simulador } from '../src/app.ts';
import { lerCopiaECola } from '../src/pagamentos/pix.ts';
import { corridaPorId, gravarCorrida } from '../src/corridas/registro.ts';
import { lancarSaldo, saldoDe } from '../src/pagamentos/extrato.ts';
import { avaliacaoDe } from '../src/pagamentos/fim.ts';
import { conferirLivro, CPF_VALIDO, entrarComo, iniciar, PEDIDO_SIMPLES, pedir } from './apoio.ts';

const TELEFONE = '35999990031';
const PEDIDO = PEDIDO_SIMPLES;

let sim: Simulador;
let token: string;
let passageiroId: string;
/**
 * Filled by the wrapper around emitir and replaced at the end of beforeEach, so a test does not
 * see events from its own setup.
 */
let emitidos: { evento: string; dados: any }[];

const chamar = (metodo: string, caminho: string, corpo?: unknown, t = token) =>
  pedir(sim, metodo, caminho, corpo, t);
const dev = (caminho: string, corpo?: unknown) => pedir(sim, 'POST', `/dev${caminho}`, corpo);
const ajustar = (a: Record<string, unknown>) => dev('/ajustes', a);
const OUTRO_CPF = '111.444.777-35';
/**
 * Tests that need a second passenger pass OUTRO_CPF, so that the two registrations do not share a
 * CPF.
 */
const cadastrado = (telefone: string, cpf = CPF_VALIDO) =>
  entrarComo(sim, telefone, {
    assinar: true,
    cadastro: { nome: 'Maria Aparecida', email: `${telefone}@exemplo.com`, cpf },
  });

/**
 * Time moves only in whole steps of 250 ms, with the simulation run after each one: andar(2000)
 * makes 8 steps, and andar(300) would make 2 and advance 500 ms. Use it when something must happen
 * along the way; a long wait is cheaper as one jump.
 */
function andar(ms: number) {
  for (let t = 0; t < ms; t += 250) {
    sim.ctx.adiantarRelogio(250);
    sim.relogio.passo();
  }
}

/**
 * Reads the registry again at each call. A ride kept in a variable is a snapshot and does not show
 * later payments or tips, so the tests compare this fresh reading with the old one.
 */
const corrida = (id: string) => corridaPorId(sim.ctx, id)!.corrida;
const eventos = (nome: string) => emitidos.filter((e) => e.evento === nome).map((e) => e.dados);

async function novaCorrida(corpo: Record<string, unknown> = {}) {
  const r = await chamar('POST', '/corridas', { ...PEDIDO, ...corpo });
  // The reply body is the assertion message, so a refused request shows its error code in the test
  // output.
  assert.equal(r.status, 200, JSON.stringify(r.corpo));
  return r.corpo as any;
}

/**
 * Each call makes a new directory, so the database path is free to be created. Whoever calls it
 * must remove the directory, not just the file.
 */
const bancoEmArquivo = () =>
  path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quiva-cartao-')), 'quiva.db');

/** Um cartão de teste que aprova, com validade futura. */
const CARTAO_OK = { numero: '4111 1111 1111 1111', validade: '12/40', cvv: '123' };

/** O formulário da página do cartão, como o navegador o manda. */
const enviarCartao = (caminho: string, form: Record<string, string>, s = sim) =>
  s.app.inject({
    method: 'POST',
    url: caminho,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });

/** Uma corrida do começo ao fim, com motorista, pelo controle de status. */
async function terminada(corpo: Record<string, unknown> = {}) {
  const c = await novaCorrida(corpo);
  // The order matters: the ride is started and then finished. The record is read again at the end
  // because the creation reply has none of the final values, such as aPagar.
  for (const status of ['em_andamento', 'finalizada']) {
    const r = await dev(`/corridas/${c.id}/status`, { status });
    assert.equal(r.status, 200, JSON.stringify(r.corpo));
  }
  return corrida(c.id);
}

before(async () => {
  sim = await iniciar({ relogioMs: 0 });
  const original = sim.ctx.emitir;
  // Replaces emitir once for the whole file and still calls the original, so the events are
  // recorded without stopping their delivery.
  sim.ctx.emitir = (p, evento, dados) => {
    emitidos.push({ evento, dados });
    original(p, evento, dados);
  };
});
after(() => sim.fechar());
// todo cenário de dinheiro termina com o livro fechado
afterEach(() => conferirLivro(sim.ctx));
beforeEach(async () => {
  await dev('/reset');
  await ajustar({ ritmo: 'rapido' });
  token = await cadastrado(TELEFONE);
  passageiroId = (await chamar('GET', '/eu')).corpo.id;
  // Must stay last: the reset, the settings and the registration above may emit events that the
  // tests should not count.
  emitidos = [];
});

describe('fim da corrida: Pix para o motorista, "Já paguei", gorjeta e avaliação', () => {
  it('dinheiro: gorjeta entra no valor, o motorista confirma, avaliação guardada e a corrida sai do atual', async () => {
    const c = await terminada({ pagamento: 'dinheiro' });
    // terminada e aberta: ainda é a corrida atual
    assert.equal((await chamar('GET', '/corridas/atual')).corpo.id, c.id);
    assert.equal((await chamar('POST', `/corridas/${c.id}/gorjeta`, { valor: 500 })).status, 204);
    assert.equal((await chamar('POST', `/corridas/${c.id}/gorjeta`, { valor: 200 })).status, 204);
    // A new tip replaces the previous one: after 500 and then 200, the amount due is the total
    // plus 200, not plus 700.
    assert.equal(corrida(c.id).gorjeta, 200);
    assert.equal(corrida(c.id).aPagar, c.total + 200);
    assert.equal(
      (await chamar('GET', `/corridas/${c.id}/pix`)).corpo.erro,
      'pagamento_em_dinheiro',
    );

    assert.equal((await chamar('POST', `/corridas/${c.id}/paguei`)).status, 204);
    assert.equal(corrida(c.id).pagamentoStatus, null, 'o motorista ainda confere');
    // "Já paguei" alone leaves the status null; it is the passing of time that brings the driver's
    // answer. Two simulated seconds are enough for it at the pace set in beforeEach.
    andar(2000);
    assert.equal(corrida(c.id).pagamentoStatus, 'recebido');
    assert.equal(eventos('corrida').at(-1).pagamentoStatus, 'recebido');
    assert.equal((await chamar('POST', `/corridas/${c.id}/paguei`)).corpo.erro, 'ja_pago');

    const nota = { nota: 5, elogios: ['educado', 'dirige_bem'] };
    assert.equal((await chamar('POST', `/corridas/${c.id}/avaliar`, nota)).status, 204);
    // The same valid rating is sent again, so the 409 can only come from the ride having been
    // rated already.
    const r = await chamar('POST', `/corridas/${c.id}/avaliar`, nota);
    assert.deepEqual([r.status, r.corpo.erro], [409, 'ja_avaliada']);
    assert.deepEqual(JSON.parse(avaliacaoDe(sim.ctx, c.id)!.elogios), ['educado', 'dirige_bem']);
    // Paid and rated, the ride stops being the current one; before that, finished but open, it
    // still was.
    assert.equal((await chamar('GET', '/corridas/atual')).corpo, null);
  });

  it('Pix: copia e cola válido para a chave do motorista; gorjeta travada; "não recebido" volta e segura o pedido', async () => {
    const c = await terminada();
    await chamar('POST', `/corridas/${c.id}/gorjeta`, { valor: 500 });
    const pix = (await chamar('GET', `/corridas/${c.id}/pix`)).corpo;
    assert.equal(pix.valor, c.total + 500);
    const campos = lerCopiaECola(pix.copiaECola)!;
    assert.ok(campos, 'EMV com CRC16 certo');
    // Field 54 of the EMV code carries the amount in reais with two decimals, while the simulator
    // counts in centavos: a total of 1500 with a tip of 500 gives 2000, written as "20.00".
    assert.equal(campos.get('54'), ((c.total + 500) / 100).toFixed(2));
    assert.match(campos.get('26')!, /br\.gov\.bcb\.pix.*\.motorista@quiva\.app$/);
    // o mesmo Pix a cada pedido, enquanto ninguém pagou
    assert.equal((await chamar('GET', `/corridas/${c.id}/pix`)).corpo.copiaECola, pix.copiaECola);
    // The code already issued carries the amount with the first tip, so a change now would leave
    // the passenger holding a Pix with the wrong value.
    const trava = await chamar('POST', `/corridas/${c.id}/gorjeta`, { valor: 1000 });
    assert.deepEqual([trava.status, trava.corpo.erro], [409, 'gorjeta_travada']);

    await chamar('POST', `/corridas/${c.id}/paguei`);
    andar(2000);
    assert.equal(corrida(c.id).pagamentoStatus, 'recebido');
    await chamar('POST', `/corridas/${c.id}/avaliar`, { nota: 5 });
    assert.equal((await chamar('GET', '/corridas/atual')).corpo, null);

    // o motorista avisa depois: a corrida volta, mesmo avaliada, e o próximo pedido espera
    const aviso = await dev(`/corridas/${c.id}/pix-nao-recebido`);
    assert.equal(aviso.corpo.pagamentoStatus, 'nao_recebido');
    assert.equal(eventos('corrida').at(-1).pagamentoStatus, 'nao_recebido');
    // The ride had left the current slot after payment and rating. The driver's notice puts it
    // back there, and while it is open a new request is refused as pending.
    assert.equal((await chamar('GET', '/corridas/atual')).corpo.id, c.id);
    assert.equal((await chamar('POST', '/corridas', PEDIDO)).corpo.erro, 'pendencia');

    // pago pelo banco simulado: confirmado na hora; pagar de novo não vale
    const novo = (await chamar('GET', `/corridas/${c.id}/pix`)).corpo;
    // The code is asked for again after the notice. Paying it at the bank confirms the ride at
    // once, with no andar(), unlike "Já paguei", which waits for the driver.
    assert.equal((await dev('/banco/pagar', { copiaECola: novo.copiaECola })).status, 200);
    assert.equal(corrida(c.id).pagamentoStatus, 'recebido');
    assert.equal(
      (await dev('/banco/pagar', { copiaECola: novo.copiaECola })).corpo.erro,
      'ja_pago',
    );
    // The rating given before the notice still counts, so paying is enough to close the ride a
    // second time.
    assert.equal((await chamar('GET', '/corridas/atual')).corpo, null);
  });

  it('ajuste pixNaoRecebido: depois do "Já paguei" o motorista diz que não chegou', async () => {
    await ajustar({ pixNaoRecebido: true });
    const c = await terminada();
    await chamar('POST', `/corridas/${c.id}/paguei`);
    andar(2000);
    assert.equal(corrida(c.id).pagamentoStatus, 'nao_recebido');
  });

  it('motorista sem chave Pix → motorista_sem_pix', async () => {
    const c = await terminada();
    // Swaps the driver in the stored ride for one with no Pix key. Writing to the registry avoids
    // depending on which driver the simulator picked.
    gravarCorrida(sim.ctx, { ...c, motorista: { ...c.motorista!, id: 'mot-sebastiao' } });
    const r = await chamar('GET', `/corridas/${c.id}/pix`);
    assert.deepEqual([r.status, r.corpo.erro], [409, 'motorista_sem_pix']);
  });

  it('avaliação: 1 a 5, elogios só com cinco, comentário abaixo de cinco', async () => {
    const c = await terminada();
    // A ride takes one rating only, so the accepted case has to come last; placed earlier, it
    // would turn the 400s after it into 409s. Comments are measured without the outer spaces:
    // "curto demais" has 12 characters and is refused, while "dirigiu rápido demais" has 21 and
    // passes.
    const casos: [unknown, number][] = [
      [{ nota: 0 }, 400],
      [{ nota: 6 }, 400],
      [{ nota: 4.5, comentario: 'dirigiu rápido demais' }, 400],
      [{ nota: 4 }, 400],
      [{ nota: 3, comentario: '   curto demais ' }, 400],
      [{ nota: 4, elogios: ['educado'], comentario: 'dirigiu rápido demais' }, 400],
      [{ nota: 5, elogios: ['voa_baixo'] }, 400],
      [{ nota: 5, elogios: ['educado', 'educado'] }, 400],
      [{ nota: 5, comentario: 'não cabe com cinco estrelas' }, 400],
      [{ nota: 3, comentario: '  dirigiu rápido demais  ' }, 204],
    ];
    for (const [corpo, esperado] of casos)
      assert.equal(
        (await chamar('POST', `/corridas/${c.id}/avaliar`, corpo)).status,
        esperado,
        JSON.stringify(corpo),
      );
    // The stored comment has lost the spaces it was sent with at both ends.
    assert.equal(avaliacaoDe(sim.ctx, c.id)!.comentario, 'dirigiu rápido demais');
  });

  it('fora de hora e corrida de outro', async () => {
    const c = await novaCorrida({ pagamento: 'dinheiro' });
    // The ride was just requested and has not finished. The tip and the rating are valid in
    // themselves, so the refusal can only be about the moment.
    for (const [metodo, caminho, corpo] of [
      ['GET', 'pix'],
      ['POST', 'paguei'],
      ['POST', 'gorjeta', { valor: 200 }],
      ['POST', 'avaliar', { nota: 5 }],
      ['POST', 'pagar-app'],
    ] as const) {
      const r = await chamar(metodo, `/corridas/${c.id}/${caminho}`, corpo);
      assert.deepEqual([r.status, r.corpo.erro], [409, 'fora_de_hora'], caminho);
    }
    const outro = await cadastrado('35999990032', OUTRO_CPF);
    // Someone else's ride answers 404, as if it did not exist, instead of saying that the ride is
    // not theirs.
    assert.equal((await chamar('POST', `/corridas/${c.id}/paguei`, undefined, outro)).status, 404);
    // This ride is still unfinished, yet the error is about the value: a fraction of a centavo is
    // refused before the moment of the ride is looked at.
    assert.equal(
      (await chamar('POST', `/corridas/${c.id}/gorjeta`, { valor: 1.5 })).corpo.erro,
      'valor_invalido',
    );
  });
});

describe('pagamento pelo app', () => {
  it('recusas: dinheiro, Pix que não é pelo app, já pago', async () => {
    const dinheiro = await terminada({ pagamento: 'dinheiro' });
    assert.equal(
      (await chamar('POST', `/corridas/${dinheiro.id}/pagar-app`)).corpo.erro,
      'pagamento_em_dinheiro',
    );
    // The second half starts from clean state, so it needs a new registration and a new token. The
    // passageiroId from beforeEach is not refreshed, and this test does not use it.
    await dev('/reset');
    token = await cadastrado(TELEFONE);
    const pix = await terminada();
    assert.equal(
      (await chamar('POST', `/corridas/${pix.id}/pagar-app`)).corpo.erro,
      'nao_e_pago_pelo_app',
    );
  });

  it('Pix pelo app: QR e copia e cola; pago pelo banco uma vez só', async () => {
    await ajustar({ pixPeloApp: true });
    const c = await terminada();
    // With this setting the ride is paid to the app, so both routes of the direct payment to the
    // driver refuse it: the one that gives the driver's Pix and the one that reports it paid.
    assert.equal((await chamar('GET', `/corridas/${c.id}/pix`)).corpo.erro, 'pago_pelo_app');
    assert.equal((await chamar('POST', `/corridas/${c.id}/paguei`)).corpo.erro, 'pago_pelo_app');
    const p = (await chamar('POST', `/corridas/${c.id}/pagar-app`)).corpo;
    assert.equal(p.status, 'pendente');
    assert.equal(p.valor, c.total);
    assert.equal(p.acrescimo, 0);
    assert.ok(lerCopiaECola(p.copiaECola));
    assert.ok(Buffer.from(p.qrBase64, 'base64').subarray(1, 4).toString() === 'PNG');
    // A Pix charge is paid with the QR or the code, so the link is empty; it is the card charge
    // that fills it.
    assert.equal(p.link, '');
    assert.equal(
      (await chamar('POST', `/corridas/${c.id}/gorjeta`, { valor: 200 })).corpo.erro,
      'gorjeta_travada',
    );
    await dev('/banco/pagar', { copiaECola: p.copiaECola });
    assert.equal((await chamar('GET', `/corridas/${c.id}/pagar-app`)).corpo.status, 'aprovado');
    assert.equal(corrida(c.id).pagamentoStatus, 'recebido');
    // Once approved, the payment is closed on every path tried here: the same code at the bank,
    // the approval control and a request for a new charge all answer ja_pago.
    assert.equal((await dev('/banco/pagar', { copiaECola: p.copiaECola })).corpo.erro, 'ja_pago');
    assert.equal((await dev(`/pagamentos/${p.id}/aprovar`)).corpo.erro, 'ja_pago');
    assert.equal((await chamar('POST', `/corridas/${c.id}/pagar-app`)).corpo.erro, 'ja_pago');
  });

  it('cartão: taxa da configuração, página do processador, recusa, de novo, aprovação', async () => {
    await ajustar({ cartao: true, taxaCreditoPct: 4.5 });
    const c = await terminada({ pagamento: 'credito' });
    const p = (await chamar('POST', `/corridas/${c.id}/pagar-app`)).corpo;
    // The fee is rounded to whole centavos before being added: on a total of 1234, 4.5% is 55.53,
    // so the surcharge is 56 and the passenger pays 1290.
    const acrescimo = Math.round((c.total * 4.5) / 100);
    assert.deepEqual([p.acrescimo, p.valor], [acrescimo, c.total + acrescimo]);
    assert.ok(Number.isInteger(p.valor));
    assert.match(p.link, /^http:\/\/127\.0\.0\.1:\d+\/pagamentos\/[\w-]+\/cartao$/);
    // The link is absolute, but inject() delivers the request straight to the app, so the path is
    // all that is needed.
    const caminho = new URL(p.link).pathname;
    const pagina = await sim.app.inject({ method: 'GET', url: caminho });
    assert.equal(pagina.statusCode, 200);
    assert.match(pagina.body, /Número do cartão/);

    // recusado pelo cartão de teste: "falhou"; outro pagamento sai com outro id
    const recusa = await enviarCartao(caminho, { ...CARTAO_OK, numero: '4000 0000 0000 0002' });
    // A refused card also ends in a redirect, so the 303 does not tell success from failure; the
    // payment's status does.
    assert.equal(recusa.statusCode, 303);
    assert.equal((await chamar('GET', `/corridas/${c.id}/pagar-app`)).corpo.status, 'falhou');
    // A failed payment is not reopened. Asking again creates another one, and approving that one
    // settles the ride while the first stays failed and can no longer expire.
    const outra = (await chamar('POST', `/corridas/${c.id}/pagar-app`)).corpo;
    assert.notEqual(outra.id, p.id);
    assert.equal((await dev(`/pagamentos/${outra.id}/aprovar`)).corpo.status, 'aprovado');
    assert.equal(corrida(c.id).pagamentoStatus, 'recebido');
    assert.equal((await dev(`/pagamentos/${p.id}/expirar`)).status, 409);
  });

  for (const modo of ['desenvolvimento', 'producao'] as const) {
    it(`página do cartão (${modo}): nada aprova sem um formulário válido`, async () => {
      await ajustar({ cartao: true });
      const r = await chamar('POST', '/corridas', { ...PEDIDO, pagamento: 'credito' });
      const id = r.corpo.id as string;
      // Writes the final status straight into the registry instead of going through terminada():
      // the page only needs a finished ride with a charge.
      gravarCorrida(sim.ctx, { ...corrida(id), status: 'finalizada' });
      const p = (await chamar('POST', `/corridas/${id}/pagar-app`)).corpo;
      const caminho = new URL(p.link).pathname;
      // em produção, a mesma página no mesmo banco (sem /dev para montar a corrida lá)
      const banco = modo === 'producao' ? bancoEmArquivo() : null;
      // VACUUM INTO writes a full copy of the live database and requires a target that does not
      // exist yet or is empty, which the new temporary directory provides. The copy is made after
      // the charge, so the payment is in it.
      if (banco) sim.ctx.db.exec(`VACUUM INTO '${banco}'`);
      // The second simulator opens the copy, so the payment id and the page path obtained from the
      // first one also work there. In development mode s is the shared simulator itself.
      const s = banco ? await iniciar({ banco, modo, relogioMs: 0 }) : sim;
      try {
        // Reads the table of whichever simulator is under test. The usual helpers talk to sim,
        // which in production mode is not the one receiving the forms.
        const status = () =>
          (
            s.ctx.db.prepare('SELECT status FROM pagamentos_app WHERE id = ?').get(p.id) as {
              status: string;
            }
          ).status;

        // o botão de um clique de antes não existe mais
        const clique = await s.app.inject({ method: 'POST', url: `${caminho}/aprovar` });
        assert.equal(clique.statusCode, 404);
        // Apart from the empty form, each case spoils one field of the approved card, so the
        // warning must name that field. The number ending in 1112 has the right length but fails
        // the check digit; month 13 does not exist, while 01/20 is a real date already past.
        const invalidos: [Record<string, string>, RegExp][] = [
          [{}, /número do cartão/],
          [{ ...CARTAO_OK, numero: '4111 1111 1111 1112' }, /número do cartão/],
          [{ ...CARTAO_OK, numero: '4111' }, /número do cartão/],
          [{ ...CARTAO_OK, validade: '13/40' }, /validade/],
          [{ ...CARTAO_OK, validade: '01/20' }, /vencido/],
          [{ ...CARTAO_OK, cvv: '12' }, /CVV/],
          [{ ...CARTAO_OK, cvv: 'abc' }, /CVV/],
        ];
        // An invalid form answers 200 with the page and its warning, not a redirect, and leaves
        // the payment pending. That is why the same payment can go through all the cases and still
        // be approved at the end.
        for (const [form, aviso] of invalidos) {
          const r = await enviarCartao(caminho, form, s);
          assert.equal(r.statusCode, 200, JSON.stringify(form));
          assert.match(r.body, aviso);
          assert.equal(status(), 'pendente');
        }
        assert.equal((await enviarCartao(caminho, CARTAO_OK, s)).statusCode, 303);
        assert.equal(status(), 'aprovado');
        // Uses s.ctx because corrida() reads from sim, where in production mode this payment was
        // not made.
        assert.equal(corridaPorId(s.ctx, id)!.corrida.pagamentoStatus, 'recebido');
        const teste = /Cartões de teste/.test(
          (await s.app.inject({ method: 'GET', url: caminho })).body,
        );
        assert.equal(teste, false, 'a página aprovada não mostra mais o formulário');
      } finally {
        // The second simulator is closed before its directory is deleted, so the database file is
        // no longer in use. The shared one must stay open for the next tests; after() closes it.
        if (s !== sim) await s.fechar();
        if (banco) fs.rmSync(path.dirname(banco), { recursive: true, force: true });
      }
    });
  }
});

describe('saldo Quiva', () => {
  it('recarga: limites, desligada, pendentes demais; paga uma vez, com linha e aviso', async () => {
    // The limits are 1000 and 50000 centavos, both included: 999 and 50001 are each one centavo
    // outside.
    for (const valor of [999, 50001, 12.5])
      assert.equal(
        (await chamar('POST', '/passageiro/saldo/recargas', { valor })).corpo.erro,
        'valor_invalido',
      );
    await ajustar({ recargas: false });
    assert.equal(
      (await chamar('POST', '/passageiro/saldo/recargas', { valor: 2000 })).corpo.erro,
      'pix_indisponivel',
    );
    await ajustar({ recargas: true });
    const r = (await chamar('POST', '/passageiro/saldo/recargas', { valor: 2000 })).corpo;
    assert.equal(r.status, 'pendente');
    // With the first one of 2000, these two make three pending top-ups, which is the maximum; the
    // fourth is refused whatever its value.
    await chamar('POST', '/passageiro/saldo/recargas', { valor: 1000 });
    await chamar('POST', '/passageiro/saldo/recargas', { valor: 1000 });
    assert.equal(
      (await chamar('POST', '/passageiro/saldo/recargas', { valor: 1000 })).corpo.erro,
      'muitas_recargas_pendentes',
    );
    const antes = (await chamar('GET', '/passageiro/saldo')).corpo;
    assert.equal(antes.pendentes.length, 3);
    assert.deepEqual(antes.recarga, { ligada: true, min: 1000, max: 50000 });

    assert.equal((await dev('/banco/pagar', { copiaECola: r.copiaECola })).corpo.tipo, 'recarga');
    assert.equal((await dev('/banco/pagar', { copiaECola: r.copiaECola })).corpo.erro, 'ja_pago');
    const depois = (await chamar('GET', '/passageiro/saldo')).corpo;
    assert.equal(depois.saldo, 2000);
    assert.equal(depois.extrato.length, 1);
    assert.deepEqual([depois.extrato[0].tipo, depois.extrato[0].valor], ['recarga', 2000]);
    assert.equal(depois.pendentes.length, 2);
    // Compares the whole list, not just the last event: the refused second payment must not
    // announce the balance again.
    assert.deepEqual(eventos('saldo:atualizado'), [{ saldo: 2000 }]);
    assert.equal(
      (await chamar('GET', `/passageiro/saldo/recargas/${r.id}`)).corpo.status,
      'aprovada',
    );
    const outro = await cadastrado('35999990033', OUTRO_CPF);
    assert.equal(
      (await chamar('GET', `/passageiro/saldo/recargas/${r.id}`, undefined, outro)).status,
      404,
    );
  });

  it('recarga vence em 30 minutos e o Pix dela não paga mais', async () => {
    const r = (await chamar('POST', '/passageiro/saldo/recargas', { valor: 2000 })).corpo;
    sim.ctx.adiantarRelogio(31 * 60_000);
    sim.relogio.passo();
    // The clock jumped 31 minutes at once and a single step was enough to expire the top-up;
    // andar() would have needed 7440 steps for the same time.
    assert.equal(
      (await chamar('GET', `/passageiro/saldo/recargas/${r.id}`)).corpo.status,
      'expirada',
    );
    assert.equal((await dev('/banco/pagar', { copiaECola: r.copiaECola })).status, 409);
    assert.equal(saldoDe(sim.ctx, passageiroId), 0);
  });

  it('a mesma origem não entra duas vezes no extrato', () => {
    // The last argument names the origin of the entry. The second call with the same one returns
    // false instead of failing and writes nothing, so the balance is 700 and not 1400. This is
    // what lets a payment be processed again without crediting twice.
    assert.equal(lancarSaldo(sim.ctx, passageiroId, 'recarga', 'Recarga', 700, 'recarga:x'), true);
    assert.equal(lancarSaldo(sim.ctx, passageiroId, 'recarga', 'Recarga', 700, 'recarga:x'), false);
    assert.equal(saldoDe(sim.ctx, passageiroId), 700);
    // Amounts are whole centavos, and a fraction throws instead of being rounded.
    assert.throws(() => lancarSaldo(sim.ctx, passageiroId, 'x', 'meio centavo', 0.5));
  });

  it('corrida paga com saldo: insuficiente, debitada no fim com a linha, gorjeta do saldo, negativo segura', async () => {
    const cot = (await chamar('POST', '/corridas/cotacao', { ...PEDIDO, pagamento: 'saldo' }))
      .corpo;
    // The price comes from the quote, so the balances below can sit exactly one centavo under it
    // and then 1000 over it, whatever the fare is.
    const preco = cot.opcoes.find((o: any) => o.categoria === 'popular').total;
    await dev(`/passageiros/${TELEFONE}/saldo`, { saldo: preco - 1 });
    assert.equal(
      (await chamar('POST', '/corridas', { ...PEDIDO, pagamento: 'saldo' })).corpo.erro,
      'saldo_quiva_insuficiente',
    );
    // This control sets the balance and does not add to it: after the ride is debited, exactly
    // 1000 is left.
    await dev(`/passageiros/${TELEFONE}/saldo`, { saldo: preco + 1000 });
    emitidos = [];
    const c = await terminada({ pagamento: 'saldo' });
    // A ride paid from the balance is settled when it finishes, with no "Já paguei" and no wait
    // for the driver.
    assert.equal(c.pagamentoStatus, 'recebido');
    assert.equal(saldoDe(sim.ctx, passageiroId), 1000);
    assert.deepEqual(eventos('saldo:atualizado').at(-1), { saldo: 1000 });
    const extrato = (await chamar('GET', '/passageiro/saldo')).corpo.extrato;
    // The statement comes newest first, and a debit is a negative line.
    assert.deepEqual([extrato[0].tipo, extrato[0].valor], ['corrida', -preco]);
    // forçar "finalizada" de novo não debita outra vez
    await dev(`/corridas/${c.id}/status`, { status: 'finalizada' });
    assert.equal(saldoDe(sim.ctx, passageiroId), 1000);

    // The ride is already paid, but the tip is still accepted because it leaves the balance at
    // once: 1000 becomes 500. The next one, of 2000, no longer fits and changes nothing.
    assert.equal((await chamar('POST', `/corridas/${c.id}/gorjeta`, { valor: 500 })).status, 204);
    assert.equal(saldoDe(sim.ctx, passageiroId), 500);
    assert.equal(
      (await chamar('POST', `/corridas/${c.id}/gorjeta`, { valor: 2000 })).corpo.erro,
      'saldo_quiva_insuficiente',
    );
    assert.equal((await chamar('POST', `/corridas/${c.id}/pagar-app`)).corpo.erro, 'ja_pago');
    // Adding up the lines gives 500 only if the balances set by the control are lines too: the
    // price plus 1000, less the price, less the tip of 500.
    const soma = (await chamar('GET', '/passageiro/saldo')).corpo.extrato.reduce(
      (s: number, l: any) => s + l.valor,
      0,
    );
    assert.equal(soma, 500, 'o saldo é a soma do extrato');

    await dev(`/passageiros/${TELEFONE}/saldo`, { saldo: -100 });
    // A negative balance blocks any new request, and this one would be paid by Pix, not from the
    // balance.
    assert.equal((await chamar('POST', '/corridas', PEDIDO)).corpo.erro, 'saldo_negativo');
  });
});

describe('desconto de boas-vindas e diferença da corrida anterior', () => {
  it('desconto só na primeira corrida terminada', async () => {
    await ajustar({ descontoBoasVindas: 500 });
    const c = await terminada();
    assert.equal(c.desconto, 500);
    // The total keeps the full price and the discount appears only in what is due: a total of 2000
    // gives 1500 to pay, and the Pix is issued for that amount.
    assert.equal(c.aPagar, c.total - 500);
    assert.equal((await chamar('GET', `/corridas/${c.id}/pix`)).corpo.valor, c.total - 500);
    await chamar('POST', `/corridas/${c.id}/paguei`);
    andar(2000);
    await chamar('POST', `/corridas/${c.id}/avaliar`, { nota: 5 });
    const segunda = await novaCorrida();
    assert.equal(segunda.desconto, null);
  });

  it('a diferença vai junto só num Pix, e sai quando ele é pago', async () => {
    await dev(`/passageiros/${TELEFONE}/divida`, { valor: 350 });
    const r = await chamar('POST', '/corridas', { ...PEDIDO, pagamento: 'dinheiro' });
    // The debt can only be collected together with a Pix, so a cash request is refused before any
    // ride is created. The same passenger then gets through with the default Pix.
    assert.deepEqual([r.status, r.corpo.erro], [409, 'divida_pague_com_pix']);
    const c = await terminada();
    assert.equal(c.dividaInclusa, 350);
    // The debt is added to what is due and not to the fare: with a total of 1500, the Pix asks for
    // 1850.
    assert.equal(c.aPagar, c.total + 350);
    const pix = (await chamar('GET', `/corridas/${c.id}/pix`)).corpo;
    assert.equal(pix.valor, c.total + 350);
    await dev('/banco/pagar', { copiaECola: pix.copiaECola });
    assert.equal((await dev(`/passageiros/${TELEFONE}/divida`, { valor: 0 })).corpo.divida, 0);
  });

  it('a taxa de um cancelamento sem Pix antes vira a diferença', async () => {
    const c = await novaCorrida();
    // Advances one step at a time and stops as soon as a driver accepts, for at most 40 steps, or
    // 10 simulated seconds. The assertion after it tells acceptance from running out of steps.
    for (let i = 0; i < 40 && corrida(c.id).status !== 'aceita'; i++) andar(250);
    assert.equal(corrida(c.id).status, 'aceita');
    // Three minutes after acceptance, cancelling has a cost. The clock jumps without a passo(), so
    // the test does not move the ride on before cancelling it.
    sim.ctx.adiantarRelogio(3 * 60_000);
    const cancelada = (await chamar('POST', `/corridas/${c.id}/cancelar`, {})).corpo;
    assert.ok(cancelada.taxaCancelamento >= 300);
    const divida = (await chamar('GET', '/passageiro/divida')).corpo.divida;
    // Nothing had been paid in advance to take the fee from, so all of it becomes debt.
    assert.equal(divida, cancelada.taxaCancelamento);
  });

  it('paga antes e custou mais: a diferença fica para a próxima, uma vez só', async () => {
    await ajustar({ pixAntes: true });
    const c = await novaCorrida();
    assert.equal(c.status, 'aguardando_pagamento');
    await dev(`/corridas/${c.id}/pagar`);
    const paga = corrida(c.id);
    assert.deepEqual([paga.prePago, paga.valorPago], [true, c.total]);
    // Raises the fare after the payment and before the end, so valorPago falls 300 short of the
    // total when the ride is settled.
    gravarCorrida(sim.ctx, { ...paga, total: paga.total + 300 });
    // The repeated "finalizada" is deliberate: settling twice must leave a debt of 300 and not
    // 600.
    for (const status of ['em_andamento', 'finalizada', 'finalizada'])
      await dev(`/corridas/${c.id}/status`, { status });
    assert.equal(corrida(c.id).pagamentoStatus, 'recebido');
    assert.equal((await chamar('GET', '/passageiro/divida')).corpo.divida, 300);
    const proxima = await novaCorrida();
    assert.equal(proxima.dividaInclusa, 300);
    // With payment in advance, the earlier difference is already in the Pix that opens the next
    // ride.
    assert.equal(proxima.pagamentoAntes.valor, proxima.total + 300);
  });

  it('a diferença quitada e o ganho de quem indicou contam uma vez, mesmo com "não recebido"', async () => {
    const indicador = await cadastrado('35999990034', OUTRO_CPF);
    const codigo = (await chamar('GET', '/indicacao', undefined, indicador)).corpo.codigo;
    // The code belongs to the other passenger, and the one using it is the test's own, whose rides
    // then earn for the one who referred them.
    assert.equal((await chamar('POST', '/indicacao', { codigo })).status < 300, true);
    await dev(`/passageiros/${TELEFONE}/divida`, { valor: 300 });
    const c = await terminada();
    await chamar('POST', `/corridas/${c.id}/paguei`);
    andar(2000);
    // Takes the ride from received to not received and back, so the settlement happens twice for
    // the same ride.
    await dev(`/corridas/${c.id}/pix-nao-recebido`);
    await chamar('POST', `/corridas/${c.id}/paguei`);
    andar(2000);
    assert.equal(corrida(c.id).pagamentoStatus, 'recebido');
    // pluck() makes get() return the value of the column instead of a row object.
    const taxas = sim.ctx.db
      .prepare('SELECT taxas FROM indicacoes WHERE indicado_id = ?')
      .pluck()
      .get(passageiroId);
    // The referral earns 15% of the fare, without the debt that went along: a total of 1500 gives
    // 225. Counting both confirmations would give 450.
    assert.equal(taxas, Math.round((c.total * 15) / 100));
    const sit = (await dev(`/passageiros/${TELEFONE}/pendencia`, { valor: 0 })).corpo;
    assert.equal(sit.divida, 0);
  });
});

describe('a diferença: um Pix por vez, uma corrida por vez, nada pago some', () => {
  const pagar = (copiaECola: string) => dev('/banco/pagar', { copiaECola });
  const divida = async () => (await chamar('GET', '/passageiro/divida')).corpo.divida;
  const creditos = async () =>
    (await chamar('GET', '/passageiro/saldo')).corpo.extrato.filter(
      (l: any) => l.tipo === 'credito',
    );

  it('um Pix novo da diferença cancela o anterior; o pago além dela vira crédito no saldo', async () => {
    await dev(`/passageiros/${TELEFONE}/divida`, { valor: 1000 });
    const velhos = [];
    // The requests run one after the other because their order decides the result: each new Pix
    // cancels the one before, and only the third can still be paid.
    for (let i = 0; i < 3; i++) velhos.push((await chamar('POST', '/passageiro/divida/pix')).corpo);
    const [primeiro, segundo, atual] = velhos;
    for (const v of [primeiro, segundo]) {
      const r = await pagar(v.copiaECola);
      assert.deepEqual([r.status, r.corpo.erro], [409, 'pix_cancelado']);
    }
    assert.equal(await divida(), 1000);

    // a diferença vai junto numa corrida paga antes do Pix dela: ele vira crédito
    const c = await terminada();
    assert.equal(c.dividaInclusa, 1000);
    await pagar((await chamar('GET', `/corridas/${c.id}/pix`)).corpo.copiaECola);
    assert.equal(await divida(), 0);
    // The debt was already cleared by the ride, but this Pix had not been cancelled, so the bank
    // accepts it. The debt stays at zero instead of going negative, and the 1000 goes to the
    // balance.
    assert.equal((await pagar(atual.copiaECola)).status, 200);
    assert.equal(await divida(), 0);
    const [linha] = await creditos();
    assert.equal(linha.valor, 1000);
    assert.equal((await chamar('GET', '/passageiro/saldo')).corpo.saldo, 1000);
    assert.deepEqual(eventos('saldo:atualizado').at(-1), { saldo: 1000 });
  });

  it('vai numa corrida aberta por vez; volta se ela for cancelada ou ficar sem pagar', async () => {
    await dev(`/passageiros/${TELEFONE}/divida`, { valor: 300 });
    const primeira = await terminada();
    assert.equal(primeira.dividaInclusa, 300);
    // a primeira, terminada, ainda espera o pagamento: a segunda não leva a diferença de novo
    const segunda = await novaCorrida({ pagamento: 'dinheiro' });
    // This cash ride was accepted although the passenger owes 300, because the first ride already
    // carries the debt. The "?? null" treats a missing field and a null one alike.
    assert.equal(segunda.dividaInclusa ?? null, null);
    assert.equal(segunda.aPagar ?? null, null);
    await chamar('POST', `/corridas/${segunda.id}/cancelar`, {});

    // a primeira ficou sem pagar: a diferença está livre de novo
    sim.ctx.adiantarRelogio(61 * 60_000);
    // No money came in: 61 minutes later the first ride has stopped holding the debt, and the new
    // request takes it.
    const terceira = await novaCorrida();
    assert.equal(terceira.dividaInclusa, 300);
    await chamar('POST', `/corridas/${terceira.id}/cancelar`, {});
    // cancelada, solta a diferença para a próxima
    const quarta = await terminada();
    // Still 300: the third ride was cancelled right after the request, so it gave the debt back
    // and added no fee.
    assert.equal(quarta.dividaInclusa, 300);

    // as duas pagas: a diferença sai uma vez, e os outros R$ 3,00 viram crédito
    for (const c of [primeira, quarta])
      await pagar((await chamar('GET', `/corridas/${c.id}/pix`)).corpo.copiaECola);
    // Both rides were issued with the 300 included, so 600 came in for a debt of 300. The first
    // payment clears it and the second finds nothing owed, which leaves a single credit of 300.
    assert.equal(await divida(), 0);
    assert.deepEqual(
      (await creditos()).map((l: any) => l.valor),
      [300],
    );
  });
});

describe('diferença paga sozinha e a página do Pix', () => {
  it('sem_divida, valor_acima_da_divida; pagar parte abate só ela', async () => {
    // With no valor in the body, the Pix is issued for the whole debt.
    const pix = (valor?: number) =>
      chamar('POST', '/passageiro/divida/pix', valor === undefined ? {} : { valor });
    assert.deepEqual((await pix()).corpo, { erro: 'sem_divida' });
    await dev(`/passageiros/${TELEFONE}/divida`, { valor: 800 });
    // One centavo above the debt of 800 is already refused, and so is zero; neither attempt
    // changes what is owed.
    assert.equal((await pix(801)).corpo.erro, 'valor_acima_da_divida');
    assert.equal((await pix(0)).corpo.erro, 'valor_invalido');
    const parte = (await pix(300)).corpo;
    const pagina = await sim.app.inject({ method: 'GET', url: `/dev/pix/${parte.id}` });
    assert.match(pagina.body, /Pagar no banco simulado/);
    await dev('/banco/pagar', { copiaECola: parte.copiaECola });
    // The debt drops by what was paid, 800 less 300, and the remaining 500 can still be collected.
    assert.deepEqual((await chamar('GET', '/passageiro/divida')).corpo, { divida: 500 });
  });
});
