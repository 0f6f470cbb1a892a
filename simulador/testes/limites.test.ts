/*
 * Checks the limits on sign-in requests, the purge of expired records, phone normalisation and how
 * errors come back over real connections. Each group that needs a server starts its own simulator,
 * so a limit used up in one group doesn't affect another. Inside a group the state is shared and
 * the order matters: the purge test relies on the phone that the test before it drove to its
 * limit. Time-based rules are tested by advancing the simulator's clock, except the body timeout,
 * which runs on a short real delay.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Simulador } from '../src/app.ts';
import { limparVencidos } from '../src/contas/limpeza.ts';
import { normalizarTelefone } from '../src/contas/telefone.ts';
import { entrarComo, iniciar, pedir } from './apoio.ts';

/**
 * Pads to eleven digits: celular(3) is 35980000003.
 */
const celular = (n: number) => `3598${String(n).padStart(7, '0')}`;

describe('limites por endereço', () => {
  let dev: Simulador;
  let prod: Simulador;
  before(async () => {
    dev = await iniciar();
    prod = await iniciar({ modo: 'producao' });
  });
  after(async () => {
    await dev.fechar();
    await prod.fechar();
  });

  // Uses a different phone for each request, so only a limit by address can stop the burst.
  // Requests are sent one after another, so index 10 really is the eleventh.
  const rajada = async (sim: Simulador, caminho: string, n: number) => {
    const respostas = [];
    for (let i = 0; i < n; i++) {
      respostas.push(await pedir(sim, 'POST', caminho, { telefone: celular(i) }));
    }
    return respostas;
  };

  // Both paths run against the same instance with the same phones, and the first ten must pass
  // each time, so the two paths have to keep separate counts.
  for (const caminho of ['/auth/codigo', '/auth/whatsapp']) {
    it(`${caminho}: em produção, o 11º celular do mesmo endereço numa hora recebe limite_hora`, async () => {
      const r = await rajada(prod, caminho, 11);
      assert.deepEqual(
        r.slice(0, 10).map((x) => x.status),
        Array(10).fill(200),
      );
      assert.equal(r[10].status, 429);
      assert.deepEqual(r[10].corpo, { erro: 'limite_hora' });
    });
  }

  it('em desenvolvimento ficam desligados, salvo pelo ajuste', async () => {
    const r = await rajada(dev, '/auth/codigo', 11);
    assert.ok(r.every((x) => x.status === 200));
    await pedir(dev, 'POST', '/dev/ajustes', { limitesPorEndereco: true });
    try {
      const depois = await rajada(dev, '/auth/whatsapp', 11);
      assert.deepEqual(depois[10].corpo, { erro: 'limite_hora' });
    } finally {
      // Restored even after a failure, because the development instance is shared by the group.
      await pedir(dev, 'POST', '/dev/ajustes', { limitesPorEndereco: false });
    }
  });

  it('verificar: passadas 20 tentativas em 10 minutos, "aguarde" com os segundos', async () => {
    let ultima;
    for (let i = 0; i < 21; i++) {
      // The phones start at 100 and never repeat, so the block at attempt 21 comes from the
      // address and not from wrong codes on one phone.
      ultima = await pedir(prod, 'POST', '/auth/verificar', {
        telefone: celular(100 + i),
        codigo: '123456',
      });
    }
    assert.equal(ultima!.status, 429);
    assert.equal(ultima!.corpo.erro, 'aguarde');
    assert.ok(Number.isInteger(ultima!.corpo.aguardarSegundos));
    // The wait can't be zero or exceed the window: 10 minutes is 600 seconds.
    assert.ok(ultima!.corpo.aguardarSegundos > 0 && ultima!.corpo.aguardarSegundos <= 600);
  });
});

describe('limites por celular e limpeza', () => {
  let sim: Simulador;
  before(async () => {
    sim = await iniciar();
  });
  after(() => sim.fechar());
  // A table name can't be a bound parameter, so it is inserted in the text; the callers pass names
  // written in this file.
  const contar = (tabela: string) =>
    sim.ctx.db.prepare(`SELECT COUNT(*) FROM ${tabela}`).pluck().get() as number;

  it('WhatsApp: 10 entradas por celular numa hora; a 11ª recebe limite_hora', async () => {
    const telefone = '35977770001';
    for (let i = 0; i < 10; i++) {
      assert.equal((await pedir(sim, 'POST', '/auth/whatsapp', { telefone })).status, 200);
    }
    const r = await pedir(sim, 'POST', '/auth/whatsapp', { telefone });
    assert.equal(r.status, 429);
    assert.deepEqual(r.corpo, { erro: 'limite_hora' });
    // o mesmo celular escrito de outro jeito é o mesmo limite
    const outraForma = await pedir(sim, 'POST', '/auth/whatsapp', {
      telefone: '+55 035 97777-0001',
    });
    assert.deepEqual(outraForma.corpo, { erro: 'limite_hora' });
  });

  it('apaga códigos, entradas e sessões vencidos, sem zerar a janela dos limites', async () => {
    // Leaves one record of each kind to purge: a session with its code, a WhatsApp entry and an
    // unused code.
    await entrarComo(sim, '35977770002');
    await pedir(sim, 'POST', '/auth/whatsapp', { telefone: '35977770003' });
    await pedir(sim, 'POST', '/auth/codigo', { telefone: '35977770004' });
    // dentro da hora, nada do que conta para os limites sai
    await pedir(sim, 'POST', '/dev/relogio', { adiantarSegundos: 20 * 60 });
    limparVencidos(sim.ctx);
    assert.ok(contar('codigos') > 0);
    assert.ok(contar('logins_whatsapp') > 0);
    // This phone used its ten entries in the previous test. If the purge deleted entries still
    // inside the hour, the count would restart and this request would pass.
    assert.equal(
      (await pedir(sim, 'POST', '/auth/whatsapp', { telefone: '35977770001' })).corpo.erro,
      'limite_hora',
    );

    // Another 30 days puts the codes, entries and sessions made so far past their validity.
    await pedir(sim, 'POST', '/dev/relogio', { adiantarSegundos: 30 * 24 * 3600 });
    const r = limparVencidos(sim.ctx);
    // Minimums from the steps above: two codes, from the sign-in and the explicit request; eleven
    // WhatsApp entries, ten from the previous test plus one; and one session.
    assert.ok(r.codigos >= 2 && r.whatsapp >= 11 && r.sessoes >= 1, JSON.stringify(r));
    for (const t of ['codigos', 'logins_whatsapp', 'sessoes', 'caixa_saida']) {
      assert.equal(contar(t), 0, t);
    }
  });
});

describe('telefone', () => {
  // The result is the area code plus nine digits. In 0055035999991234 the 00, the 55 and the 0 are
  // removed in turn. Length settles the ambiguous 55: with 11 digits it is the area code and
  // stays, with 13 the first pair is the country and goes.
  const casos: [string, string][] = [
    ['35999991234', '35999991234'],
    ['035999991234', '35999991234'],
    ['5535999991234', '35999991234'],
    ['55035999991234', '35999991234'],
    ['550035999991234', '35999991234'],
    ['0055035999991234', '35999991234'],
    ['+55 (035) 99999-1234', '35999991234'],
    // DDD 55 (Santa Maria) sem o país continua inteiro
    ['55999991234', '55999991234'],
    ['5555999991234', '55999991234'],
  ];
  for (const [digitado, esperado] of casos) {
    it(`"${digitado}" → ${esperado}`, () => {
      assert.equal(normalizarTelefone(digitado), esperado);
    });
  }
});

describe('corpo que não termina de chegar', () => {
  let sim: Simulador;
  before(async () => {
    // Shortens the body timeout to 300 ms so the test doesn't have to wait for the normal one.
    sim = await iniciar({ limiteCorpoMs: 300 });
  });
  after(() => sim.fechar());

  it('responde 408 no formato do contrato e fecha a conexão', async () => {
    const { port } = new URL(sim.endereco);
    const socket = net.connect(Number(port), '127.0.0.1');
    const inicio = Date.now();
    // Promises 100 body bytes but sends 12, then stays silent. Resolving on close rather than on
    // data means the test passes only if the server also ends the connection.
    const resposta = await new Promise<string>((resolve, reject) => {
      let texto = '';
      socket.on('data', (d) => (texto += d.toString()));
      socket.on('close', () => resolve(texto));
      socket.on('error', reject);
      socket.write(
        'POST /auth/codigo HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\n' +
          'content-length: 100\r\n\r\n{"telefone":',
      );
      // Fails with a clear message if the server never hangs up.
      setTimeout(() => reject(new Error('a conexão continuou aberta')), 5000).unref();
    });
    // Ten times the configured limit, leaving room for a slow machine while still telling it apart
    // from a much longer default.
    assert.ok(Date.now() - inicio < 3000);
    assert.match(resposta, /^HTTP\/1\.1 408/);
    assert.match(resposta, /content-type: application\/json/i);
    assert.ok(resposta.endsWith('{"erro":"tempo_esgotado"}'), resposta);
  });
});

describe('toda resposta de erro no formato do contrato', () => {
  let sim: Simulador;
  before(async () => {
    sim = await iniciar();
  });
  after(() => sim.fechar());

  // Each case holds a name, method, path, headers and optional body. Some of these are refused
  // before a route handler would run, in preflight handling, body parsing or route lookup, where a
  // framework's own error format could otherwise show through.
  const casos: [string, string, string, Record<string, string>, string | undefined][] = [
    ['OPTIONS sem Origin', 'OPTIONS', '/auth/codigo', {}, undefined],
    [
      'OPTIONS sem o método pedido',
      'OPTIONS',
      '/eu',
      { origin: 'http://localhost:8081' },
      undefined,
    ],
    ['tipo de corpo desconhecido', 'POST', '/auth/codigo', { 'content-type': 'text/xml' }, '<a/>'],
    [
      'JSON com BOM e lixo',
      'POST',
      '/auth/codigo',
      { 'content-type': 'application/json' },
      '\uFEFF{',
    ],
    [
      'JSON com __proto__',
      'POST',
      '/auth/codigo',
      { 'content-type': 'application/json' },
      '{"__proto__":{"a":1}}',
    ],
    ['rota que não existe', 'GET', '/nada/aqui', {}, undefined],
    ['método que a rota não tem', 'DELETE', '/auth/codigo', {}, undefined],
  ];
  for (const [nome, metodo, caminho, headers, corpo] of casos) {
    it(nome, async () => {
      const r = await fetch(sim.endereco + caminho, { method: metodo, headers, body: corpo });
      // Accepts any 4xx, since the point here is the shape of the body and not which code was
      // chosen.
      assert.ok(r.status >= 400 && r.status < 500, String(r.status));
      assert.match(r.headers.get('content-type') ?? '', /^application\/json/);
      const json = (await r.json()) as Record<string, unknown>;
      // Exactly one key: a message or status field added beside erro would fail.
      assert.deepEqual(Object.keys(json), ['erro']);
      assert.match(String(json.erro), /^[a-z][a-z0-9_]*$/);
    });
  }
});
