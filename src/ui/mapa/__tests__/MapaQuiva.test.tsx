import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Marker, Polyline } from 'react-native-maps';

import { MapaQuiva } from '..';
import { criarLojaPonto } from '../lojaPonto';
import type { PropsMapaQuiva } from '../MapaQuiva.tipos';

// O dublê do jest.setup guarda os movimentos num objeto só.
const camera = jest.requireMock('react-native-maps').__camera as {
  fitToCoordinates: jest.Mock;
  animateToRegion: jest.Mock;
  /**
   * Optional because just the last test sets it, to choose where the car falls on the screen, and
   * deletes it at the end.
   */
  pointForCoordinate?: jest.Mock;
};

const origem = { lat: -22.43, lng: -45.45 };
const embarque = { lat: -22.431, lng: -45.451 };
const alvo = { lat: -22.44, lng: -45.46 };
const paradas = [
  { lat: -22.435, lng: -45.455 },
  { lat: -22.437, lng: -45.457 },
];
/**
 * Pairs are [lat, lng], running from the boarding point to the destination.
 */
const rota: [number, number][] = [
  [-22.431, -45.451],
  [-22.44, -45.46],
];

/**
 * Values in extra win over the defaults. The props are returned so that a test can spread them
 * into rerender and change only what it is about.
 */
function montar(extra: Partial<PropsMapaQuiva> = {}) {
  const props: PropsMapaQuiva = { origem, onToque: jest.fn(), onArrastar: jest.fn(), ...extra };
  const r = render(<MapaQuiva {...props} />);
  const mapa = screen.UNSAFE_getByProps({ provider: 'google' });
  // Antes do mapa pronto os movimentos ficam guardados.
  act(() => mapa.props.onMapReady());
  return { ...r, props, mapa };
}

/**
 * The query throws on no match or on several, so a title must belong to a single element.
 */
const marcador = (titulo: string) => screen.UNSAFE_getByProps({ title: titulo });

beforeEach(() => {
  // This clears recorded calls but keeps implementations and added properties.
  jest.clearAllMocks();
  // The car test switches to fake timers; this brings the real ones back for whichever test
  // follows.
  jest.useRealTimers();
});

it('desenha pinos, rota e paradas com títulos, cores e arrastos', () => {
  // No embarque key in arrastaveis, so that pin must come out with draggable false rather than
  // undefined.
  montar({ embarque, alvo, paradas, rota, arrastaveis: { alvo: true, paradas: true } });
  const mapa = screen.UNSAFE_getByProps({ provider: 'google' });
  expect(mapa.props).toMatchObject({
    showsUserLocation: true,
    showsMyLocationButton: false,
    initialRegion: {
      latitude: -22.43,
      longitude: -45.45,
      latitudeDelta: 0.04,
      longitudeDelta: 0.04,
    },
  });
  expect(mapa.props.customMapStyle.length).toBeGreaterThan(0);

  const pinos = screen
    .UNSAFE_getAllByType(Marker)
    .map((m) => [m.props.title, m.props.pinColor, m.props.draggable]);
  // The order follows the JSX, and with no motorista the car adds no fifth marker.
  expect(pinos).toEqual([
    ['Embarque', '#16A34A', false],
    ['Destino', '#0A1A45', true],
    ['Parada 1', '#F97316', true],
    ['Parada 2', '#F97316', true],
  ]);
  const linha = screen.UNSAFE_getByType(Polyline);
  expect(linha.props).toMatchObject({ strokeColor: '#1590D6', strokeWidth: 5 });
  expect(linha.props.coordinates).toEqual([
    { latitude: -22.431, longitude: -45.451 },
    { latitude: -22.44, longitude: -45.46 },
  ]);
});

it('rota de um ponto não desenha linha', () => {
  // A line needs two points; a single one must neither draw nor move the camera.
  montar({ rota: [[-22.43, -45.45]] });
  expect(screen.UNSAFE_queryAllByType(Polyline)).toHaveLength(0);
  expect(camera.fitToCoordinates).not.toHaveBeenCalled();
});

it('toque e fim de arrasto chegam como pontos; o alvo tocado não puxa a câmera', () => {
  const { props, mapa, rerender } = montar({ alvo, paradas, arrastaveis: { paradas: true } });
  // The first framing was queued at mount and applied once the map became ready: origin and
  // target, with the fixed margins because no folgas were given.
  expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);
  expect(camera.fitToCoordinates).toHaveBeenLastCalledWith(
    [
      { latitude: -22.43, longitude: -45.45 },
      { latitude: -22.44, longitude: -45.46 },
    ],
    { edgePadding: { top: 120, right: 50, bottom: 380, left: 50 }, animated: true },
  );

  fireEvent(mapa, 'press', {
    nativeEvent: { coordinate: { latitude: -22.45, longitude: -45.47 } },
  });
  expect(props.onToque).toHaveBeenCalledWith({ lat: -22.45, lng: -45.47 });
  // The test plays the screen's part, handing the touched point back as the new target. The count
  // stays at 1 because the touch marked that change as the passenger's own.
  rerender(<MapaQuiva {...props} alvo={{ lat: -22.45, lng: -45.47 }} paradas={paradas} />);
  expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);

  fireEvent(marcador('Parada 2'), 'dragEnd', {
    nativeEvent: { coordinate: { latitude: -22.5, longitude: -45.5 } },
  });
  // "Parada 2" is index 1 in the list, and the index is what identifies a dragged stop.
  expect(props.onArrastar).toHaveBeenCalledWith(1, { lat: -22.5, lng: -45.5 });
  // Um alvo escolhido por busca, depois, volta a enquadrar.
  rerender(<MapaQuiva {...props} alvo={{ lat: -22.41, lng: -45.41 }} paradas={paradas} />);
  // The drag left a mark that the previous target change used up without moving. This second
  // change is the one that frames, taking the count from 1 to 2.
  rerender(<MapaQuiva {...props} alvo={{ lat: -22.42, lng: -45.42 }} paradas={paradas} />);
  expect(camera.fitToCoordinates).toHaveBeenCalledTimes(2);
});

it('centraliza no passageiro uma vez, quando a posição aparece, no meio do que se vê', () => {
  const { props, rerender } = montar();
  expect(camera.fitToCoordinates).not.toHaveBeenCalled();
  const centro = { lat: -22.432, lng: -45.452 };
  rerender(<MapaQuiva {...props} centro={centro} />);
  // The passenger merely moved, so no second centring is due.
  rerender(<MapaQuiva {...props} centro={{ lat: -22.5, lng: -45.5 }} />);
  expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);
  // O quadro de 0,02 grau em volta do passageiro, enquadrado acima do painel.
  const [pontos, opcoes] = camera.fitToCoordinates.mock.calls[0];
  // Half of 0.02 on each side: -22.432 - 0.01 = -22.442 to the south and -45.452 + 0.01 = -45.442
  // to the east.
  expect(pontos[0].latitude).toBeCloseTo(-22.442, 6);
  expect(pontos[1].longitude).toBeCloseTo(-45.442, 6);
  expect(opcoes.edgePadding).toEqual({ top: 120, right: 50, bottom: 380, left: 50 });
});

it('a altura medida do painel chega às folgas e reenquadra os mesmos pontos', () => {
  const { props, rerender } = montar({ rota, enquadrar: 'pedido' });
  expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);
  rerender(
    <MapaQuiva {...props} rota={rota} enquadrar="pedido" folgas={{ topo: 180, baixo: 560 }} />,
  );
  expect(camera.fitToCoordinates).toHaveBeenCalledTimes(2);
  const [antes, depois] = camera.fitToCoordinates.mock.calls;
  expect(depois[0]).toEqual(antes[0]);
  // Measured heights plus a margin: 180 + 48 = 228 on top and 560 + 28 = 588 below, both above the
  // fixed 120 and 380.
  expect(depois[1].edgePadding).toEqual({ top: 228, right: 50, bottom: 588, left: 50 });
  // Um painel baixo não desce abaixo das folgas fixas.
  rerender(
    <MapaQuiva {...props} rota={rota} enquadrar="pedido" folgas={{ topo: 60, baixo: 200 }} />,
  );
  // 60 + 48 = 108 and 200 + 28 = 228 fall short of 120 and 380, so the fixed margins win.
  expect(camera.fitToCoordinates.mock.calls[2][1].edgePadding).toEqual({
    top: 120,
    right: 50,
    bottom: 380,
    left: 50,
  });
  // Uma parada nova cresce o painel: o enquadramento da fase já a inclui.
  const parada = { lat: -22.47, lng: -45.49 };
  rerender(
    <MapaQuiva
      {...props}
      rota={rota}
      enquadrar="pedido"
      foco={[parada]}
      folgas={{ topo: 60, baixo: 620 }}
    />,
  );
  // Margins and focus change in the same render, yet only one more movement goes out.
  expect(camera.fitToCoordinates).toHaveBeenCalledTimes(4);
  expect(camera.fitToCoordinates.mock.calls[3][0]).toContainEqual({
    latitude: -22.47,
    longitude: -45.49,
  });
});

it('carro: plano, centrado, girado pelo rumo, na cor do serviço; vivo só por 800 ms', () => {
  // Must come before mounting, or the timer that ends the live window would run on the real clock.
  jest.useFakeTimers();
  const loja = criarLojaPonto({ lat: -22.43, lng: -45.45 });
  const { props, rerender } = montar({ motorista: loja, corCarro: 'Prata', rota });
  const carro = () => marcador('Motorista');
  expect(carro().props).toMatchObject({
    flat: true,
    rotation: 0,
    anchor: { x: 0.5, y: 0.5 },
    tracksViewChanges: true,
  });
  expect(screen.getByTestId('carro-mapa')).toBeTruthy();

  act(() => jest.advanceTimersByTime(799));
  expect(carro().props.tracksViewChanges).toBe(true);
  // 799 + 1 reaches exactly 800 ms, which pins the limit from both sides.
  act(() => jest.advanceTimersByTime(1));
  expect(carro().props.tracksViewChanges).toBe(false);

  // Pela loja: anda para o leste; o desenho continua congelado, e o resto do mapa
  // não é redesenhado (a linha da rota é a mesma lista de antes).
  const linhaAntes = screen.UNSAFE_getByType(Polyline).props.coordinates;
  act(() => loja.definir({ lat: -22.43, lng: -45.44 }));
  expect(screen.UNSAFE_getByType(Polyline).props.coordinates).toBe(linhaAntes);
  // Same latitude, longitude up by 0.01: due east. Zero digits of precision accepts anything
  // within half a degree.
  expect(carro().props.rotation).toBeCloseTo(90, 0);
  expect(carro().props.coordinate).toEqual({ latitude: -22.43, longitude: -45.44 });
  // Position and rotation are marker props, so moving the car needs no new snapshot of its
  // drawing.
  expect(carro().props.tracksViewChanges).toBe(false);

  // Cor nova: nova janela viva.
  rerender(<MapaQuiva {...props} motorista={loja} corCarro="Preto" />);
  expect(carro().props.tracksViewChanges).toBe(true);
  act(() => loja.definir(null));
  expect(screen.UNSAFE_queryAllByProps({ title: 'Motorista' })).toHaveLength(0);
});

it('o carro que sai da parte visível traz a câmera de volta; dentro dela, nada se move', async () => {
  const loja = criarLojaPonto();
  const folgas = { topo: 60, baixo: 600 };
  // Janela do Jest: 750 × 1334; a faixa livre vai de 84 a 710.
  camera.pointForCoordinate = jest.fn(async () => ({ x: 300, y: 400 }));
  montar({
    motorista: loja,
    foco: [embarque],
    esperarMotorista: true,
    enquadrar: 'c1:vindo',
    folgas,
  });
  // The store began empty and the phase waits for the driver, so this first position triggers the
  // first framing.
  act(() => loja.definir({ lat: -22.44, lng: -45.46 }));
  expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);

  // The async act waits for the promise that says where the point falls; y = 400 lies between 84
  // and 710, so the camera stays.
  await act(async () => loja.definir({ lat: -22.441, lng: -45.461 }));
  expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);

  // 900 is below the 710 limit, hidden behind the panel.
  camera.pointForCoordinate.mockResolvedValue({ x: 300, y: 900 });
  await act(async () => loja.definir({ lat: -22.45, lng: -45.47 }));
  expect(camera.fitToCoordinates).toHaveBeenCalledTimes(2);
  expect(camera.fitToCoordinates.mock.calls[1][0]).toEqual([
    { latitude: -22.431, longitude: -45.451 },
    { latitude: -22.45, longitude: -45.47 },
  ]);
  // The mock object outlives the test and clearing mocks would not remove this property.
  delete camera.pointForCoordinate;
});
