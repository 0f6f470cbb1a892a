/*
 * Checks the simulator's HTTP and socket.io behaviour from outside: error bodies, malformed
 * requests, sign-in, live events, CORS and the development controls. Most groups share one
 * simulator started before the tests, so accounts, clock changes and settings carry over from one
 * test to the next. Tests therefore sign in with their own phone numbers, and some reset the state
 * before counting. Requests go through fetch when real networking matters, through raw sockets
 * when the bytes must be invalid, and through inject when the caller's address or Host has to be
 * forged. Shutdown and production mode are tested on separate instances.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { io as conectar, type Socket } from 'socket.io-client';
import type { Simulador } from '../src/app.ts';
import { entrarComo, iniciar, pedir } from './apoio.ts';

let sim: Simulador;
before(async () => {
  sim = await iniciar();
});
after(() => sim.fechar());

/**
 * Uses the real network and keeps the headers. A body that isn't JSON becomes null, so a
 * comparison with an expected error object fails clearly instead of throwing while parsing.
 */
async function cru(caminho: string, init: RequestInit) {
  const r = await fetch(sim.endereco + caminho, init);
  return { status: r.status, corpo: await r.json().catch(() => null), headers: r.headers };
}

describe('corpo de erro', () => {
  const json = { 'content-type': 'application/json' };
  // Each case holds a name, path, request, expected status and expected error code. Near
  // neighbours mark the boundaries: a 5000-character phone is still parsed and fails validation
  // with 400, while 1,100,000 characters exceed the body limit and give 413. Likewise "[]" is
  // valid JSON of the wrong shape, but a "__proto__" key is refused as invalid JSON although it
  // would parse.
  const casos: [string, string, RequestInit, number, string][] = [
    [
      'JSON malformado',
      '/auth/codigo',
      { method: 'POST', headers: json, body: '{"telefone":' },
      400,
      'json_invalido',
    ],
    [
      'lista no lugar do objeto',
      '/auth/codigo',
      { method: 'POST', headers: json, body: '[]' },
      400,
      'dados_invalidos',
    ],
    [
      'telefone não texto',
      '/auth/codigo',
      { method: 'POST', headers: json, body: '{"telefone":45999991234}' },
      400,
      'telefone_invalido',
    ],
    ['sem corpo', '/auth/codigo', { method: 'POST' }, 400, 'dados_invalidos'],
    [
      'corpo vazio com content-type',
      '/auth/verificar',
      { method: 'POST', headers: json, body: '' },
      400,
      'dados_invalidos',
    ],
    [
      'código com letra',
      '/auth/verificar',
      { method: 'POST', headers: json, body: '{"telefone":"45999991234","codigo":"12a456"}' },
      400,
      'codigo_invalido',
    ],
    [
      'texto gigante',
      '/auth/codigo',
      { method: 'POST', headers: json, body: JSON.stringify({ telefone: '4'.repeat(5000) }) },
      400,
      'telefone_invalido',
    ],
    [
      'corpo acima do limite',
      '/auth/codigo',
      { method: 'POST', headers: json, body: JSON.stringify({ x: 'a'.repeat(1_100_000) }) },
      413,
      'arquivo_grande',
    ],
    [
      'tipo de corpo desconhecido',
      '/auth/codigo',
      { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<a/>' },
      415,
      'tipo_nao_suportado',
    ],
    [
      '__proto__ no JSON',
      '/auth/codigo',
      { method: 'POST', headers: json, body: '{"__proto__":{"x":1},"telefone":"1"}' },
      400,
      'json_invalido',
    ],
    ['rota inexistente', '/nao-existe', { method: 'GET' }, 404, 'nao_encontrado'],
    ['URL malformada', '/novidades/%ZZ/lida', { method: 'POST' }, 400, 'requisicao_invalida'],
    [
      'parâmetro longo demais',
      `/dev/whatsapp/${'a'.repeat(200)}/recebida`,
      { method: 'POST' },
      414,
      'requisicao_invalida',
    ],
  ];
  for (const [nome, caminho, init, status, erro] of casos) {
    it(nome, async () => {
      const r = await cru(caminho, init);
      assert.equal(r.status, status);
      // Compares the whole body, so any field beside erro fails the case.
      assert.deepEqual(r.corpo, { erro });
    });
  }
});

/** Manda bytes crus e lê a resposta inteira até a conexão fechar. */
function bruto(porta: number, texto: string): Promise<{ status: number; corpo: unknown }> {
  return new Promise((pronto, falha) => {
    const s = net.connect(porta, '127.0.0.1', () => s.write(texto));
    let lido = '';
    // latin1 maps each byte to one character, so a chunk boundary can't split a character.
    s.setEncoding('latin1');
    s.on('data', (d) => (lido += d));
    s.on('error', falha);
    // Waiting for the close avoids having to interpret Content-Length, and also collects whatever
    // the server sends before hanging up.
    s.on('close', () => {
      // The first blank line ends the headers; any later ones belong to the body and are put back
      // by the join.
      const [cabeca, ...resto] = lido.split('\r\n\r\n');
      const corpo = resto.join('\r\n\r\n');
      // The status is the second word of the first line: "HTTP/1.1 400 Bad Request" gives 400.
      pronto({ status: Number(cabeca.split(' ')[1]), corpo: corpo ? JSON.parse(corpo) : null });
    });
    // If the server leaves the connection open, ending our side after three seconds prompts the
    // close. unref keeps this timer from holding the process alive once the test is done.
    setTimeout(() => s.end(), 3000).unref();
  });
}

describe('HTTP malformado também sai no corpo do contrato', () => {
  // A function because the describe body runs before the before hook, when sim has no value yet.
  const porta = () => Number(new URL(sim.endereco).port);
  // Ends after one header line without the blank line, so each case can add its own framing
  // headers.
  const post = 'POST /auth/codigo HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';
  // An HTTP client would refuse to send these or would correct them, hence the raw text. Two
  // different lengths leave the end of the body ambiguous, "zz" is not a hexadecimal chunk size,
  // and 20,000 characters exceed Node's default header limit of 16 KB.
  const casos: [string, string, number][] = [
    ['Content-Length repetido', `${post}Content-Length: 2\r\nContent-Length: 3\r\n\r\n{}`, 400],
    ['pedaço malformado', `${post}Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`, 400],
    [
      'byte de controle no cabeçalho',
      'GET /auth/opcoes HTTP/1.1\r\nHost: x\r\nX-A: a\x01b\r\n\r\n',
      400,
    ],
    [
      'cabeçalho de 20 KB',
      `GET /auth/opcoes HTTP/1.1\r\nHost: x\r\nX-A: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ];
  for (const [nome, texto, status] of casos) {
    it(nome, async () => {
      assert.deepEqual(await bruto(porta(), texto), {
        status,
        corpo: { erro: 'requisicao_invalida' },
      });
    });
  }

  it('o pedido que chega durante o desligamento: 503 no contrato, com Retry-After', async () => {
    // A separate instance, because this test shuts it down while the shared one is still needed.
    const outro = await iniciar();
    const s = net.connect(Number(new URL(outro.endereco).port), '127.0.0.1');
    await new Promise((r) => s.once('connect', r));
    let lido = '';
    s.setEncoding('latin1');
    s.on('data', (d) => (lido += d));
    // Registered before anything can close the socket, so the event can't be missed.
    const fechou = new Promise((r) => s.once('close', r));
    // o primeiro pedido ainda mandando o corpo segura a conexão aberta no desligamento
    s.write(
      'POST /auth/codigo HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{',
    );
    // Gives the server time to read the headers and the first of the two promised body bytes; the
    // request must already be in progress when shutdown starts.
    await new Promise((r) => setTimeout(r, 50));
    // Not awaited yet: the unfinished request is still to be completed below, and awaiting here
    // would block before that happens.
    const fechando = outro.fechar();
    await new Promise((r) => setTimeout(r, 50));
    // The brace is the missing second byte, completing the first body as "{}". What follows is a
    // new request on the same connection, arriving after shutdown began.
    s.write('}GET /auth/opcoes HTTP/1.1\r\nHost: x\r\n\r\n');
    await Promise.race([fechou, new Promise((r) => setTimeout(r, 2000))]);
    // Releases the connection even if the two-second cap won the race, so that it can't hold up
    // the shutdown awaited next.
    s.destroy();
    await fechando;
    // The lookahead splits before each status line without consuming it, so each piece is a full
    // response and the last one answers the second request.
    const respostas = lido.split(/(?=HTTP\/1\.1 )/);
    const ultima = respostas.at(-1)!;
    assert.match(ultima, /^HTTP\/1\.1 503/);
    assert.match(ultima, /retry-after: 1/i);
    assert.deepEqual(JSON.parse(ultima.split('\r\n\r\n')[1]), { erro: 'erro_interno' });
  });
});

describe('autenticação', () => {
  it('recusa sem token, token desconhecido, cabeçalho torto, vencido e expirado pelo controle', async () => {
    const token = await entrarComo(sim, '45911110000');
    // Shows that the token works first, so the refusals below come from the header or the expiry
    // and not from a failed sign-in.
    assert.equal((await pedir(sim, 'GET', '/eu', undefined, token)).status, 200);
    // undefined sends no header at all; the third value carries a valid token under the wrong
    // scheme.
    for (const authorization of [undefined, 'Bearer nada', `Token ${token}`, 'Bearer ']) {
      const r = await cru('/eu', { headers: authorization ? { authorization } : {} });
      assert.deepEqual([r.status, r.corpo], [401, { erro: 'nao_autenticado' }], authorization);
    }
    // Moves the simulator's clock 31 days ahead instead of waiting. The shift affects the shared
    // instance, not just this token.
    sim.ctx.adiantarRelogio(31 * 24 * 3600 * 1000);
    assert.equal((await pedir(sim, 'GET', '/eu', undefined, token)).status, 401);

    // Signed in after the clock moved, so its 401 can only come from the expire control.
    const outro = await entrarComo(sim, '45911110001');
    assert.equal((await pedir(sim, 'POST', '/dev/sessoes/expirar')).status, 200);
    assert.equal((await pedir(sim, 'GET', '/eu', undefined, outro)).status, 401);
  });
});

describe('tempo real', () => {
  /** Conecta e espera o resultado do handshake. */
  const abrir = (token: string) => {
    const s = conectar(sim.endereco, {
      transports: ['websocket'],
      reconnection: false,
      auth: { token },
    });
    const pronto = new Promise<Socket>((ok, falha) => {
      s.once('connect', () => ok(s));
      s.once('connect_error', falha);
    });
    return { s, pronto };
  };

  it('recusa o handshake com token ruim', async () => {
    const { s, pronto } = abrir('token-que-nao-existe');
    await assert.rejects(pronto, { message: 'nao_autenticado' });
    s.close();
  });

  it('entrega eventos só ao passageiro e derruba a conexão quando as sessões vencem', async () => {
    const a = await abrir(await entrarComo(sim, '45922220000')).pronto;
    const b = await abrir(await entrarComo(sim, '45922220001')).pronto;
    // pluck makes get return the id itself rather than a row object.
    const idA = sim.ctx.db
      .prepare("SELECT id FROM passageiros WHERE telefone = '45922220000'")
      .pluck()
      .get() as string;
    let chegouEmB = false;
    b.on('notificacao', () => (chegouEmB = true));
    // The listener is in place before the event is emitted; one added later would miss it.
    const recebido = new Promise((ok) => a.once('notificacao', ok));
    const aviso = {
      id: 'n1',
      titulo: 'Oi',
      texto: 'Tudo certo',
      criadaEm: '2026-01-01',
      lida: false,
    };
    sim.ctx.emitir(idA, 'notificacao', aviso);
    assert.deepEqual(await recebido, aviso);
    assert.equal(chegouEmB, false);

    // Also registered before the request that triggers it, since the disconnect may arrive before
    // the HTTP response.
    const caiu = new Promise((ok) => a.once('disconnect', ok));
    await pedir(sim, 'POST', '/dev/sessoes/expirar');
    await caiu;
    a.close();
    b.close();
  });
});

describe('CORS', () => {
  it('aceita origens de loopback com os cabeçalhos do app e ignora as outras', async () => {
    const preflight = (origin: string) =>
      cru('/eu', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,x-aparelho',
        },
      });
    const local = await preflight('http://localhost:8081');
    // The response must repeat the caller's exact origin, port included.
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(local.headers.get('access-control-allow-headers') ?? '', /x-aparelho/);
    const fora = await preflight('https://exemplo.com');
    assert.equal(fora.headers.get('access-control-allow-origin'), null);
  });
});

describe('controles de desenvolvimento', () => {
  it('recusam quem não é loopback, outros sites e nomes que apontam para 127.0.0.1', async () => {
    // inject lets the test state a remote address, which a real local connection couldn't do.
    const r = await sim.app.inject({
      method: 'POST',
      url: '/dev/reset',
      remoteAddress: '10.1.2.3',
    });
    assert.deepEqual([r.statusCode, r.json()], [403, { erro: 'proibido' }]);
    // These requests do come from loopback, so the address alone would let them in; the Origin or
    // Host header has to give them away.
    const casos: [string, Record<string, string>][] = [
      ['formulário de outro site', { origin: 'https://mal.exemplo' }],
      ['iframe isolado (Origin "null")', { origin: 'null' }],
      ['Host de outro nome', { host: 'mal.exemplo:3000' }],
    ];
    for (const [nome, headers] of casos) {
      const f = await sim.app.inject({
        method: 'POST',
        url: '/dev/sessoes/expirar',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'x=1',
      });
      assert.equal(f.statusCode, 403, nome);
    }
    const leitura = await sim.app.inject({
      method: 'GET',
      url: '/dev/caixa?telefone=45999991234',
      headers: { host: 'mal.exemplo:3000' },
    });
    assert.equal(leitura.statusCode, 403, 'códigos não vazam por outro nome');
  });

  it('métricas contam por rota e zeram com o reset, que também apaga as contas', async () => {
    // Clears what earlier tests counted; the exact numbers below depend on it.
    await pedir(sim, 'POST', '/dev/reset');
    const token = await entrarComo(sim, '45933330000');
    await pedir(sim, 'GET', '/eu', undefined, token);
    await pedir(sim, 'GET', '/eu', undefined, token);
    const m = (await pedir(sim, 'GET', '/dev/metricas')).corpo;
    // Two explicit reads give 2, and the single sign-in accounts for one code request.
    assert.equal(m['GET /eu'], 2);
    assert.equal(m['POST /auth/codigo'], 1);
    assert.equal(
      Object.keys(m).some((k) => k.includes('/dev')),
      false,
    );
    await pedir(sim, 'POST', '/dev/reset');
    // Empty although /dev requests were just made, because those routes aren't counted.
    assert.deepEqual((await pedir(sim, 'GET', '/dev/metricas')).corpo, {});
    assert.equal((await pedir(sim, 'GET', '/eu', undefined, token)).status, 401);
  });

  it('ajustes: só chaves conhecidas, com o mesmo tipo', async () => {
    assert.equal((await pedir(sim, 'POST', '/dev/ajustes', { inventado: true })).status, 400);
    assert.equal((await pedir(sim, 'POST', '/dev/ajustes', { sms: 'nao' })).status, 400);
    const r = await pedir(sim, 'POST', '/dev/ajustes', { whatsapp: false });
    assert.equal(r.corpo.whatsapp, false);
    // sms is still true, so the rejected change above left no trace.
    assert.deepEqual((await pedir(sim, 'GET', '/auth/opcoes')).corpo, {
      whatsapp: false,
      sms: true,
    });
    await pedir(sim, 'POST', '/dev/reset');
    assert.equal(sim.ctx.ajustes.whatsapp, true);
  });

  it('não existem em produção', async () => {
    // Production settings are fixed at start, so this needs its own instance, closed in finally
    // even when an assertion fails.
    const prod = await iniciar({ modo: 'producao', origens: ['https://app.quiva.exemplo'] });
    try {
      for (const url of ['/dev', '/dev/reset', '/dev/caixa?telefone=45999991234']) {
        const r = await prod.app.inject({ method: url === '/dev/reset' ? 'POST' : 'GET', url });
        assert.equal(r.statusCode, 404, url);
      }
      const cors = await prod.app.inject({
        method: 'OPTIONS',
        url: '/eu',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      });
      // inject exposes headers as a plain object, so an absent one is undefined, not null as with
      // fetch.
      assert.equal(cors.headers['access-control-allow-origin'], undefined);
    } finally {
      await prod.fechar();
    }
  });
});
