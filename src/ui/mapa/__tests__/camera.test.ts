import {
  bordasCabiveis,
  CAMERA_INICIAL,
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
const rotaB: [number, number][] = [...rotaA, [-22.45, -45.47]];

const base: EntradasCamera = { origem, alvo: null, centro: null, rota: null, enquadrar: undefined };

type Passo = Partial<EntradasCamera> | 'toque';

/** Roda uma sequência de entradas (e toques) e devolve os movimentos de cada passo. */
function rodar(passos: Passo[]): MovimentoCamera[][] {
  let estado: EstadoCamera = CAMERA_INICIAL;
  let entradas = base;
  const saida: MovimentoCamera[][] = [];
  for (const p of passos) {
    if (p === 'toque') {
      estado = marcarMovido(estado);
      continue;
    }
    entradas = { ...entradas, ...p };
    const r = passoCamera(estado, entradas);
    estado = r.estado;
    saida.push(r.movimentos);
  }
  return saida;
}

const enquadraRota = (rota: [number, number][]) => ({
  tipo: 'enquadrar',
  pontos: rota.map(([lat, lng]) => ({ lat, lng })),
});
const enquadraAlvo = (alvo: { lat: number; lng: number }) => ({
  tipo: 'enquadrar',
  pontos: [origem, alvo],
});

describe('regras da câmera', () => {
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

describe('bordasCabiveis', () => {
  it.each([
    [400, 900, { top: 120, right: 50, bottom: 380, left: 50 }],
    [400, 500, { top: 96, right: 50, bottom: 304, left: 50 }],
    [50, 900, { top: 120, right: 20, bottom: 380, left: 20 }],
  ])('janela %d×%d', (largura, altura, esperado) => {
    const b = bordasCabiveis({ top: 120, right: 50, bottom: 380, left: 50 }, largura, altura);
    expect(b).toEqual(esperado);
  });
});
