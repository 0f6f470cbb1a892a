import { act, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { EVENTOS } from '../../service';
import { apiComCorrida, corridaFalsa } from '../../teste/corridaFalsa';
import { montar } from '../../teste/assentado';
import { TelaMapa } from '../TelaMapa';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  useFocusEffect: () => {},
  useIsFocused: () => true,
}));

// Um Profiler em volta de cada região da tela; a memorização de cada peça real continua.
const mockCommits: Record<string, number> = {};
const mockMedir = (id: string, filho: ReactNode) => {
  const { Profiler: P, createElement } = jest.requireActual('react');
  return createElement(
    P,
    { id, onRender: () => (mockCommits[id] = (mockCommits[id] ?? 0) + 1) },
    filho,
  );
};
// Por dentro da memorização real: o Profiler só conta quando o próprio componente redesenha.
// (declaração de função: as fábricas dos mocks sobem para antes das constantes)
function mockPorDentro(id: string, real: { type?: unknown; compare?: unknown }) {
  const { createElement, memo } = jest.requireActual('react');
  const interno = real.type ?? real;
  const medido = (p: object) => mockMedir(id, createElement(interno, p));
  return real.type ? memo(medido, real.compare) : medido;
}
jest.mock('../pedido/BarraTopo', () => {
  const real = jest.requireActual('../pedido/BarraTopo');
  return { ...real, BarraTopo: mockPorDentro('barra', real.BarraTopo) };
});
jest.mock('../../ui/Sino', () => {
  const real = jest.requireActual('../../ui/Sino');
  return { ...real, Sino: mockPorDentro('sino', real.Sino) };
});
jest.mock('../../ui/Icone', () => {
  const real = jest.requireActual('../../ui/Icone');
  return { ...real, Icone: mockPorDentro('icone', real.Icone) };
});
jest.mock('../PainelAndamento', () => {
  const real = jest.requireActual('../PainelAndamento');
  const { createElement, memo } = jest.requireActual('react');
  return {
    ...real,
    PainelAndamento: memo((p: object) =>
      mockMedir('painel', createElement(real.PainelAndamento, p)),
    ),
  };
});
// O marcador do carro é o único Marker com o título "Motorista" (vistas simples, como no setup).
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const vista = (p: { children?: unknown }) => createElement(View, p, p.children);
  const MapView = forwardRef((p: { children?: unknown }, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      animateToRegion: () => {},
      animateCamera: () => {},
      fitToCoordinates: () => {},
    }));
    return vista(p);
  });
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Polyline: vista,
    Marker: (p: { title?: string; children?: unknown }) =>
      p.title === 'Motorista' ? mockMedir('carro', vista(p)) : vista(p),
    PROVIDER_GOOGLE: 'google',
  };
});

async function montarCorrida() {
  const tela = { commits: 0 };
  const corrida = corridaFalsa();
  const { socket } = await montar(
    <Profiler id="tela" onRender={() => (tela.commits += 1)}>
      <TelaMapa />
    </Profiler>,
    {
      api: apiComCorrida(corrida),
    },
  );
  await act(async () => {});
  expect(screen.getByTestId('painel-motorista')).toBeTruthy();
  // A primeira posição firma a âncora da linha da rota (essa redesenha a tela, de propósito).
  socket!.emit(EVENTOS.posicao, { corridaId: 'c1', lat: -22.44, lng: -45.46 });
  await act(async () => {});
  expect(mockCommits.carro).toBeGreaterThan(0);
  expect(mockCommits.barra).toBeGreaterThan(0);
  expect(mockCommits.icone).toBeGreaterThan(0);

  for (const id of Object.keys(mockCommits)) mockCommits[id] = 0;
  tela.commits = 0;
  return { socket: socket!, tela };
}

it.each([
  // Uns 20 m adiante, dentro da âncora: o caminho quente, só o carro.
  ['dentro da âncora', -22.4402, 1],
  // Uns 220 m adiante: âncora nova e a linha da rota pedida de novo (a resposta é outro desenho).
  ['fora da âncora', -22.442, 2],
])(
  'um "posicao" %s redesenha o carro e a tela, nunca barra, sino, ícones ou painel',
  async (_caso, lat, desenhos) => {
    const { socket, tela } = await montarCorrida();
    socket.emit(EVENTOS.posicao, { corridaId: 'c1', lat, lng: -45.4601 });
    await act(async () => {});

    expect(mockCommits).toEqual({ carro: 1, barra: 0, sino: 0, icone: 0, painel: 0 });
    expect(tela.commits).toBe(desenhos);
  },
);
