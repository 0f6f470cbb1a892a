/*
 * Tests login end to end: codes sent by SMS or WhatsApp, login through an incoming WhatsApp
 * message, and the ways a session ends. A new simulator replaces the old one before a test, so
 * settings, codes and clock changes do not pass from one test to the next. Time limits are tested
 * by moving the simulator's clock forward, without waiting. The tests read the codes from
 * /dev/caixa, which stands in for the phone's inbox, and look into the database to see what was
 * stored.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Simulador } from '../src/app.ts';
import { passageiroDoToken } from '../src/auth.ts';
import { entrarComo, iniciar, pedir } from './apoio.ts';

let sim: Simulador;
beforeEach(async () => {
  // Before the first test there is no simulator to close, hence the optional call. The last one is
  // closed by after.
  await sim?.fechar();
  sim = await iniciar();
});
after(() => sim.fechar());

const SEGUNDO = 1000;
const codigo = (telefone: string) => pedir(sim, 'POST', '/auth/codigo', { telefone });
/**
 * The phone is encoded because a + in a query string would be read as a space.
 */
const caixa = async (telefone: string) =>
  (await pedir(sim, 'GET', `/dev/caixa?telefone=${encodeURIComponent(telefone)}`)).corpo;
const verificar = (telefone: string, c: string) =>
  pedir(sim, 'POST', '/auth/verificar', { telefone, codigo: c });
/**
 * Gives a code that surely differs from the right one and keeps six digits: 000041 becomes 000042,
 * and 999999 wraps round to 000000.
 */
const errado = (c: string) => String((Number(c) + 1) % 1_000_000).padStart(6, '0');

describe('código por SMS', () => {
  it('celular com menos de 10 dígitos é inválido, qualquer que seja a pontuação', async () => {
    // Digits are counted, not characters: '(45) 9999-912' has 13 characters but 9 digits, and the
    // twelve letters have none.
    for (const telefone of ['', '45 9999-123', '(45) 9999-912', 'abcdefghijkl']) {
      assert.deepEqual((await codigo(telefone)).corpo, { erro: 'telefone_invalido' }, telefone);
    }
    assert.deepEqual((await codigo('(45) 9999-1234')).corpo, { canal: 'sms', temSms: false });
  });

  it('"aguarde" traz os segundos que faltam; depois de 60 s sai outro', async () => {
    await codigo('45999991234');
    // 60 - 44.2 leaves 15.8 s, rounded up to 16, so an app that waits that long is not refused
    // again. The +55 form must count as the same phone, or no wait would apply to it.
    sim.ctx.adiantarRelogio(44.2 * SEGUNDO);
    const r = await codigo('+55 (45) 99999-1234');
    assert.deepEqual([r.status, r.corpo], [429, { erro: 'aguarde', aguardarSegundos: 16 }]);
    sim.ctx.adiantarRelogio(16 * SEGUNDO);
    assert.equal((await codigo('45999991234')).status, 200);
  });

  it('o sexto código na mesma hora dá "limite_hora"', async () => {
    for (let i = 0; i < 5; i++) {
      assert.equal((await codigo('45999991234')).status, 200);
      // 61 s clears the wait between two codes, so the sixth request is stopped by the hourly
      // limit and not by 'aguarde'. Five rounds add up to 305 s, well inside the hour.
      sim.ctx.adiantarRelogio(61 * SEGUNDO);
    }
    assert.deepEqual((await codigo('45999991234')).corpo, { erro: 'limite_hora' });
    assert.equal((await codigo('45988880000')).status, 200, 'outro celular não é afetado');
    sim.ctx.adiantarRelogio(60 * 60 * SEGUNDO);
    assert.equal((await codigo('45999991234')).status, 200);
  });

  it('código certo dá token; o mesmo celular escrito de outro jeito é a mesma conta', async () => {
    await codigo('(45) 99999-1234');
    const { codigo: c } = await caixa('45999991234');
    const r = await verificar('45 99999 1234', c);
    assert.equal(r.status, 200);
    assert.match(r.corpo.token, /^[\w-]{43}$/);
    const eu = (await pedir(sim, 'GET', '/eu', undefined, r.corpo.token)).corpo;
    assert.equal(eu.telefone, '45999991234');
    assert.deepEqual(
      [eu.cadastroPendente, eu.termosPendentes, eu.responsabilidadePendente],
      [true, true, { passageiro: true }],
    );
    assert.deepEqual(
      (await verificar('45999991234', c)).corpo,
      { erro: 'codigo_invalido' },
      'uso único',
    );
    // o banco guarda só o hash do token e do código
    const texto = JSON.stringify(sim.ctx.db.prepare('SELECT * FROM sessoes, codigos').all());
    // The code is searched together with its quotes, because six digits could turn up by chance
    // inside a hash. The token is long enough to be searched bare.
    assert.equal(texto.includes(r.corpo.token) || texto.includes(`"${c}"`), false);
  });

  it('erros: o quinto bloqueia até pedir outro código', async () => {
    await codigo('45999991234');
    const { codigo: c } = await caixa('45999991234');
    for (let i = 0; i < 4; i++) {
      assert.deepEqual((await verificar('45999991234', errado(c))).corpo, {
        erro: 'codigo_invalido',
      });
    }
    // The fifth error already answers 'bloqueado', and from then on the right code is refused too.
    assert.deepEqual((await verificar('45999991234', errado(c))).corpo, { erro: 'bloqueado' });
    assert.deepEqual((await verificar('45999991234', c)).corpo, { erro: 'bloqueado' });
    // A new code lifts the block, but the 60 s wait between codes still has to pass first.
    sim.ctx.adiantarRelogio(61 * SEGUNDO);
    await codigo('45999991234');
    const novo = await caixa('45999991234');
    assert.equal((await verificar('45999991234', novo.codigo)).status, 200);
  });

  it('só o último código vale, e por 10 minutos', async () => {
    await codigo('45999991234');
    const primeiro = (await caixa('45999991234')).codigo;
    sim.ctx.adiantarRelogio(61 * SEGUNDO);
    await codigo('45999991234');
    const segundo = (await caixa('45999991234')).codigo;
    // Two codes can turn out equal, and the first would then be accepted as the second, so the
    // check is skipped in that case.
    if (primeiro !== segundo) {
      assert.equal((await verificar('45999991234', primeiro)).status, 400);
    }
    // The clock goes 1 ms past the ten minutes, counted from the second code.
    sim.ctx.adiantarRelogio(10 * 60 * SEGUNDO + 1);
    assert.deepEqual((await verificar('45999991234', segundo)).corpo, { erro: 'codigo_invalido' });
  });

  it('canal conforme os ajustes', async () => {
    // temSms tells whether SMS is still there as another way: true when the code went by WhatsApp
    // and SMS is on, false when it went by SMS or SMS is off.
    const casos: [Record<string, boolean>, string | undefined, number, unknown][] = [
      [{ codigoPorWhatsapp: true }, undefined, 200, { canal: 'whatsapp', temSms: true }],
      [{ codigoPorWhatsapp: true }, 'sms', 200, { canal: 'sms', temSms: false }],
      [
        { codigoPorWhatsapp: true, sms: false },
        undefined,
        200,
        { canal: 'whatsapp', temSms: false },
      ],
      [{ sms: false }, undefined, 403, { erro: 'login_so_whatsapp' }],
      [{ sms: false, whatsapp: false }, undefined, 503, { erro: 'sms_indisponivel' }],
    ];
    for (const [i, [ajustes, canal, status, corpo]] of casos.entries()) {
      // beforeEach does not run between the rows of one test. The reset restores the settings and
      // clears the 60 s wait, which would otherwise answer 429 for the same phone.
      await pedir(sim, 'POST', '/dev/reset');
      await pedir(sim, 'POST', '/dev/ajustes', ajustes);
      const r = await pedir(sim, 'POST', '/auth/codigo', { telefone: '45999991234', canal });
      assert.deepEqual([r.status, r.corpo], [status, corpo], `caso ${i}`);
      if (status === 200) assert.equal((await caixa('45999991234')).canal, (corpo as any).canal);
    }
  });
});

describe('entrar pelo WhatsApp', () => {
  const entrar = async () =>
    (await pedir(sim, 'POST', '/auth/whatsapp', { telefone: '(45) 97777-0000' })).corpo;
  const status = (sessao: string) => pedir(sim, 'POST', '/auth/whatsapp/status', { sessao });

  it('espera a mensagem, dá o token uma vez e depois recusa', async () => {
    const e = await entrar();
    const link = new URL(e.link);
    assert.equal(link.origin, 'https://wa.me');
    assert.match(link.searchParams.get('text') ?? '', new RegExp(e.codigo));
    assert.match(e.codigo, /^\d{6}$/);

    // Until the message comes, the answer is an empty object and not an error, so the app can go
    // on asking.
    assert.deepEqual((await status(e.sessao)).corpo, {});
    assert.equal((await pedir(sim, 'POST', `/dev/whatsapp/${e.sessao}/recebida`)).status, 200);
    const r = await status(e.sessao);
    const eu = await pedir(sim, 'GET', '/eu', undefined, r.corpo.token);
    assert.equal(eu.corpo.telefone, '45977770000');
    // The token was already handed over above, so the session is spent and asking again gives 401.
    assert.equal((await status(e.sessao)).status, 401);
    // quem lê o banco não consegue esperar pela mensagem no lugar do app
    const banco = JSON.stringify(sim.ctx.db.prepare('SELECT * FROM logins_whatsapp').all());
    assert.equal(banco.includes(e.sessao), false);
  });

  it('o botão da página /dev marca a mensagem como recebida', async () => {
    const e = await entrar();
    const pagina = await fetch(`${sim.endereco}/dev`);
    assert.equal(pagina.headers.get('x-frame-options'), 'DENY', 'nada de iframe de outro site');
    const html = await pagina.text();
    // The address is taken from the page because the button does not use sessao. That value is
    // what collects the token, so the page must not show it.
    const acao = /<form method="post" action="([^"]+\/recebida)">/.exec(html)?.[1];
    assert.ok(acao, 'botão da entrada pendente');
    assert.equal(html.includes(e.sessao), false);
    // The origin header names the simulator itself, as a browser would send it from this page.
    const r = await fetch(sim.endereco + acao, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: sim.endereco },
      body: '',
      redirect: 'manual',
    });
    assert.equal(r.status, 303);
    assert.match((await status(e.sessao)).corpo.token, /^[\w-]{43}$/);
  });

  it('vence em 5 minutos (401), e sessão desconhecida também é 401', async () => {
    const e = await entrar();
    // 4 min and then 61 s make 5 min 1 s: the login is still waiting at the first check and
    // expired at the second.
    sim.ctx.adiantarRelogio(4 * 60 * SEGUNDO);
    assert.deepEqual((await status(e.sessao)).corpo, {});
    sim.ctx.adiantarRelogio(61 * SEGUNDO);
    assert.equal((await status(e.sessao)).status, 401);
    // A message that arrives after the deadline does not revive the login: it is refused with 409.
    assert.equal((await pedir(sim, 'POST', `/dev/whatsapp/${e.sessao}/recebida`)).status, 409);
    for (const sessao of ['nao-existe', '', 'x'.repeat(500)]) {
      assert.equal((await status(sessao)).status, 401, sessao);
    }
  });

  it('desligado: "whatsapp_indisponivel"', async () => {
    await pedir(sim, 'POST', '/dev/ajustes', { whatsapp: false });
    const r = await pedir(sim, 'POST', '/auth/whatsapp', { telefone: '45977770000' });
    assert.deepEqual([r.status, r.corpo], [503, { erro: 'whatsapp_indisponivel' }]);
  });
});

describe('fim de uma sessão já usada', () => {
  // o token já passou por um pedido (e foi lembrado); cada caminho que encerra a sessão vale já
  const casos: [string, () => Promise<unknown>][] = [
    ['vencer todas', () => pedir(sim, 'POST', '/dev/sessoes/expirar')],
    ['reset', () => pedir(sim, 'POST', '/dev/reset')],
    ['30 dias depois', () => pedir(sim, 'POST', '/dev/relogio', { adiantarSegundos: 30 * 86400 })],
  ];
  for (const [nome, encerrar] of casos) {
    it(`${nome}: o token lembrado deixa de valer no HTTP e no canal`, async () => {
      const token = await entrarComo(sim, '45999991234');
      // This request makes the server remember the token; without it the test would not show that
      // a remembered token is dropped too.
      assert.equal((await pedir(sim, 'GET', '/eu', undefined, token)).status, 200);
      await encerrar();
      const r = await pedir(sim, 'GET', '/eu', undefined, token);
      assert.deepEqual([r.status, r.corpo], [401, { erro: 'nao_autenticado' }]);
      // The lookup is also called directly, since a 401 over HTTP would not prove the result for
      // code that checks a token without a request.
      assert.equal(passageiroDoToken(sim.ctx, token), null);
    });
  }

  it('a exclusão da conta derruba só as sessões dela', async () => {
    const token = await entrarComo(sim, '45999991234');
    const outro = await entrarComo(sim, '45999994321');
    // The other token is used before the deletion so that it is remembered as well, and the last
    // line would show a removal that reached too far.
    assert.equal((await pedir(sim, 'GET', '/eu', undefined, outro)).status, 200);
    const r = await pedir(sim, 'POST', '/conta/excluir', { confirmo: true }, token);
    assert.equal(r.status, 204, JSON.stringify(r.corpo));
    assert.equal((await pedir(sim, 'GET', '/eu', undefined, token)).status, 401);
    assert.equal((await pedir(sim, 'GET', '/eu', undefined, outro)).status, 200);
  });
});
