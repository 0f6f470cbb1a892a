/*
 * Checks photo uploads at two levels: `enviarPorXhr` on its own, and the client operations that
 * build a form and send it. A hand-driven fake XHR records what it is given and settles only when
 * a test fires a handler. The React Native `FormData` replaces Node's in the middle group, and the
 * last group runs with the standard one. Since the client creates its own XHR, tests must wait for
 * it to appear before firing a reply.
 */
import { criarApi, enviarPorXhr, ErroApi, LIMITE_ENVIO_MS, type RequisicaoXhr } from '..';
import { transporteFalso } from '../transporte-falso';

const BASE = 'http://127.0.0.1:3999';

class XhrFalso implements RequisicaoXhr {
  /**
   * The client creates the object out of the test's reach, so each instance registers itself here.
   * The list is emptied before each test, which makes `criados[0]` the one from the current
   * upload.
   */
  static criados: XhrFalso[] = [];
  metodo = '';
  endereco = '';
  cabecalhos: Record<string, string> = {};
  corpo: unknown;
  timeout = 0;
  status = 0;
  responseText = '';
  abortado = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    XhrFalso.criados.push(this);
  }
  open(metodo: string, endereco: string) {
    this.metodo = metodo;
    this.endereco = endereco;
  }
  setRequestHeader(nome: string, valor: string) {
    this.cabecalhos[nome] = valor;
  }
  send(corpo?: unknown) {
    this.corpo = corpo;
  }
  /**
   * Calls `onabort` synchronously, so code that aborts on a timeout sees that handler run before
   * `abort` returns.
   */
  abort() {
    this.abortado = true;
    this.onabort?.();
  }
  responder(status: number, texto: string) {
    this.status = status;
    this.responseText = texto;
    this.onload?.();
  }
}

type Parte = { fieldName: string; uri?: string; name?: string; type?: string; string?: string };
/**
 * `getParts` belongs to the React Native form, so this works only while that class is installed as
 * the global.
 */
const partes = (corpo: unknown) => (corpo as { getParts(): Parte[] }).getParts();

beforeEach(() => {
  XhrFalso.criados = [];
});

describe('enviarPorXhr', () => {
  // Later tests wait on a real `setTimeout`; fake timers left on would hang them.
  afterEach(() => jest.useRealTimers());

  it('manda método, cabeçalhos e corpo, e devolve status e texto', async () => {
    const xhr = new XhrFalso();
    const envio = enviarPorXhr(xhr, `${BASE}/x`, 'POST', { authorization: 'Bearer tk' }, 'corpo');
    expect(xhr).toMatchObject({ metodo: 'POST', endereco: `${BASE}/x`, corpo: 'corpo' });
    expect(xhr.cabecalhos).toEqual({ authorization: 'Bearer tk' });
    expect(xhr.timeout).toBe(120000);
    // An error status still resolves at this level. Turning 422 into an `ErroApi` is left to the
    // caller, and only failures of the transport itself reject.
    xhr.responder(422, '{"erro":"foto_sem_rosto"}');
    await expect(envio).resolves.toEqual({ status: 422, texto: '{"erro":"foto_sem_rosto"}' });
  });

  it.each([
    ['rede', (x: XhrFalso) => x.onerror?.()],
    ['tempo', (x: XhrFalso) => x.ontimeout?.()],
  ])('falha com "%s"', async (mensagem, disparar) => {
    const xhr = new XhrFalso();
    const envio = enviarPorXhr(xhr, `${BASE}/x`, 'POST', {}, null);
    disparar(xhr);
    await expect(envio).rejects.toThrow(mensagem);
  });

  // The fake never acts on its `timeout`, so only a timer of the sender's own can end this wait.
  // The promise is pending at 119,999 ms and rejects at 120,000.
  it('desiste sozinho aos 120 s mesmo que a plataforma ignore o timeout', async () => {
    jest.useFakeTimers();
    const xhr = new XhrFalso();
    const envio = enviarPorXhr(xhr, `${BASE}/x`, 'POST', {}, null);
    let resultado: unknown = 'pendente';
    // Attached before time advances, so the rejection already has a handler when it happens.
    envio.catch((e: Error) => (resultado = e.message));
    await jest.advanceTimersByTimeAsync(LIMITE_ENVIO_MS - 1);
    expect(resultado).toBe('pendente');
    await jest.advanceTimersByTimeAsync(1);
    // Aborting also fires `onabort`, yet the reason seen by the caller must remain "tempo".
    expect(resultado).toBe('tempo');
    expect(xhr.abortado).toBe(true);
  });
});

describe('envio de fotos', () => {
  // No aparelho o FormData é o do React Native, que aceita {uri, name, type}
  const FormDataNode = globalThis.FormData;
  // Node's form would turn a {uri, name, type} object into a string, so the real React Native
  // class is loaded for this group.
  beforeAll(() => {
    globalThis.FormData = jest.requireActual<{ default: typeof FormData }>(
      'react-native/Libraries/Network/FormData',
    ).default;
  });
  // Puts Node's class back, which the last group of the file needs.
  afterAll(() => {
    globalThis.FormData = FormDataNode;
  });

  const cliente = (xhr: (() => RequisicaoXhr) | null, fetch = transporteFalso().fetch) =>
    criarApi({
      baseUrl: BASE,
      obterToken: () => 'tk',
      obterAparelho: () => 'and:1',
      fetch,
      xhr,
    });

  it('vai pelo XHR com credenciais e sem content-type, arquivo sempre "foto.jpg"', async () => {
    const envio = cliente(() => new XhrFalso()).enviarFoto({
      uri: 'file:///a.png',
      type: 'image/png',
    });
    // The token and device are obtained asynchronously before the XHR is created. One turn of the
    // timer queue lets those promises settle; without it `criados[0]` would still be undefined.
    await new Promise((r) => setTimeout(r, 0));
    const xhr = XhrFalso.criados[0]!;
    expect(xhr).toMatchObject({ metodo: 'POST', endereco: `${BASE}/eu/foto` });
    // No content type is set by the client, because the platform has to add it together with the
    // multipart boundary.
    expect(xhr.cabecalhos).toEqual({ authorization: 'Bearer tk', 'x-aparelho': 'and:1' });
    expect(partes(xhr.corpo)).toEqual([
      expect.objectContaining({
        fieldName: 'arquivo',
        uri: 'file:///a.png',
        name: 'foto.jpg',
        type: 'image/png',
      }),
    ]);
    xhr.responder(200, '{"foto":"/fotos/p1.jpg"}');
    await expect(envio).resolves.toEqual({ foto: '/fotos/p1.jpg' });
  });

  // The part name is fixed by the field, not taken from the uri. The document photo carries no
  // type and falls back to "image/jpeg", while the selfie keeps "image/heic". The 204 reply
  // resolves to null.
  it('verificação manda gênero e duas fotos, jpeg quando a câmera não diz o tipo', async () => {
    const envio = cliente(() => new XhrFalso()).enviarVerificacaoGenero(
      'feminino',
      { uri: 'file:///doc.jpg' },
      { uri: 'file:///selfie.jpg', type: 'image/heic' },
    );
    await new Promise((r) => setTimeout(r, 0));
    const xhr = XhrFalso.criados[0]!;
    expect(xhr.endereco).toBe(`${BASE}/eu/verificacao-genero`);
    expect(
      partes(xhr.corpo).map(({ fieldName, name, type, string }) => ({
        fieldName,
        name,
        type,
        string,
      })),
    ).toEqual([
      { fieldName: 'genero', string: 'feminino', name: undefined, type: undefined },
      { fieldName: 'documento', name: 'documento.jpg', type: 'image/jpeg', string: undefined },
      { fieldName: 'selfie', name: 'selfie.jpg', type: 'image/heic', string: undefined },
    ]);
    xhr.responder(204, '');
    await expect(envio).resolves.toBeNull();
  });

  // Each action is wrapped in one more function, so the test body calls it once to get the trigger
  // and again with the XHR. A dropped network and a timeout end in the same status 0 and
  // "sem_conexao".
  it.each([
    [
      '413 sem código',
      () => (x: XhrFalso) => x.responder(413, '<html>413</html>'),
      413,
      'arquivo_grande',
      'Arquivo grande demais (máximo 8 MB).',
    ],
    [
      'queda de rede',
      () => (x: XhrFalso) => x.onerror?.(),
      0,
      'sem_conexao',
      'Sem conexão com a internet. Confira e tente de novo.',
    ],
    [
      'tempo esgotado',
      () => (x: XhrFalso) => x.ontimeout?.(),
      0,
      'sem_conexao',
      'Sem conexão com a internet. Confira e tente de novo.',
    ],
  ])('%s vira ErroApi', async (_nome, acao, status, codigo, message) => {
    const envio = cliente(() => new XhrFalso()).enviarFoto({ uri: 'file:///a.jpg' });
    await new Promise((r) => setTimeout(r, 0));
    acao()(XhrFalso.criados[0]!);
    const erro = await envio.catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroApi);
    expect(erro).toMatchObject({ status, codigo, message });
  });

  // With `xhr` null the form goes through fetch, and the headers must still leave out the content
  // type.
  it('sem XHR usa o transporte comum com o formulário e sem content-type', async () => {
    const falso = transporteFalso({ status: 200, texto: '{"foto":"/f.jpg"}' });
    await expect(cliente(null, falso.fetch).enviarFoto({ uri: 'file:///a.jpg' })).resolves.toEqual({
      foto: '/f.jpg',
    });
    const g = falso.gravadas[0]!;
    expect(g.corpo).toBeInstanceOf(FormData);
    expect(g.cabecalhos).toEqual({ authorization: 'Bearer tk', 'x-aparelho': 'and:1' });
  });
});

describe('envio de fotos com FormData padrão (navegador, Node)', () => {
  it('manda o Blob do seletor como "foto.jpg", com o tipo dele', async () => {
    const falso = transporteFalso({ status: 200, texto: '{"foto":"/f.jpg"}' });
    const api = criarApi({ baseUrl: BASE, obterToken: () => null, fetch: falso.fetch, xhr: null });
    const file = new Blob(['png'], { type: 'image/png' });
    // A standard form can't read a file from a uri, so the Blob in `file` is what gets sent. Its
    // type is kept, but the name becomes "foto.jpg".
    await api.enviarFoto({ uri: 'blob:http://127.0.0.1/1', file });
    const arquivo = (falso.gravadas[0]!.corpo as FormData).get('arquivo') as File;
    expect(arquivo.name).toBe('foto.jpg');
    expect(arquivo.type).toBe('image/png');
    expect(await arquivo.text()).toBe('png');
  });
});
