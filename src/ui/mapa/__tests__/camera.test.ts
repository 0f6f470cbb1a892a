/*
 * Exercises the camera logic without a map or React. The rules are a step function: state and
 * inputs go in, new state and a list of movements come out, and the tests chain such steps through
 * rodar. The queue then decides when a movement reaches the map, keeping only the latest while the
 * map is absent or busy. The last two groups check the margins that keep framed points clear of
 * panels, including how they shrink in small windows.
 */
import {
  bordasCabiveis,
  bordasEnquadrar,
  CAMERA_INICIAL,
  criarFilaCamera,
  marcarMovido,
  passoCamera,
  type EntradasCamera,
  type EstadoCamera,
  type MovimentoCamera,
} from '../camera';

const origem = { lat: -22.43, lng: -45.45 };
const buscado = { lat: -22.44, lng: -45.46 };
const tocado = { lat: -22.45, lng: -45.47 };
const centro = { lat: -22.431, lng: -45.451 };
const rotaA: [number, number][] = [
  [-22.43, -45.45],
  [-22.44, -45.46],
];
/**
 * Begins with the same points as rotaA, so only comparing the whole content tells the two apart.
 */
const rotaB: [number, number][] = [...rotaA, [-22.45, -45.47]];

const base: EntradasCamera = { origem, alvo: null, centro: null, rota: null, enquadrar: undefined };

/**
 * Either a change to some inputs or the passenger's own touch on the map.
 */
type Passo = Partial<EntradasCamera> | 'toque';

/** Roda uma sequência de entradas (e toques) e devolve os movimentos de cada passo. */
function rodar(passos: Passo[]): MovimentoCamera[][] {
  let estado: EstadoCamera = CAMERA_INICIAL;
  let entradas = base;
  const saida: MovimentoCamera[][] = [];
  for (const p of passos) {
    if (p === 'toque') {
      // A touch alters the state but yields no list, so an expected result has one entry fewer per
      // touch.
      estado = marcarMovido(estado);
      continue;
    }
    // Inputs accumulate: a field keeps its value through later steps until overwritten, and
    // clearing it takes an explicit null.
    entradas = { ...entradas, ...p };
    const r = passoCamera(estado, entradas);
    estado = r.estado;
    saida.push(r.movimentos);
  }
  return saida;
}

/**
 * Framings of the route or phase carry daFase; those caused by a new target do not, and toEqual
 * tells them apart.
 */
const enquadraRota = (rota: [number, number][]) => ({
  tipo: 'enquadrar',
  pontos: rota.map(([lat, lng]) => ({ lat, lng })),
  daFase: true,
});
const enquadraAlvo = (alvo: { lat: number; lng: number }) => ({
  tipo: 'enquadrar',
  pontos: [origem, alvo],
});

describe('regras da câmera', () => {
  // Each row pairs the steps with one movement list per non-touch step. In the row about the
  // lasting mark, the touch survives the target becoming null and the route framing, is used up by
  // the touched target, which gives an empty list, and leaves the searched target free to frame.
  // In the last row all three movements come out of one step, and their order matters because the
  // last one prevails.
  it.each<[string, Passo[], unknown[][]]>([
    ['rota de um ponto não move', [{ rota: [[-22.43, -45.45]] }], [[]]],
    [
      'mesma chave duas vezes: só a primeira enquadra; chave nova enquadra',
      [
        { rota: rotaA, enquadrar: 'pedido' },
        { rota: rotaB, enquadrar: 'pedido' },
        { rota: rotaA, enquadrar: 'c1:busca' },
      ],
      [[enquadraRota(rotaA)], [], [enquadraRota(rotaA)]],
    ],
    [
      'sem chave: toda rota nova enquadra; a mesma rota em outra lista não',
      [{ rota: rotaA }, { rota: rotaA.map((p) => [...p] as [number, number]) }, { rota: rotaB }],
      [[enquadraRota(rotaA)], [], [enquadraRota(rotaB)]],
    ],
    [
      'alvo por busca enquadra origem e alvo',
      [{ alvo: buscado }, { alvo: { ...buscado } }],
      [[enquadraAlvo(buscado)], []],
    ],
    [
      'alvo tocado não enquadra; o próximo, buscado, enquadra',
      [{}, 'toque', { alvo: tocado }, { alvo: buscado }],
      [[], [], [enquadraAlvo(buscado)]],
    ],
    [
      'a marca do toque dura até a próxima mudança do alvo, mesmo sem alvo no meio',
      [
        { alvo: buscado },
        'toque',
        { alvo: null },
        { rota: rotaA },
        { alvo: tocado },
        { alvo: buscado },
      ],
      [[enquadraAlvo(buscado)], [], [enquadraRota(rotaA)], [], [enquadraAlvo(buscado)]],
    ],
    [
      'centro: na primeira vista e quando volta a ser conhecido; andar não move',
      [{ centro }, { centro: { lat: -22.5, lng: -45.5 } }, { centro: null }, { centro }],
      [[{ tipo: 'centralizar', centro }], [], [], [{ tipo: 'centralizar', centro }]],
    ],
    [
      'tudo junto: rota, depois alvo, depois centro (o último vale)',
      [{ rota: rotaA, alvo: buscado, centro }],
      [[enquadraRota(rotaA), enquadraAlvo(buscado), { tipo: 'centralizar', centro }]],
    ],
  ])('%s', (_, passos, esperado) => {
    expect(rodar(passos)).toEqual(esperado);
  });
});

// A phase is named by its enquadrar key. Framed points come in a fixed order: route, then focus,
// then car, and toEqual is sensitive to that order.
describe('enquadrar seguindo a corrida', () => {
  const embarque = { lat: -22.431, lng: -45.452 };
  const carro = { lat: -22.42, lng: -45.44 };
  const destino = { lat: -22.44, lng: -45.46 };
  const rotaReal: [number, number][] = [
    [-22.42, -45.44],
    [-22.431, -45.452],
  ];
  const real = [...enquadraRota(rotaReal).pontos];

  // A phase framed before its own route exists may frame once more when that route arrives, then
  // stays still. In the trip row, changing to c1:em_andamento gives just destination and car,
  // although the inputs still hold the old phase's route; rotaB then frames with them and rotaA no
  // longer does. While esperarMotorista holds and no driver is known, nothing moves and the key is
  // not spent. A changed focus frames again unless a touch came before it.
  it.each<[string, Passo[], unknown[][]]>([
    [
      'a chave espera o motorista; ele chega: carro e embarque; a rota de verdade enquadra uma vez',
      [
        { enquadrar: 'c1:vindo', esperarMotorista: true, foco: [embarque] },
        { motorista: carro },
        { rota: rotaReal },
        { rota: rotaA },
      ],
      [
        [],
        [{ tipo: 'enquadrar', pontos: [embarque, carro], daFase: true }],
        [{ tipo: 'enquadrar', pontos: [...real, embarque, carro], daFase: true }],
        [],
      ],
    ],
    [
      'a rota que chega antes do motorista não gasta a chave',
      [
        { enquadrar: 'c1:vindo', esperarMotorista: true, foco: [embarque], rota: rotaA },
        { motorista: carro, rota: rotaReal },
      ],
      [[], [{ tipo: 'enquadrar', pontos: [...real, embarque, carro], daFase: true }]],
    ],
    [
      'em viagem: carro, destino e rota; a rota nova da fase enquadra mais uma vez',
      [
        { enquadrar: 'c1:vindo', foco: [embarque], motorista: carro, rota: rotaReal },
        { enquadrar: 'c1:em_andamento', foco: [destino] },
        { rota: rotaB },
        { rota: rotaA },
      ],
      [
        [{ tipo: 'enquadrar', pontos: [...real, embarque, carro], daFase: true }],
        [{ tipo: 'enquadrar', pontos: [destino, carro], daFase: true }],
        [
          {
            tipo: 'enquadrar',
            pontos: [...enquadraRota(rotaB).pontos, destino, carro],
            daFase: true,
          },
        ],
        [],
      ],
    ],
    [
      'parada nova por busca: a fase enquadra de novo e a rota nova mais uma vez; arrastada, não',
      [
        { enquadrar: 'pedido', rota: rotaA, foco: [destino] },
        { foco: [embarque, destino] },
        { rota: rotaB },
        'toque',
        { foco: [carro, destino] },
      ],
      [
        [{ ...enquadraRota(rotaA), pontos: [...enquadraRota(rotaA).pontos, destino] }],
        [
          {
            tipo: 'enquadrar',
            pontos: [...enquadraRota(rotaA).pontos, embarque, destino],
            daFase: true,
          },
        ],
        [
          {
            tipo: 'enquadrar',
            pontos: [...enquadraRota(rotaB).pontos, embarque, destino],
            daFase: true,
          },
        ],
        [],
      ],
    ],
    [
      'destino novo com motorista: o carro entra no enquadramento',
      [{ motorista: carro }, { alvo: destino }],
      [[], [{ tipo: 'enquadrar', pontos: [origem, destino, carro] }]],
    ],
  ])('%s', (_, passos, esperado) => {
    expect(rodar(passos)).toEqual(esperado);
  });
});

describe('fila da câmera', () => {
  // The two movements differ in type, which is how the test's apply function tells them apart.
  const A: MovimentoCamera = { tipo: 'centralizar', centro };
  const B: MovimentoCamera = { tipo: 'enquadrar', pontos: [origem, buscado] };
  type Acao = 'A' | 'B' | 'ligar' | 'ocupar' | 'livrar' | 'reaplicar' | 'esquecer' | 'esperar';

  // The queue retries a refused movement on a timer, so the tests must control the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In the busy row, A is refused, B takes its place, a retry fails while busy, and the next one
  // after release applies B. The final wait shows that it is not applied twice. Reapplying repeats
  // the last movement even though it had already succeeded, unless it was forgotten in between.
  it.each<[string, Acao[], string[]]>([
    ['o mapa que monta tarde aplica a última intenção, uma vez', ['A', 'B', 'ligar'], ['B']],
    ['pronto: cada intenção vai na hora', ['ligar', 'A', 'B'], ['A', 'B']],
    [
      'ocupado: espera e aplica só a mais nova',
      ['ligar', 'ocupar', 'A', 'B', 'esperar', 'livrar', 'esperar', 'esperar'],
      ['B'],
    ],
    ['folgas novas refazem a última', ['ligar', 'A', 'reaplicar'], ['A', 'A']],
    ['depois do toque do passageiro nada se refaz', ['ligar', 'A', 'esquecer', 'reaplicar'], ['A']],
    ['reaplicar antes de qualquer intenção não move', ['ligar', 'reaplicar'], []],
  ])('%s', (_, acoes, esperado) => {
    const fila = criarFilaCamera();
    const aplicados: string[] = [];
    let ocupado = false;
    for (const a of acoes) {
      if (a === 'A' || a === 'B') fila.pedir(a === 'A' ? A : B);
      else if (a === 'ligar')
        fila.ligar((m) => {
          // Returning false means "not applied", so the queue must keep the movement and try
          // again; true ends its turn.
          if (ocupado) return false;
          aplicados.push(m.tipo === 'centralizar' ? 'A' : 'B');
          return true;
        });
      else if (a === 'ocupar') ocupado = true;
      else if (a === 'livrar') ocupado = false;
      else if (a === 'reaplicar') fila.reaplicar();
      else if (a === 'esquecer') fila.esquecer();
      else jest.advanceTimersByTime(150);
    }
    expect(aplicados).toEqual(esperado);
  });
});

describe('bordasEnquadrar', () => {
  // Top is the larger of 120 and topo + 48, bottom the larger of 380 and baixo + 28, and together
  // they may take 88% of the height. At 640 that is 563.2: 120 + 448 = 568 is 4.8 too much, so the
  // top gives way to 115.2, still above its measured 104. In the last row even the measured 298 +
  // 412 = 710 is too much, so both scale by 563.2 / 710, giving about 236.4 and 326.8.
  it.each([
    ['sem medidas: as fixas', null, 412, 915, { top: 120, right: 50, bottom: 380, left: 50 }],
    [
      'painel alto: a altura medida e a margem',
      { topo: 56, baixo: 540 },
      412,
      915,
      { top: 120, right: 50, bottom: 568, left: 50 },
    ],
    [
      'avisos no topo empurram a folga de cima',
      { topo: 190, baixo: 300 },
      412,
      915,
      { top: 238, right: 50, bottom: 380, left: 50 },
    ],
    [
      'janela baixa: cabe sem encolher o que foi medido',
      { topo: 56, baixo: 384 },
      360,
      640,
      { top: 120, right: 50, bottom: 412, left: 50 },
    ],
    [
      'janela baixa com avisos: cede o que as fixas pedem além do medido',
      { topo: 56, baixo: 420 },
      360,
      640,
      { top: 115.2, right: 50, bottom: 448, left: 50 },
    ],
    [
      'nem o medido cabe: tudo na proporção, deixando 12% de mapa',
      { topo: 250, baixo: 384 },
      360,
      640,
      { top: 236.4, right: 50, bottom: 326.8, left: 50 },
    ],
  ])('%s', (_, folgas, largura, altura, esperado) => {
    const b = bordasEnquadrar(folgas, largura, altura);
    for (const lado of ['top', 'right', 'bottom', 'left'] as const) {
      // One decimal digit accepts a difference under 0.05, enough for the rounded values in the
      // table.
      expect(b[lado]).toBeCloseTo(esperado[lado], 1);
    }
  });
});

describe('bordasCabiveis', () => {
  // Here opposite margins may take up to 80% of their axis and shrink in proportion beyond that.
  // Height 500 allows 400 for 120 + 380 = 500, a factor of 0.8: 96 and 304. Width 50 allows 40 for
  // 50 + 50, so 20 each. The axes are independent: the narrow window leaves top and bottom alone.
  it.each([
    [400, 900, { top: 120, right: 50, bottom: 380, left: 50 }],
    [400, 500, { top: 96, right: 50, bottom: 304, left: 50 }],
    [50, 900, { top: 120, right: 20, bottom: 380, left: 20 }],
  ])('janela %d×%d', (largura, altura, esperado) => {
    const b = bordasCabiveis({ top: 120, right: 50, bottom: 380, left: 50 }, largura, altura);
    expect(b).toEqual(esperado);
  });
});
