/*
 * Checks what the client does with replies of status 200 whose JSON doesn't have the expected
 * shape. Most tests go through real operations, with a client that receives a given body; the last
 * group exercises the schema pieces directly through `conferir`. The behaviour has degrees: a
 * broken essential field rejects the whole reply, a broken item leaves certain lists, and a broken
 * secondary field becomes null.
 */
import { criarApi, ErroApi, type Api } from '..';
import {
  conferir,
  enumeracao,
  lista,
  numero,
  objeto,
  opcional,
  texto,
  tupla,
  type Esquema,
} from '../esquemas';
import { transporteFalso } from '../transporte-falso';

const BASE = 'http://127.0.0.1:3999';
/**
 * Marks a failed check in the results table, so that values and failures can share one expected
 * column.
 */
const FALHOU = 'falhou';

/** Cliente que recebe `corpo` (como JSON) em status 200. */
function cliente(corpo: unknown): Api {
  const { fetch } = transporteFalso({ status: 200, texto: JSON.stringify(corpo) });
  return criarApi({ baseUrl: BASE, obterToken: () => 'tk', fetch, xhr: null });
}

const LUGAR = { lat: -22.43, lng: -45.45, txt: 'Praça Matriz' };
/**
 * Holds only fields the app knows, so it serves both as a valid body and as the exact expected
 * result.
 */
const PERFIL = {
  nome: 'Ana',
  email: 'ana@exemplo.com',
  cpf: '***.456.789-**',
  foto: null,
  lugares: { casa: LUGAR, trabalho: null },
  cadastroPendente: false,
  termosPendentes: false,
};
/**
 * The smallest ride these tests treat as valid; cases spread it and spoil or add one field at a
 * time.
 */
const CORRIDA = {
  id: 'c1',
  status: 'buscando',
  categoria: 'popular',
  origem: LUGAR,
  destino: { ...LUGAR, txt: 'Rodoviária' },
  total: 1850,
  gorjeta: 0,
  pagamento: 'pix',
  cobradoApp: false,
  prePago: false,
  buscaOpcoes: { valor1: 200, valor2: 400, valor3: 600, teto: 3 },
  naSequencia: false,
  viajanteConfirmou: false,
};

/**
 * Case name, operation to run, and the body the server is made to return.
 */
type Caso = [string, (api: Api) => Promise<unknown>, unknown];

describe('respostas que não cabem viram ErroApi "erro_interno"', () => {
  // An empty token is refused just like a numeric one. A ride with one broken stop is rejected
  // whole, unlike the lists below, which only lose the bad item.
  it.each<Caso>([
    ['perfil sem as marcas de pendência', (a) => a.eu(), { nome: 'Ana' }],
    ['perfil como texto', (a) => a.eu(), 'Ana'],
    ['perfil com nome objeto', (a) => a.eu(), { ...PERFIL, nome: { a: 1 } }],
    ['token número', (a) => a.verificarCodigo('1', '2'), { token: 123 }],
    ['token vazio', (a) => a.verificarCodigo('1', '2'), { token: '' }],
    ['status do WhatsApp com token número', (a) => a.statusWhatsapp('s'), { token: 7 }],
    ['recentes que não são lista', (a) => a.recentes(), { a: 1 }],
    ['sugestões null', (a) => a.autocompletar('pra', 's'), null],
    ['detalhes sem lng', (a) => a.detalhesLugar('p', 's'), { lat: 1 }],
    ['corrida com total texto', (a) => a.corridaAtual(), { ...CORRIDA, total: '18,50' }],
    ['corrida com parada estragada', (a) => a.corridaAtual(), { ...CORRIDA, paradas: [{}] }],
    [
      'termos com bloco sem partes',
      (a) => a.documentosLegais(),
      {
        versao: '3',
        documentos: [{ documento: 'termos', hash: 'h', blocos: [{ tipo: 'h1' }] }],
      },
    ],
    ['novidades sem contagem', (a) => a.novidades(), { novidades: [], notificacoes: [] }],
  ])('%s', async (_nome, operar, corpo) => {
    const erro = await operar(cliente(corpo)).then(
      () => null,
      (e: unknown) => e,
    );
    expect(erro).toBeInstanceOf(ErroApi);
    // The status stays 200, since the server did answer; only the code tells that the content was
    // unusable.
    expect(erro).toMatchObject({ status: 200, codigo: 'erro_interno' });
    expect((erro as ErroApi).message).toBe(
      'Tivemos um problema no servidor. Tente de novo em instantes.',
    );
  });
});

describe('itens estragados de lista ficam de fora', () => {
  // Every row mixes broken items with one valid place, and only that place may survive, whatever
  // its position.
  it.each<[string, unknown[]]>([
    ['txt objeto', [{ ...LUGAR, txt: { a: 1 } }, LUGAR]],
    ['null', [null, LUGAR]],
    ['sem coordenadas', [{ txt: 'Sem lugar' }, LUGAR, 'Rodoviária']],
  ])('recentes com item %s', async (_nome, itens) => {
    await expect(cliente(itens).recentes()).resolves.toEqual([LUGAR]);
  });

  it('notificações e sugestões: só o item ruim sai; a lista vazia continua lista', async () => {
    const boa = {
      id: 'n1',
      titulo: 'Oi',
      texto: 'Olá',
      criadaEm: '2026-01-01T00:00:00Z',
      lida: false,
    };
    const novidades = await cliente({
      naoLidas: 1,
      novidades: [],
      notificacoes: [{ ...boa, titulo: null }, boa],
    }).novidades();
    expect(novidades.notificacoes).toEqual([boa]);
    // The second suggestion has a numeric `placeId` and no title, so it is dropped and the first
    // still reaches the user.
    await expect(
      cliente([{ placeId: 'p1', titulo: 'Praça' }, { placeId: 2 }]).autocompletar('pra', 's'),
    ).resolves.toEqual([{ placeId: 'p1', titulo: 'Praça' }]);
    // An empty list is a valid answer, not a failure.
    await expect(cliente([]).historicoPassageiro()).resolves.toEqual([]);
  });

  // Receipt extras never cost the row. Good values pass, absent ones stay undefined, and those of
  // the wrong type become null: an `acrescimoCartao` of "1,04" gives null, while 104 is kept.
  it.each([
    [
      { criadaEm: '2026-01-05T13:04:00Z', acrescimoCartao: 104, totalPago: 2194 },
      ['2026-01-05T13:04:00Z', 104, 2194],
    ],
    [{}, [undefined, undefined, undefined]],
    [{ criadaEm: 5, acrescimoCartao: '1,04', totalPago: null }, [null, null, null]],
  ])('extras do recibo no histórico %j: a linha fica', async (extras, esperado) => {
    const [c] = await cliente([{ ...CORRIDA, ...extras }]).historicoPassageiro();
    // The optional chaining makes a dropped row yield three undefined values, which would fail the
    // first and third cases.
    expect([c?.criadaEm, c?.acrescimoCartao, c?.totalPago]).toEqual(esperado);
  });

  // The home place has an object as its text and becomes null, the same value as a place never
  // saved. The name and the work place are untouched.
  it('lugar salvo estragado conta como não salvo; o resto do perfil fica', async () => {
    const perfil = await cliente({
      ...PERFIL,
      lugares: { casa: { ...LUGAR, txt: { a: 1 } }, trabalho: LUGAR },
    }).eu();
    expect(perfil.nome).toBe('Ana');
    expect(perfil.lugares).toEqual({ casa: null, trabalho: LUGAR });
  });
});

describe('respostas que cabem', () => {
  it('passam, sem os campos que o app não conhece', async () => {
    // The phone isn't in the schema and is removed; if it were passed through, the comparison with
    // `PERFIL` would fail.
    await expect(cliente({ ...PERFIL, telefone: '5535999990000' }).eu()).resolves.toEqual(PERFIL);
    await expect(cliente(CORRIDA).corridaAtual()).resolves.toEqual(CORRIDA);
    await expect(cliente(null).corridaAtual()).resolves.toBeNull();
    // status fora da lista conhecida é um texto válido (conta como cancelada mais adiante)
    await expect(cliente({ ...CORRIDA, status: 'nova' }).corrida('c1')).resolves.toMatchObject({
      status: 'nova',
    });
  });
});

describe('peças dos esquemas', () => {
  const ponto = objeto({ lat: numero(), nome: opcional(texto()) });
  // These rows fix the strict rules the operations build on: an array isn't an object, "1" isn't a
  // number, and a pair must have exactly two items. A plain `lista` fails whole on [1, "x"], so
  // dropping bad items is a separate, deliberate choice of some operations.
  it.each<[string, Esquema<unknown>, unknown, unknown]>([
    ['objeto aceita e tira o desconhecido', ponto, { lat: 1, x: 2 }, { lat: 1 }],
    ['campo opcional ausente fica ausente', ponto, { lat: 1, nome: undefined }, { lat: 1 }],
    ['lista não é objeto', ponto, [1], FALHOU],
    ['campo do protótipo não conta como recebido', objeto({ constructor: texto() }), {}, FALHOU],
    ['número como texto', ponto, { lat: '1' }, FALHOU],
    ['par com três números', tupla(numero(), numero()), [1, 2, 3], FALHOU],
    ['par certo', tupla(numero(), numero()), [1, 2], [1, 2]],
    ['valor fora da lista fechada', enumeracao(['pix', 'saldo']), 'cheque', FALHOU],
    ['lista estrita cai inteira', lista(numero()), [1, 'x'], FALHOU],
  ])('%s', (_nome, e, valor, esperado) => {
    let r: unknown;
    try {
      // Any throw is turned into the marker, so a row expecting a value also fails if the check
      // throws.
      r = conferir(e, valor, 200);
    } catch {
      r = FALHOU;
    }
    expect(r).toEqual(esperado);
  });
});
