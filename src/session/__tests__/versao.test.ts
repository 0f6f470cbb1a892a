/*
 * Pins down the forced-update check from its parts to the whole: the download address, the build
 * number, the verdict on a manifest, and the request that joins them. The rule running through the
 * cases is that doubt never locks the user out: unusable input gives null from the helpers and `{
 * atualizar: false }` from the verdict. The request cases swap `global.fetch` for a mock, and the
 * deadline cases also use fake timers.
 */
import { conferirVersao, enderecoBaixar, numeroDoBuild, precisaAtualizar } from '../versao';

/**
 * The final "/" makes this base a folder: './q.apk' is expected inside it, while '/outra/q.apk'
 * goes to the root of the same host.
 */
const BAIXAR = 'https://baixar.quiva.app/baixar/';
/**
 * `api` must be the whole first label of the host to be replaced by `baixar`; a host starting with
 * 'minha-api' gives null.
 */
const rotulos = { api: 'api', baixar: 'baixar' };

describe('enderecoBaixar', () => {
  it.each([
    [
      'explícito ganha "/"',
      'https://api.quiva.app',
      'https://cdn.quiva.app/apk',
      'https://cdn.quiva.app/apk/',
    ],
    ['explícito já com "/"', '', 'http://127.0.0.1:4000/d/', 'http://127.0.0.1:4000/d/'],
    [
      'derivado do host da API',
      'https://api.quiva.app',
      undefined,
      'https://baixar.quiva.app/baixar/',
    ],
    [
      'derivado sem a "/" final',
      'https://api.quiva.app/',
      null,
      'https://baixar.quiva.app/baixar/',
    ],
    [
      'derivado mantém porta e caminho',
      'http://api.quiva.local:3000/v1',
      '',
      'http://baixar.quiva.local:3000/v1/baixar/',
    ],
    ['host sem o rótulo', 'http://127.0.0.1:3000', undefined, null],
    ['rótulo fora do começo do host', 'https://minha-api.quiva.app', undefined, null],
    ['rótulo só no usuário da URL', 'https://api.x@outro.com/', undefined, null],
    ['esquema que não é web', 'ftp://api.quiva.app', undefined, null],
    ['API vazia', '', undefined, null],
  ])('%s', (_nome, api, explicito, esperado) => {
    // An explicit address wins, even with an empty API; undefined, null and '' all count as absent
    // and lead to derivation from the API host.
    expect(enderecoBaixar(api, explicito, rotulos)).toBe(esperado);
  });
});

describe('numeroDoBuild', () => {
  it.each([
    ['41', 41],
    ['0', null],
    ['', null],
    ['1.0.3', null],
    ['abc', null],
    [null, null],
  ])('%j → %j', (bruto, esperado) => {
    expect(numeroDoBuild(bruto)).toBe(esperado);
  });
});

describe('precisaAtualizar', () => {
  // A manifest that would block build 41. Each row spoils one field through `extra`, so a failure
  // points at that field; passing `apk: undefined` does override the default, since spread copies
  // the key.
  const entrada = (extra: object) => ({
    passageiro: { minimo: 42, apk: 'quiva-42.apk', ...extra },
  });
  it.each([
    [
      'build abaixo do mínimo bloqueia',
      entrada({}),
      41,
      { atualizar: true, apk: `${BAIXAR}quiva-42.apk` },
    ],
    ['build igual ao mínimo libera', entrada({}), 42, { atualizar: false }],
    [
      'apk absoluto fica como está',
      entrada({ apk: 'https://x.app/q.apk' }),
      1,
      { atualizar: true, apk: 'https://x.app/q.apk' },
    ],
    ['apk com "./"', entrada({ apk: './q.apk' }), 1, { atualizar: true, apk: `${BAIXAR}q.apk` }],
    [
      'apk a partir da raiz do site',
      entrada({ apk: '/outra/q.apk' }),
      1,
      { atualizar: true, apk: 'https://baixar.quiva.app/outra/q.apk' },
    ],
    ['apk com esquema de script', entrada({ apk: 'javascript:alert(1)' }), 1, { atualizar: false }],
    ['apk que abre outro app', entrada({ apk: 'intent://x#Intent;end' }), 1, { atualizar: false }],
    ['minimo em texto', entrada({ minimo: '42' }), 41, { atualizar: false }],
    ['sem apk (bloqueio sem saída)', entrada({ apk: undefined }), 41, { atualizar: false }],
    ['sem a entrada do app', { motorista: { minimo: 99, apk: 'm.apk' } }, 41, { atualizar: false }],
    ['manifesto que não é objeto', 'versoes', 41, { atualizar: false }],
    ['manifesto nulo', null, 41, { atualizar: false }],
    ['build desconhecido', entrada({}), null, { atualizar: false }],
  ])('%s', (_nome, manifesto, build, esperado) => {
    // The minimum itself is allowed: with 42 required, build 41 is blocked and build 42 passes.
    expect(precisaAtualizar(manifesto, 'passageiro', build, BAIXAR)).toEqual(esperado);
  });
});

describe('conferirVersao', () => {
  // Taken while the tests are being collected, before any of them replaces it.
  const buscaOriginal = global.fetch;
  afterEach(() => {
    global.fetch = buscaOriginal;
    jest.useRealTimers();
  });

  // The fake response has only `status` and `text()`, so the code under test cannot depend on `ok`
  // or `json()`.
  const responder = (status: number, corpo: string) =>
    jest.fn(async () => ({ status, text: async () => corpo }) as unknown as Response);

  it('pede o manifesto sem cache e decide por ele', async () => {
    const busca = responder(200, JSON.stringify({ passageiro: { minimo: 5, apk: 'q.apk' } }));
    global.fetch = busca;
    await expect(conferirVersao(BAIXAR, 'passageiro', 4)).resolves.toEqual({
      atualizar: true,
      apk: `${BAIXAR}q.apk`,
    });
    // The digits in `t` are left open because the value varies between runs; the manifest name and
    // its folder are fixed.
    expect(String((busca.mock.calls[0] as unknown[])[0])).toMatch(
      /^https:\/\/baixar\.quiva\.app\/baixar\/versoes\.json\?t=\d+$/,
    );
  });

  it.each([
    [
      'status de erro',
      () => responder(500, JSON.stringify({ passageiro: { minimo: 9, apk: 'q' } })),
    ],
    ['corpo que não é JSON', () => responder(200, '<html>')],
    ['falha de rede', () => jest.fn(async () => Promise.reject(new TypeError('rede')))],
  ])('%s libera o app', async (_nome, criar) => {
    // In the error-status row the body asks for minimum 9 against build 1, so it would block if it
    // were read despite the 500.
    global.fetch = criar() as unknown as typeof fetch;
    await expect(conferirVersao(BAIXAR, 'passageiro', 1)).resolves.toEqual({ atualizar: false });
  });

  it('sem endereço ou sem build não faz pedido', async () => {
    const busca = responder(200, '{}');
    global.fetch = busca;
    await expect(conferirVersao(null, 'passageiro', 1)).resolves.toEqual({ atualizar: false });
    await expect(conferirVersao(BAIXAR, 'passageiro', null)).resolves.toEqual({ atualizar: false });
    expect(busca).not.toHaveBeenCalled();
  });

  it('abandona o pedido no prazo e libera, mesmo se o transporte ignorar o abort', async () => {
    jest.useFakeTimers();
    let sinal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: unknown, opcoes?: RequestInit) => {
      sinal = opcoes?.signal ?? undefined;
      // Never settles, not even after the abort, so the call can end only through its own
      // deadline.
      return new Promise<Response>(() => {});
    }) as unknown as typeof fetch;
    // Not awaited yet: under fake timers the deadline passes only when the test advances the
    // clock, so awaiting here would hang.
    const resultado = conferirVersao(BAIXAR, 'passageiro', 1, 3000);
    jest.advanceTimersByTime(2999);
    // One millisecond short of the 3000 limit the request is still alive; the next one aborts it.
    expect(sinal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(resultado).resolves.toEqual({ atualizar: false });
    expect(sinal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancela o prazo quando a resposta chega', async () => {
    jest.useFakeTimers();
    global.fetch = responder(200, '{}');
    await conferirVersao(BAIXAR, 'passageiro', 1);
    // A deadline left running after the answer would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
