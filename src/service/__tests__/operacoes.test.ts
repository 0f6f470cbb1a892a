/*
 * Checks the request that leaves the client for each operation in a table: method, address, JSON
 * body and content-type. Each row builds a new client over a fake transport that records calls,
 * runs one operation and compares the recorded request with the row. What comes back is ignored
 * here. A last test compares the names in the table with the keys of the client, so a new
 * operation needs a row, or an entry in the short list of exceptions.
 */
import { criarApi, type Api, type PedidoCorrida } from '..';
import { transporteFalso } from '../transporte-falso';

const BASE = 'http://127.0.0.1:3999';
/**
 * Has a text, which pedirCorrida must also copy into origemTxt; the origem object itself still
 * goes out whole, txt included.
 */
const origem = { lat: -22.43, lng: -45.45, txt: 'Rua A, 10' };
/**
 * A change of destination sends its lat and lng alone, with the text apart in destinoTxt, while a
 * quote or a ride request sends the whole object.
 */
const destino = { lat: -22.44, lng: -45.46, txt: 'Praça B' };
/**
 * A bare point with no txt. As the origin of pedirCorrida it makes origemTxt read "Local atual".
 */
const posicao = { lat: -22.1, lng: -45.2 };
/**
 * Used in the inputs and in the expected bodies alike, so these fields must go out unchanged;
 * false is sent, not dropped.
 */
const opcoes = {
  pessoas: 2,
  cincoOuMais: false,
  sacolas: 'nenhuma' as const,
  criancaColo: false,
  soMotoristas: false,
};

// O que não se aplica (sacolas, troco, viajante) vem preenchido de propósito: não pode sair.
const pedido: PedidoCorrida = {
  ...opcoes,
  origem: posicao,
  destino,
  sacolasQtd: 5,
  pagamento: 'pix',
  trocoPara: 5000,
  categoria: 'popular',
};
/**
 * What is left of pedido in a quote. sacolasQtd goes because sacolas is "nenhuma", trocoPara
 * because payment is pix, and categoria because a quote does not carry one; pedirCorrida adds it
 * back. The missing paradas becomes an empty list.
 */
const corpoEsperado = {
  origem: posicao,
  destino,
  paradas: [],
  ...opcoes,
  pagamento: 'pix',
};

/**
 * Title, operation, method, path and expected body. The first word of the title must be the
 * operation's name, because the coverage test cuts it at the first space. Leaving the body out
 * means that none may be sent, which differs from {}, an empty JSON object that must be sent.
 */
type Caso = [string, (api: Api) => Promise<unknown>, string, string, unknown?];

/**
 * Some rows pin down changes made before sending. minhaPosicao drops the extra precisao. avaliar
 * keeps elogios with a 5 and comentario with a 3, never both. salvarCadastro trims name and email,
 * and usarCodigoIndicacao turns "  ab12c " into AB12C. The history cursor "c 1/&x" goes out as
 * c%201%2F%26x, since a raw & would start another parameter. A tip of 0 is sent as valor 0, so
 * zero must not be treated as missing. pedirCodigo leaves canal out when none is given.
 */
const casos: Caso[] = [
  [
    'autocompletar',
    (a) => a.autocompletar('rua', 's1', posicao),
    'POST',
    '/lugares/autocompletar',
    { texto: 'rua', sessao: 's1', perto: posicao },
  ],
  [
    'autocompletar sem posição',
    (a) => a.autocompletar('rua', 's1'),
    'POST',
    '/lugares/autocompletar',
    { texto: 'rua', sessao: 's1' },
  ],
  [
    'detalhesLugar',
    (a) => a.detalhesLugar('p1', 's1'),
    'POST',
    '/lugares/detalhes',
    { placeId: 'p1', sessao: 's1' },
  ],
  [
    'pertoMercado de um lugar',
    (a) => a.pertoMercado(origem),
    'POST',
    '/lugares/perto-mercado',
    origem,
  ],
  [
    'pertoMercado da posição',
    (a) => a.pertoMercado(posicao),
    'POST',
    '/lugares/perto-mercado',
    posicao,
  ],
  [
    'rotaDesenho',
    (a) => a.rotaDesenho(posicao, destino),
    'POST',
    '/rota/desenho',
    { de: posicao, para: destino },
  ],
  [
    'cotar só com o que se aplica',
    (a) => a.cotar(pedido),
    'POST',
    '/corridas/cotacao',
    corpoEsperado,
  ],
  [
    'cotar com sacolas, dinheiro, paradas e viajante',
    (a) =>
      a.cotar({
        ...opcoes,
        origem,
        destino,
        paradas: [origem],
        sacolas: 'poucas',
        sacolasQtd: 4,
        pagamento: 'dinheiro',
        trocoPara: 5000,
        para: { nome: 'Ana', telefone: '45999991234' },
      }),
    'POST',
    '/corridas/cotacao',
    {
      ...opcoes,
      origem,
      destino,
      paradas: [origem],
      sacolas: 'poucas',
      sacolasQtd: 4,
      pagamento: 'dinheiro',
      trocoPara: 5000,
      para: { nome: 'Ana', telefone: '45999991234' },
    },
  ],
  [
    'cotar sem pagamento escolhido vai como pix',
    (a) => a.cotar({ ...opcoes, origem, destino }),
    'POST',
    '/corridas/cotacao',
    { ...corpoEsperado, origem },
  ],
  [
    'pedirCorrida da posição atual',
    (a) => a.pedirCorrida(pedido),
    'POST',
    '/corridas',
    { ...corpoEsperado, origemTxt: 'Local atual', destinoTxt: 'Praça B', categoria: 'popular' },
  ],
  [
    'pedirCorrida de um lugar',
    (a) => a.pedirCorrida({ ...pedido, origem, categoria: 'executivo' }),
    'POST',
    '/corridas',
    {
      ...corpoEsperado,
      origem,
      origemTxt: 'Rua A, 10',
      destinoTxt: 'Praça B',
      categoria: 'executivo',
    },
  ],
  ['corridaAtual', (a) => a.corridaAtual(), 'GET', '/corridas/atual'],
  ['corrida', (a) => a.corrida('c1'), 'GET', '/corridas/c1'],
  [
    'escolherBuscaPaga',
    (a) => a.escolherBuscaPaga('c1', 700),
    'POST',
    '/corridas/c1/busca-paga',
    { valor: 700 },
  ],
  ['cancelar', (a) => a.cancelar('c1'), 'POST', '/corridas/c1/cancelar', {}],
  ['taxaCancelamento', (a) => a.taxaCancelamento('c1'), 'GET', '/corridas/c1/taxa-cancelamento'],
  [
    'ajustarEmbarque',
    (a) => a.ajustarEmbarque('c1', { ...posicao, txt: 'Perto de Rua A' }),
    'POST',
    '/corridas/c1/embarque',
    { ...posicao, txt: 'Perto de Rua A' },
  ],
  [
    'minhaPosicao',
    (a) => a.minhaPosicao('c1', { ...posicao, precisao: 5 } as typeof posicao),
    'POST',
    '/corridas/c1/minha-posicao',
    posicao,
  ],
  ['conviteViajante', (a) => a.conviteViajante('c1'), 'POST', '/corridas/c1/convite-viajante'],
  ['carreguei', (a) => a.carreguei('c1'), 'POST', '/corridas/c1/carreguei'],
  ['descarreguei', (a) => a.descarreguei('c1'), 'POST', '/corridas/c1/descarreguei'],
  [
    'pedirMudancaDestino',
    (a) => a.pedirMudancaDestino('c1', destino, 'Praça B'),
    'POST',
    '/corridas/c1/destino',
    { destino: { lat: destino.lat, lng: destino.lng }, destinoTxt: 'Praça B' },
  ],
  ['mudancaDestino', (a) => a.mudancaDestino('c1'), 'GET', '/corridas/c1/destino'],
  ['compartilhar', (a) => a.compartilhar('c1'), 'POST', '/corridas/c1/compartilhar'],
  [
    'emergencia com posição',
    (a) => a.emergencia('c1', posicao),
    'POST',
    '/corridas/c1/emergencia',
    posicao,
  ],
  ['emergencia sem posição', (a) => a.emergencia('c1'), 'POST', '/corridas/c1/emergencia', {}],
  ['configPagamentos', (a) => a.configPagamentos(), 'GET', '/config/pagamentos'],
  ['pix', (a) => a.pix('c1'), 'GET', '/corridas/c1/pix'],
  ['paguei', (a) => a.paguei('c1'), 'POST', '/corridas/c1/paguei'],
  [
    'acertarComMotorista',
    (a) => a.acertarComMotorista('c1', 'combinado'),
    'POST',
    '/corridas/c1/acerto',
    { forma: 'combinado' },
  ],
  ['pagarApp', (a) => a.pagarApp('c1'), 'POST', '/corridas/c1/pagar-app'],
  ['pagamentoApp', (a) => a.pagamentoApp('c1'), 'GET', '/corridas/c1/pagar-app'],
  ['gorjeta', (a) => a.gorjeta('c1', 0), 'POST', '/corridas/c1/gorjeta', { valor: 0 }],
  [
    'avaliar com 5',
    (a) => a.avaliar('c1', 5, { elogios: ['educado'], comentario: 'x' }),
    'POST',
    '/corridas/c1/avaliar',
    { nota: 5, elogios: ['educado'] },
  ],
  [
    'avaliar abaixo de 5',
    (a) => a.avaliar('c1', 3, { elogios: ['educado'], comentario: 'demorou demais a vir' }),
    'POST',
    '/corridas/c1/avaliar',
    { nota: 3, comentario: 'demorou demais a vir' },
  ],
  ['mensagens', (a) => a.mensagens('c1'), 'GET', '/corridas/c1/mensagens'],
  [
    'enviarMensagem',
    (a) => a.enviarMensagem('c1', 'Estou descendo', true),
    'POST',
    '/corridas/c1/mensagens',
    { texto: 'Estou descendo', rapida: true },
  ],
  ['denunciarMensagem', (a) => a.denunciarMensagem('m1'), 'POST', '/mensagens/m1/denunciar'],
  ['historicoPassageiro', (a) => a.historicoPassageiro(), 'GET', '/corridas/historico'],
  [
    'historicoPassageiro (página seguinte)',
    (a) => a.historicoPassageiro('c 1/&x'),
    'GET',
    '/corridas/historico?antes=c%201%2F%26x',
  ],
  [
    'perfilPublicoMotorista',
    (a) => a.perfilPublicoMotorista('mo1'),
    'GET',
    '/perfil/motorista/mo1',
  ],
  ['opcoesLogin', (a) => a.opcoesLogin(), 'GET', '/auth/opcoes'],
  [
    'entrarPeloWhatsapp',
    (a) => a.entrarPeloWhatsapp('(45) 99999-1234'),
    'POST',
    '/auth/whatsapp',
    { telefone: '(45) 99999-1234' },
  ],
  [
    'statusWhatsapp',
    (a) => a.statusWhatsapp('s1'),
    'POST',
    '/auth/whatsapp/status',
    { sessao: 's1' },
  ],
  [
    'pedirCodigo',
    (a) => a.pedirCodigo('45999991234'),
    'POST',
    '/auth/codigo',
    { telefone: '45999991234' },
  ],
  [
    'pedirCodigo por SMS',
    (a) => a.pedirCodigo('45999991234', 'sms'),
    'POST',
    '/auth/codigo',
    { telefone: '45999991234', canal: 'sms' },
  ],
  [
    'verificarCodigo',
    (a) => a.verificarCodigo('45999991234', '123456'),
    'POST',
    '/auth/verificar',
    { telefone: '45999991234', codigo: '123456' },
  ],
  ['eu', (a) => a.eu(), 'GET', '/eu'],
  [
    'salvarCadastro com CPF',
    (a) => a.salvarCadastro({ nome: ' Ana ', email: ' a@b.com ', cpf: '123.456.789-09' }),
    'PUT',
    '/eu/cadastro',
    { nome: 'Ana', email: 'a@b.com', cpf: '123.456.789-09' },
  ],
  [
    'salvarCadastro sem CPF',
    (a) => a.salvarCadastro({ nome: 'Ana', email: 'a@b.com' }),
    'PUT',
    '/eu/cadastro',
    { nome: 'Ana', email: 'a@b.com' },
  ],
  ['salvarNome', (a) => a.salvarNome('Aninha'), 'PUT', '/eu/nome', { nome: 'Aninha' }],
  ['recentes', (a) => a.recentes(), 'GET', '/eu/recentes'],
  ['salvarLugares', (a) => a.salvarLugares({ casa: null }), 'PUT', '/eu/lugares', { casa: null }],
  ['apagarFoto', (a) => a.apagarFoto(), 'DELETE', '/eu/foto'],
  ['verificacaoGenero', (a) => a.verificacaoGenero(), 'GET', '/eu/verificacao-genero'],
  ['excluirConta', (a) => a.excluirConta(), 'POST', '/conta/excluir', { confirmo: true }],
  [
    'documentosLegais',
    (a) => a.documentosLegais('passageiro'),
    'GET',
    '/documentos-legais/passageiro',
  ],
  [
    'assinarTermos',
    (a) => a.assinarTermos({ versao: 'v1' } as never),
    'POST',
    '/aceite',
    { versao: 'v1' },
  ],
  [
    'registrarPush',
    (a) => a.registrarPush('ExponentPushToken[x]', 'passageiro'),
    'POST',
    '/push/token',
    { token: 'ExponentPushToken[x]', app: 'passageiro' },
  ],
  ['saldoPassageiro', (a) => a.saldoPassageiro(), 'GET', '/passageiro/saldo'],
  [
    'recarregarSaldo',
    (a) => a.recarregarSaldo(2000),
    'POST',
    '/passageiro/saldo/recargas',
    { valor: 2000 },
  ],
  ['recargaSaldo', (a) => a.recargaSaldo('r1'), 'GET', '/passageiro/saldo/recargas/r1'],
  ['indicacao', (a) => a.indicacao(), 'GET', '/indicacao'],
  [
    'usarCodigoIndicacao',
    (a) => a.usarCodigoIndicacao('  ab12c '),
    'POST',
    '/indicacao',
    { codigo: 'AB12C' },
  ],
  ['sacarIndicacoes', (a) => a.sacarIndicacoes(), 'POST', '/indicacao/saque'],
  ['novidades', (a) => a.novidades('passageiro'), 'GET', '/novidades?app=passageiro'],
  ['marcarNovidadeLida', (a) => a.marcarNovidadeLida('n1'), 'POST', '/novidades/n1/lida'],
  ['marcarNotificacoesLidas', (a) => a.marcarNotificacoesLidas(), 'POST', '/notificacoes/lidas'],
];

describe('operações', () => {
  // In rows of four items corpo comes out undefined, which the checks below read as "no body".
  const linhas = casos.map(([nome, operar, metodo, caminho, corpo]) => ({
    nome,
    operar,
    metodo,
    caminho,
    corpo,
  }));
  // Linhas como objetos: com tuplas de tamanhos diferentes o Jest tomaria o corpo por `done`
  it.each(linhas)('$nome', async ({ operar, metodo, caminho, corpo }) => {
    // A new transport for each row starts with no recorded calls, so the count below belongs to
    // this operation alone.
    const falso = transporteFalso();
    const api = criarApi({ baseUrl: BASE, obterToken: () => 'tk', fetch: falso.fetch });
    // A resposta (null) não cabe na maioria dos esquemas: aqui só importa o pedido que saiu
    await operar(api).catch(() => undefined);
    // Errors were swallowed above, so this is what notices an operation that failed before sending
    // (zero calls) or one that sent twice.
    expect(falso.gravadas).toHaveLength(1);
    const g = falso.gravadas[0]!;
    // Compared as one object so that a failure shows method and address together. Paths carry
    // their own leading slash, so the base is joined as it is.
    expect({ metodo: g.metodo, endereco: g.endereco }).toEqual({
      metodo,
      endereco: BASE + caminho,
    });
    // JSON.parse would throw on undefined, so a missing body is handled apart. Comparing the
    // parsed value ignores key order but still fails on an extra field, which is how the rows
    // prove that a field was left out.
    expect(g.corpo === undefined ? undefined : JSON.parse(g.corpo as string)).toEqual(corpo);
    // The header must go with a body and be absent without one, also on a POST such as
    // /corridas/c1/paguei.
    expect(g.cabecalhos['content-type']).toBe(corpo === undefined ? undefined : 'application/json');
  });

  // Guards the table itself: an operation added to the client without a row fails here.
  it('cobre todas as operações do cliente', () => {
    // No fetch is passed because nothing is called; the keys of the object are enough.
    const api = criarApi({ baseUrl: BASE, obterToken: () => null });
    // "cotar sem pagamento escolhido vai como pix" counts as cotar, and the Set merges the several
    // rows of one operation.
    const cobertas = new Set(casos.map(([nome]) => nome.split(' ')[0]));
    // These names pass without a row in the table. Adding one here switches off the coverage check
    // for it.
    const fora = ['enviarFoto', 'enviarVerificacaoGenero', 'imagemFoto'];
    // Comparing the leftovers with an empty list makes the failure message name the operations
    // that lack a row. The check runs one way; a row that calls an operation the client no longer
    // has fails in its own test.
    expect(Object.keys(api).filter((n) => !cobertas.has(n) && !fora.includes(n))).toEqual([]);
  });
});
