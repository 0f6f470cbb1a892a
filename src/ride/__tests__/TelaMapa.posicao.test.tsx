import { act, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Polyline } from 'react-native-maps';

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
  const api = apiComCorrida(corridaFalsa());
  const rotaDesenho = jest.fn(api.rotaDesenho!);
  const { socket } = await montar(
    <Profiler id="tela" onRender={() => (tela.commits += 1)}>
      <TelaMapa />
    </Profiler>,
    { api: { ...api, rotaDesenho } },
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
  rotaDesenho.mockClear();
  return { socket: socket!, tela, rotaDesenho };
}

// A linha da rota de teste é reta, da primeira posição (-22.44, -45.46) até o embarque
// (-22.43, -45.45).
it.each([
  // Uns 20 m adiante, dentro da âncora: o caminho quente, só o carro.
  ['dentro da âncora', -22.4402, -45.4601, 1, 0, [-22.44, -45.46]],
  // Uns 230 m adiante pela linha: âncora nova, a linha aparada nela no mesmo desenho.
  ['fora da âncora, sobre a linha', -22.4385, -45.4585, 1, 0, [-22.4385, -45.4585]],
  // Uns 220 m para trás, fora da linha: só o serviço sabe o caminho (a resposta é outro desenho).
  ['fora da âncora e da linha', -22.442, -45.4601, 2, 1, [-22.442, -45.4601]],
])(
  'um "posicao" %s redesenha o carro e a tela, nunca barra, sino, ícones ou painel',
  async (_caso, lat, lng, desenhos, pedidos, [latInicio, lngInicio]) => {
    const { socket, tela, rotaDesenho } = await montarCorrida();
    socket.emit(EVENTOS.posicao, { corridaId: 'c1', lat, lng });
    await act(async () => {});

    expect(mockCommits).toEqual({ carro: 1, barra: 0, sino: 0, icone: 0, painel: 0 });
    expect(tela.commits).toBe(desenhos);
    expect(rotaDesenho).toHaveBeenCalledTimes(pedidos);
    // A linha começa na âncora e segue até o embarque.
    const linha = screen.UNSAFE_getByType(Polyline).props.coordinates;
    expect(linha[0]).toEqual({ latitude: latInicio, longitude: lngInicio });
    expect(linha.at(-1)).toEqual({ latitude: -22.43, longitude: -45.45 });
  },
);
