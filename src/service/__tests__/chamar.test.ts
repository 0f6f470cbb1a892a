/*
 * Checks how the API client builds requests and reads replies, with a fake transport in place of
 * the network. Each test makes a client, calls an ordinary operation such as `corridaAtual`, and
 * then looks at the recorded request or at the resulting value or `ErroApi`. The tables pin down
 * the contract the screens rely on: the status, the code, the user-facing message and the optional
 * wait in seconds.
 */
import { criarApi, ErroApi } from '..';
import { transporteFalso, type Gravada, type Resposta } from '../transporte-falso';

const BASE = 'http://127.0.0.1:3999';

/**
 * The defaults apply only to undefined, so passing null really means no token or no device. An
 * undefined `resposta` leaves the choice of reply to the fake transport.
 */
function api(resposta?: Resposta, token: string | null = 'tk', aparelho: string | null = 'and:1') {
  const falso = transporteFalso(resposta);
  const cliente = criarApi({
    baseUrl: BASE,
    obterToken: async () => token,
    obterAparelho: async () => aparelho,
    fetch: falso.fetch,
    xhr: null,
  });
  return { cliente, gravadas: falso.gravadas };
}

/**
 * A promise that resolves becomes null and fails the instance check, so a call that wrongly
 * succeeds can't pass unnoticed.
 */
async function falha(promessa: Promise<unknown>): Promise<ErroApi> {
  const erro = await promessa.then(
    () => null,
    (e: unknown) => e,
  );
  expect(erro).toBeInstanceOf(ErroApi);
  return erro as ErroApi;
}

describe('cabeçalhos e corpo', () => {
  it('leva token e aparelho quando existem, e JSON só com corpo', async () => {
    const { cliente, gravadas } = api();
    await cliente.corridaAtual();
    // Only the recorded request matters here, so a rejection caused by the default reply is
    // swallowed.
    await cliente.cancelar('c1').catch(() => undefined);
    await cliente.paguei('c1');
    const [get, cancelar, paguei] = gravadas as [Gravada, Gravada, Gravada];
    expect(get.endereco).toBe(`${BASE}/corridas/atual`);
    expect(get.cabecalhos).toEqual({ authorization: 'Bearer tk', 'x-aparelho': 'and:1' });
    expect(get.corpo).toBeUndefined();
    expect(cancelar.cabecalhos['content-type']).toBe('application/json');
    // `cancelar` without further data still sends an empty JSON object, and so has a content type;
    // `paguei` sends neither body nor content type.
    expect(cancelar.corpo).toBe('{}');
    expect(paguei.corpo).toBeUndefined();
    expect(paguei.cabecalhos['content-type']).toBeUndefined();
  });

  it('sem sessão e sem aparelho não manda os cabeçalhos', async () => {
    const { cliente, gravadas } = api(undefined, null, null);
    await cliente.corridaAtual();
    expect(gravadas[0]!.cabecalhos).toEqual({});
  });

  // A device getter that rejects must not block the request: the call goes out with the token
  // alone.
  it('obtentor do aparelho que falha conta como nenhum', async () => {
    const falso = transporteFalso();
    const cliente = criarApi({
      baseUrl: BASE,
      obterToken: () => 'tk',
      obterAparelho: () => Promise.reject(new Error('cofre')),
      fetch: falso.fetch,
    });
    await cliente.corridaAtual();
    expect(falso.gravadas[0]!.cabecalhos).toEqual({ authorization: 'Bearer tk' });
  });

  // The client is built before the global fetch is replaced and before the token exists. The test
  // passes only if both are looked up on each call and not captured at creation.
  it('forma curta lê token e aparelho a cada chamada e acha o fetch da plataforma na hora', async () => {
    let token: string | null = null;
    const cliente = criarApi(
      BASE,
      () => token,
      async () => 'gen:abc',
    );
    const falso = transporteFalso();
    const original = globalThis.fetch;
    globalThis.fetch = falso.fetch as typeof fetch;
    try {
      await cliente.corridaAtual();
      token = 'novo';
      await cliente.corridaAtual();
    } finally {
      // Restored even when an assertion or call throws, so that the fake doesn't leak into later
      // tests.
      globalThis.fetch = original;
    }
    expect(falso.gravadas.map((g) => g.cabecalhos)).toEqual([
      { 'x-aparelho': 'gen:abc' },
      { authorization: 'Bearer novo', 'x-aparelho': 'gen:abc' },
    ]);
  });
});

describe('respostas', () => {
  // Without a schema, an empty body, the literal null and text that isn't JSON all decode to null
  // on a 2xx status.
  it.each([
    ['vazia', { status: 200, texto: '' }, null],
    ['204', { status: 204, texto: '' }, null],
    ['JSON null', { status: 200, texto: 'null' }, null],
    ['não JSON', { status: 200, texto: '<html>ok</html>' }, null],
    ['objeto', { status: 201, texto: '{"id":"c1"}' }, { id: 'c1' }],
  ])('2xx %s dá o valor decodificado', async (_nome, resposta, esperado) => {
    const { cliente } = api(resposta);
    // Operação sem esquema: o valor chega como veio
    await expect(cliente.paguei('c1')).resolves.toEqual(esperado);
  });

  // The same HTML that gives null for `paguei` is an error here, since this operation has a
  // schema. A literal JSON null is accepted and means there is no current ride.
  it.each([
    ['não JSON', '<html>ok</html>', 'erro_interno'],
    ['JSON null', 'null', null],
  ])('2xx %s para quem espera um registro (ou nada)', async (_nome, texto, codigo) => {
    const { cliente } = api({ status: 200, texto });
    const r = cliente.corridaAtual();
    if (codigo) await expect(r).rejects.toMatchObject({ codigo });
    else await expect(r).resolves.toBeNull();
  });

  // Each row holds the name, reply, status, code, message and seconds to wait. Status 0 means no
  // HTTP reply arrived. A 413 without a code becomes "arquivo_grande", but a code in the body wins
  // over the status. An unknown code is kept with a generic message, while a non-text `erro`
  // becomes "erro_interno". A wait of 42 enters the message; 0 is kept on the error but gives the
  // generic wording, and the text "42" is dropped.
  it.each<[string, Resposta, number, string, string, number | undefined]>([
    [
      'sem rede',
      'falha',
      0,
      'sem_conexao',
      'Sem conexão com a internet. Confira e tente de novo.',
      undefined,
    ],
    [
      '413 de proxy em HTML',
      { status: 413, texto: '<html>Too Large</html>' },
      413,
      'arquivo_grande',
      'Arquivo grande demais (máximo 8 MB).',
      undefined,
    ],
    [
      '413 com código',
      { status: 413, texto: '{"erro":"arquivo_invalido"}' },
      413,
      'arquivo_invalido',
      'Arquivo inválido. Envie PDF, JPG ou PNG.',
      undefined,
    ],
    [
      '500 sem corpo',
      { status: 500, texto: '' },
      500,
      'erro_interno',
      'Tivemos um problema no servidor. Tente de novo em instantes.',
      undefined,
    ],
    [
      '502 em HTML',
      { status: 502, texto: 'Bad Gateway' },
      502,
      'erro_interno',
      'Tivemos um problema no servidor. Tente de novo em instantes.',
      undefined,
    ],
    [
      'erro não textual',
      { status: 400, texto: '{"erro":{"x":1}}' },
      400,
      'erro_interno',
      'Tivemos um problema no servidor. Tente de novo em instantes.',
      undefined,
    ],
    [
      '401 com código',
      { status: 401, texto: '{"erro":"nao_autenticado"}' },
      401,
      'nao_autenticado',
      'Sua sessão expirou. Entre de novo.',
      undefined,
    ],
    [
      'código desconhecido',
      { status: 409, texto: '{"erro":"novo_codigo"}' },
      409,
      'novo_codigo',
      'Algo deu errado. Tente de novo.',
      undefined,
    ],
    [
      'aguarde 42',
      { status: 429, texto: '{"erro":"aguarde","aguardarSegundos":42}' },
      429,
      'aguarde',
      'Espere 42 s para pedir outro código.',
      42,
    ],
    [
      'aguarde 0',
      { status: 429, texto: '{"erro":"aguarde","aguardarSegundos":0}' },
      429,
      'aguarde',
      'Espere um pouco antes de pedir outro código.',
      0,
    ],
    [
      'aguarde sem segundos',
      { status: 429, texto: '{"erro":"aguarde"}' },
      429,
      'aguarde',
      'Espere um pouco antes de pedir outro código.',
      undefined,
    ],
    [
      'segundos em texto',
      { status: 429, texto: '{"erro":"aguarde","aguardarSegundos":"42"}' },
      429,
      'aguarde',
      'Espere um pouco antes de pedir outro código.',
      undefined,
    ],
  ])('%s', async (_nome, resposta, status, codigo, mensagem, aguardar) => {
    const { cliente } = api(resposta);
    const erro = await falha(cliente.pedirCodigo('45999991234'));
    expect(erro).toMatchObject({ status, codigo, message: mensagem });
    // Checked apart with `toBe`, so that a wait of 0 and an absent wait stay distinct.
    expect(erro.aguardarSegundos).toBe(aguardar);
  });

  it('corpo cortado no meio da leitura é falta de conexão', async () => {
    const cliente = criarApi({
      baseUrl: BASE,
      obterToken: () => null,
      // The status line arrives but reading the body fails. The error must carry status 0, not the
      // 200 already received.
      fetch: async () =>
        ({ status: 200, text: () => Promise.reject(new Error('reset')) }) as unknown as Response,
    });
    expect(await falha(cliente.eu())).toMatchObject({ status: 0, codigo: 'sem_conexao' });
  });
});

describe('imagemFoto do cliente', () => {
  it('usa o token do momento e o endereço base', async () => {
    let token: string | null = 'tk';
    const cliente = criarApi(BASE, () => token);
    await expect(cliente.imagemFoto('/fotos/a.jpg')).resolves.toEqual({
      uri: `${BASE}/fotos/a.jpg`,
      headers: { authorization: 'Bearer tk' },
    });
    // With the token gone, the same client gives the address alone, which shows that the token is
    // read at each call.
    token = null;
    await expect(cliente.imagemFoto('/fotos/a.jpg')).resolves.toEqual({
      uri: `${BASE}/fotos/a.jpg`,
    });
  });
});
