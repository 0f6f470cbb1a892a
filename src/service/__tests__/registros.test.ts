// Cada registro aceita o que o contrato permite (campo ausente, null, valor desconhecido,
// campo a mais) e recusa o que não dá para usar com segurança.
import { criarApi, ErroApi, type Api } from '..';
import { decodificarOuNada, type Esquema } from '../esquemas';
import {
  esquemaCodigoEnviado,
  esquemaIndicacao,
  esquemaNovidades,
  esquemaOpcoesLogin,
  esquemaPerfil,
  esquemaRecarga,
  esquemaSaldo,
  esquemaTermos,
  esquemaVerificacaoGenero,
} from '../tipos-conta';
import {
  esquemaCorrida,
  esquemaCotacao,
  esquemaHistorico,
  esquemaPagamentoApp,
  esquemaPerfilPublicoMotorista,
  esquemaPertoMercado,
  esquemaRotaDesenho,
  esquemaTaxaCancelamento,
} from '../tipos-corrida';
import { transporteFalso, type Resposta } from '../transporte-falso';
import { corridaFalsa } from '../../teste/corridaFalsa';

/**
 * A plain text marks a refusal because null and {} are themselves valid expected values in these
 * tables.
 */
const RECUSA = 'recusa';

/** [caso, entrada, saída esperada ou RECUSA] */
type Caso = [string, unknown, unknown];

/**
 * Builds the callback for it.each from a schema, so a table needs just input and expected output.
 * decodificarOuNada wraps a success in { valor }, which keeps a decoded null apart from a refusal.
 * toEqual treats a key holding undefined as absent, so these rows cannot tell the two apart.
 */
function conferirTabela(e: Esquema<unknown>) {
  return (_caso: string, entrada: unknown, esperado: unknown) => {
    const r = decodificarOuNada(e, entrada);
    expect(r ? r.valor : RECUSA).toEqual(esperado);
  };
}

const LUGAR = { lat: -22.43, lng: -45.45, txt: 'Praça Matriz' };

// whatsapp has no such default: a text in its place refuses the whole answer, while the same text
// in sms reads as true.
describe('opções de entrada: só sms false desliga o SMS', () => {
  it.each<Caso>([
    ['sem sms', { whatsapp: true }, { whatsapp: true, sms: true }],
    ['sms null', { whatsapp: false, sms: null }, { whatsapp: false, sms: true }],
    ['sms texto', { whatsapp: true, sms: 'sim' }, { whatsapp: true, sms: true }],
    ['sms objeto', { whatsapp: true, sms: {} }, { whatsapp: true, sms: true }],
    ['sms false', { whatsapp: true, sms: false }, { whatsapp: true, sms: false }],
    ['whatsapp texto', { whatsapp: 'sim', sms: true }, RECUSA],
  ])('%s', conferirTabela(esquemaOpcoesLogin));
});

// An unknown canal becomes null and the rest of the answer survives, but a temSms of the wrong
// type refuses everything.
describe('código enviado: canal ausente ou desconhecido é SMS', () => {
  it.each<Caso>([
    ['vazio', {}, {}],
    [
      'canal desconhecido conta como ausente',
      { canal: 'telegrama', temSms: true },
      { canal: null, temSms: true },
    ],
    ['whatsapp', { canal: 'whatsapp' }, { canal: 'whatsapp' }],
    ['temSms texto', { temSms: 'sim' }, RECUSA],
  ])('%s', conferirTabela(esquemaCodigoEnviado));
});

/**
 * A complete profile from which the rows remove or change fields. cadastroPendente is false here
 * so that its default of true shows when the key is missing.
 */
const PERFIL = {
  nome: 'Ana',
  email: 'ana@exemplo.com',
  cpf: null,
  foto: '/fotos/p1.jpg',
  lugares: { casa: LUGAR, trabalho: null },
  cadastroPendente: false,
  termosPendentes: false,
};

// The two marks behave differently when absent: a missing cadastroPendente is read as true, while
// a missing termosPendentes refuses the profile, since there is no default for it. Missing texts
// become null, but a text field holding a number is refused. A missing lugares stays missing.
describe('perfil: texto ausente é vazio, e o resto do perfil fica', () => {
  // Rest destructuring gives a copy in which the keys are really absent, leaving PERFIL intact for
  // the other rows.
  const { nome: _n, foto: _f, ...semNomeNemFoto } = PERFIL;
  const { cadastroPendente: _c, ...semCadastro } = PERFIL;
  const { termosPendentes: _t, ...semTermos } = PERFIL;
  it.each<Caso>([
    ['sem nome e sem foto', semNomeNemFoto, { ...PERFIL, nome: null, foto: null }],
    [
      'só as marcas',
      { termosPendentes: true, cadastroPendente: true },
      {
        nome: null,
        email: null,
        cpf: null,
        foto: null,
        termosPendentes: true,
        cadastroPendente: true,
      },
    ],
    ['sem a marca do cadastro: pendente', semCadastro, { ...PERFIL, cadastroPendente: true }],
    [
      'responsabilidade sem o perfil do passageiro',
      { ...PERFIL, responsabilidadePendente: { motorista: true } },
      { ...PERFIL, responsabilidadePendente: {} },
    ],
    ['campo a mais fica de fora', { ...PERFIL, telefone: '5535' }, PERFIL],
    ['sem a marca dos termos', semTermos, RECUSA],
    ['nome número', { ...PERFIL, nome: 7 }, RECUSA],
  ])('%s', conferirTabela(esquemaPerfil));
});

/**
 * valor is a number, 2000 where the refused row writes "20,00" as text.
 */
const RECARGA = {
  id: 'r1',
  status: 'pendente',
  valor: 2000,
  copiaECola: '000201',
  qrBase64: 'iVBO',
};

// The two gaps are filled differently: a missing copiaECola becomes an empty string, a missing
// qrBase64 stays absent. The status "expirada" passes through unchanged.
describe('recarga: o código ou o QR podem faltar', () => {
  const { copiaECola: _c, ...semCodigo } = RECARGA;
  const { qrBase64: _q, ...semQr } = RECARGA;
  it.each<Caso>([
    ['sem copiaECola', semCodigo, { ...RECARGA, copiaECola: '' }],
    ['sem qrBase64', semQr, semQr],
    ['status que encerrou', { ...RECARGA, status: 'expirada' }, { ...RECARGA, status: 'expirada' }],
    ['valor em texto', { ...RECARGA, valor: '20,00' }, RECUSA],
  ])('%s', conferirTabela(esquemaRecarga));

  it('uma pendente sem código continua no saldo; uma linha estragada sai sozinha', () => {
    const linha = { id: 'e1', tipo: 'recarga', valor: 2000, criadoEm: '2026-01-01T10:00:00Z' };
    // Line e2 has a text as valor and is dropped, while e1, the balance and the pending recharge
    // stay. One bad line must not cost the user the whole balance screen, so lists are decoded
    // item by item.
    expect(
      decodificarOuNada(esquemaSaldo, {
        saldo: 0,
        recarga: { ligada: true, min: 1000, max: 50000 },
        pendentes: [semCodigo],
        extrato: [linha, { ...linha, id: 'e2', valor: 'muito' }],
      }),
    ).toEqual({
      valor: {
        saldo: 0,
        recarga: { ligada: true, min: 1000, max: 50000 },
        pendentes: [{ ...RECARGA, copiaECola: '' }],
        extrato: [linha],
      },
    });
  });
});

describe('indicação: ganho zero ou ausente, saque e prazo opcionais', () => {
  // Has no ganhou on purpose; the rows add it as null or text, and the decoder must supply the 0.
  const MOTORISTA = {
    n: 1,
    rotulo: 'Motorista 1',
    encerrada: false,
    ativo: true,
    progresso: 0,
    meta: 5000,
  };
  // Accepted as it stands in the first row, so a key that it does not have cannot be required by
  // the schema.
  const INDICACAO = {
    ativa: true,
    codigo: 'ANA123',
    link: 'https://quiva.app/b',
    regras: {
      motoristaBonus: 10000,
      motoristaMeta: 5000,
      pctInicio: 20,
      corridasInicio: 5,
      pct: 10,
      tetoIndicado: 3000,
      destrave: 500,
      liberarDias: 7,
      saqueMinimo: 2000,
    },
    carteira: { liberado: 0, aLiberar: 0, bloqueado: 0 },
    motoristas: [MOTORISTA],
    passageiros: [],
  };
  // Tolerance depends on the place. A missing or null ganhou counts as 0, and a text there removes
  // that one driver, so a list of n 1 (bad) and n 2 comes out with n 2 alone. A wallet without
  // liberado refuses the whole answer, as an amount of money is not filled in by default.
  it.each<Caso>([
    ['indicado sem ganhou', INDICACAO, { ...INDICACAO, motoristas: [{ ...MOTORISTA, ganhou: 0 }] }],
    [
      'ganhou null',
      { ...INDICACAO, motoristas: [{ ...MOTORISTA, ganhou: null }] },
      { ...INDICACAO, motoristas: [{ ...MOTORISTA, ganhou: 0 }] },
    ],
    [
      'indicado com ganhou texto sai da lista, os outros ficam',
      {
        ...INDICACAO,
        motoristas: [
          { ...MOTORISTA, ganhou: 'x' },
          { ...MOTORISTA, n: 2 },
        ],
      },
      { ...INDICACAO, motoristas: [{ ...MOTORISTA, n: 2, ganhou: 0 }] },
    ],
    ['carteira sem liberado', { ...INDICACAO, carteira: { aLiberar: 0, bloqueado: 0 } }, RECUSA],
  ])('%s', conferirTabela(esquemaIndicacao));
});

describe('novidades e termos', () => {
  const NOVIDADE = {
    id: 'n1',
    titulo: 'Oi',
    texto: 'Olá',
    criadaEm: '2026-01-01',
    lida: false,
    fixada: true,
  };
  // An empty list of notices is a valid answer, but a missing one is not read as empty: it refuses
  // the whole record.
  it.each<Caso>([
    [
      'novidade sem imagem nem link',
      { naoLidas: 1, novidades: [NOVIDADE], notificacoes: [] },
      { naoLidas: 1, novidades: [NOVIDADE], notificacoes: [] },
    ],
    ['sem a lista de avisos', { naoLidas: 0, novidades: [] }, RECUSA],
  ])('%s', conferirTabela(esquemaNovidades));

  // A block of unknown type keeps its type and text, since dropping it would take a passage out of
  // the terms. forte null is treated as absent. A hash that is not text refuses the whole document
  // set.
  it.each<Caso>([
    [
      'bloco de tipo desconhecido e forte null',
      {
        versao: '3',
        documentos: [
          {
            documento: 't',
            hash: 'h',
            blocos: [{ tipo: 'quadro', partes: [{ texto: 'a', forte: null }] }],
          },
        ],
      },
      {
        versao: '3',
        documentos: [
          { documento: 't', hash: 'h', blocos: [{ tipo: 'quadro', partes: [{ texto: 'a' }] }] },
        ],
      },
    ],
    ['hash número', { versao: '3', documentos: [{ documento: 't', hash: 1, blocos: [] }] }, RECUSA],
  ])('%s', conferirTabela(esquemaTermos));

  // A gender of the wrong type turns into null, which reads as not verified, and does not refuse
  // the record; a missing one stays missing.
  it.each<Caso>([
    ['vazia', {}, {}],
    ['gênero de outro tipo: não verificada', { generoDocumento: 1 }, { generoDocumento: null }],
    [
      'pedido recusado',
      { ultima: { status: 'recusada', motivo: 'ilegível' } },
      { ultima: { status: 'recusada', motivo: 'ilegível' } },
    ],
  ])('verificação de gênero: %s', conferirTabela(esquemaVerificacaoGenero));
});

/**
 * A valid ride that the rows below spread and change one field at a time, so each refusal can be
 * traced to that field.
 */
const CORRIDA = corridaFalsa({ status: 'buscando' });

describe('corrida', () => {
  const motorista = { id: 'm1', nome: 'Carlos' };
  const { paradas: _p, ...semParadas } = CORRIDA;
  // An unknown status goes through as text, so code that reads it must cope with values it does
  // not know. An unknown category or payment method refuses the ride, and so do a total in text
  // and an origin without coordinates. A driver may come with just id and nome.
  it.each<Caso>([
    ['paradas null contam como ausentes', { ...CORRIDA, paradas: null }, semParadas],
    ['motorista sem foto, nota nem carro', { ...CORRIDA, motorista }, { ...CORRIDA, motorista }],
    [
      'status desconhecido (cancelada)',
      { ...CORRIDA, status: 'cancelada_sistema' },
      { ...CORRIDA, status: 'cancelada_sistema' },
    ],
    ['total em texto', { ...CORRIDA, total: '18,50' }, RECUSA],
    ['origem sem coordenada', { ...CORRIDA, origem: { txt: 'Praça' } }, RECUSA],
    ['categoria fora da tabela', { ...CORRIDA, categoria: 'moto' }, RECUSA],
    ['forma de pagamento desconhecida', { ...CORRIDA, pagamento: 'cheque' }, RECUSA],
  ])('%s', conferirTabela(esquemaCorrida));

  // The history is more lenient than the current ride: "moto", refused by esquemaCorrida above, is
  // kept here.
  it('no histórico, a categoria fora da tabela fica; a viagem estragada sai sozinha', () => {
    const moto = { ...CORRIDA, id: 'c2', categoria: 'moto', status: 'finalizada' };
    // Three rides go in and two come out: the one with total null is dropped, and the others keep
    // their order.
    expect(
      decodificarOuNada(esquemaHistorico, [moto, { ...CORRIDA, total: null }, CORRIDA]),
    ).toEqual({
      valor: [moto, CORRIDA],
    });
  });
});

describe('pagamento pelo app: o Pix não tem link, o cartão não tem código', () => {
  const BASE = { id: 'p1', status: 'pendente', valor: 1900, acrescimo: 0 };
  // The missing half becomes an empty string, so both fields can be read as text whatever the
  // method. acrescimo has no default and must come even when it is 0.
  it.each<Caso>([
    [
      'Pix sem link',
      { ...BASE, copiaECola: '000201' },
      { ...BASE, copiaECola: '000201', link: '' },
    ],
    [
      'cartão sem código',
      { ...BASE, link: 'https://pague.example/x' },
      { ...BASE, copiaECola: '', link: 'https://pague.example/x' },
    ],
    ['sem acréscimo', { id: 'p1', status: 'pendente', valor: 1900, copiaECola: '0' }, RECUSA],
  ])('%s', conferirTabela(esquemaPagamentoApp));
});

describe('cotação', () => {
  const OPCAO = { categoria: 'popular', preco: 1500, total: 1500 };
  // The decoded form, with dinamica and cupom as null; the first row leaves both out of the input
  // and must arrive at this.
  const COTACAO = { km: 3.2, min: 9, dinamica: null, cupom: null, opcoes: [OPCAO] };
  // An option with an unknown category is dropped and the known one stays, unlike a ride, where it
  // refuses the whole record. An empty list is a valid quote and must not be confused with a
  // refusal.
  it.each<Caso>([
    ['sem aviso de dinâmica nem cupom', { km: 3.2, min: 9, opcoes: [OPCAO] }, COTACAO],
    [
      'categoria que o app não conhece fica de fora',
      { ...COTACAO, opcoes: [{ ...OPCAO, categoria: 'moto' }, OPCAO] },
      COTACAO,
    ],
    ['lista vazia: nenhum motorista', { ...COTACAO, opcoes: [] }, { ...COTACAO, opcoes: [] }],
    ['km em texto', { ...COTACAO, km: '3,2' }, RECUSA],
  ])('%s', conferirTabela(esquemaCotacao));
});

describe('perfil do motorista: carro, foto, nota e listas podem faltar', () => {
  const REGRAS = { sacolas: true, mercado: false, dinheiro: true, paradas: false };
  const BASE = { nome: 'Carlos', desde: '2024-01-10', corridas: 12, regras: REGRAS };
  // What the decoder makes of BASE: nota and carro become null, the two lists become empty.
  const COMPLETO = { ...BASE, nota: null, carro: null, elogios: [], comentarios: [] };
  // Praise with a new key is kept, because the key is free text here; the entry without n is
  // dropped alone. regras has no default, so its absence refuses the profile, and a nota in text
  // does too.
  it.each<Caso>([
    ['só o necessário', BASE, COMPLETO],
    ['carro null', { ...BASE, carro: null }, COMPLETO],
    [
      'elogio de chave nova e um estragado',
      { ...BASE, elogios: [{ elogio: 'musica_boa', n: 2 }, { elogio: 'educado' }] },
      { ...COMPLETO, elogios: [{ elogio: 'musica_boa', n: 2 }] },
    ],
    ['sem as regras', { ...BASE, regras: undefined }, RECUSA],
    ['nota em texto', { ...BASE, nota: '4,8' }, RECUSA],
  ])('%s', conferirTabela(esquemaPerfilPublicoMotorista));
});

describe('respostas pequenas da corrida', () => {
  // The schema travels in the row because each answer has few cases. A route point must be exactly
  // two numbers, and one bad point refuses the whole route; it is not dropped as bad list items
  // are elsewhere.
  it.each<[string, Esquema<unknown>, unknown, unknown]>([
    [
      'taxa sem devolução nem prazo',
      esquemaTaxaCancelamento,
      { taxa: 500 },
      { taxa: 500, devolve: null, gratisAte: null },
    ],
    ['taxa em texto', esquemaTaxaCancelamento, { taxa: '5' }, RECUSA],
    ['mercado ausente: nenhum', esquemaPertoMercado, {}, { mercado: null }],
    ['rota com ponto em texto', esquemaRotaDesenho, { pontos: [[-22.4, '-45.4']] }, RECUSA],
    ['rota com três números', esquemaRotaDesenho, { pontos: [[-22.4, -45.4, 0]] }, RECUSA],
  ])('%s', (_caso, e, entrada, esperado) => conferirTabela(e)(_caso, entrada, esperado));
});

describe('2xx que não é JSON', () => {
  // A client whose requests all get the given response, so one operation can be tried against HTML
  // and then against an empty body.
  const cliente = (resposta: Resposta): Api =>
    criarApi({
      baseUrl: 'http://127.0.0.1:3999',
      obterToken: () => 'tk',
      fetch: transporteFalso(resposta).fetch,
      xhr: null,
    });

  // These operations share null as a valid answer, which is why a body that cannot be read must
  // not end up as null.
  it.each<[string, (a: Api) => Promise<unknown>]>([
    ['corrida atual', (a) => a.corridaAtual()],
    ['mudança de destino', (a) => a.mudancaDestino('c1')],
    ['pagamento pelo app', (a) => a.pagamentoApp('c1')],
    ['lugares salvos', (a) => a.salvarLugares({ casa: null })],
  ])('%s: HTML é falha, não "nada"; corpo vazio ainda é null', async (_nome, operar) => {
    // The catch turns the rejection into a value. If the operation resolved instead, that value
    // would not be an ErroApi and the next check would fail.
    const erro = await operar(
      cliente({ status: 200, texto: '<html>Portal do Wi-Fi</html>' }),
    ).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroApi);
    // The status stays 200, as received, so the failure is told by codigo and not by the status.
    expect(erro).toMatchObject({ status: 200, codigo: 'erro_interno' });
    await expect(operar(cliente({ status: 200, texto: '' }))).resolves.toBeNull();
  });
});
