/*
 * Follows one ride through TelaMapa in a single ordered scenario, driven by socket events and
 * hand-made layout events. The driver's position must come first, since the camera has no car to
 * frame before it; the measured sizes then change the camera margins, and the status change at the
 * end removes the near notice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Polyline } from 'react-native-maps';

import { EVENTOS } from '../../service';
import { apiComCorrida, corridaFalsa } from '../../teste/corridaFalsa';
import { montar } from '../../teste/assentado';
import { TelaMapa } from '../TelaMapa';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  // Focus effects do not run in this test.
  useFocusEffect: () => {},
  useIsFocused: () => true,
}));

// O dublê do jest.setup guarda os movimentos num objeto só.
const camera = jest.requireMock('react-native-maps').__camera as { fitToCoordinates: jest.Mock };
/**
 * Arguments of the latest camera fit: index 0 holds the points, index 1 the options with
 * edgePadding.
 */
const ultimoEnquadramento = () => camera.fitToCoordinates.mock.calls.at(-1);
// O KeyboardAvoidingView passa o layout adiante depois de um await.
const medir = (testID: string, layout: { y: number; height: number }) =>
  act(async () =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      // KeyboardAvoidingView calls persist on the layout event, and a plain object would not have
      // it.
      persist: () => {},
      nativeEvent: { layout: { x: 0, width: 400, ...layout } },
    }),
  );

beforeEach(() => jest.clearAllMocks());

it('motorista a caminho: espera o carro, reserva o painel medido e o aviso de perto some quando ele chega', async () => {
  const corrida = corridaFalsa();
  const { socket } = await montar(<TelaMapa />, {
    api: apiComCorrida(corrida),
  });
  await act(async () => {});
  act(() => screen.UNSAFE_getByProps({ provider: 'google' }).props.onMapReady());
  expect(screen.getByTestId('painel-motorista')).toBeTruthy();
  // Sem o carro, nem a linha "embarque → embarque" é pedida.
  expect(screen.UNSAFE_queryAllByType(Polyline)).toHaveLength(0);

  socket!.emit(EVENTOS.posicao, { corridaId: 'c1', lat: -22.44, lng: -45.46 });
  await act(async () => {});
  // The fit must hold both ends: the car just reported and the pickup.
  const pontos = ultimoEnquadramento()[0];
  expect(pontos).toContainEqual({ latitude: -22.44, longitude: -45.46 });
  expect(pontos).toContainEqual({ latitude: -22.43, longitude: -45.45 });

  // O painel e a coluna do topo, medidos, viram as folgas da câmera.
  const antes = camera.fitToCoordinates.mock.calls.length;
  await medir('painel-mapa', { y: 700, height: 560 });
  await medir('coluna-avisos', { y: 8, height: 180 });
  expect(camera.fitToCoordinates.mock.calls.length).toBeGreaterThan(antes);
  // The top column ends at 8 + 180 = 188, and 48 more gives 236. The panel is 560 high, and 28
  // more gives 588.
  expect(ultimoEnquadramento()[1].edgePadding).toEqual({
    top: 236,
    right: 50,
    bottom: 588,
    left: 50,
  });

  socket!.emit(EVENTOS.motoristaPerto, { metros: 297 });
  await act(async () => {});
  expect(screen.getByTestId('aviso-perto')).toHaveTextContent(/a 297 m/);
  // No event withdraws the 297 m notice; the status leaving "aceita" is what hides it.
  socket!.emit(EVENTOS.corrida, { ...corrida, status: 'chegou' });
  await act(async () => {});
  expect(screen.getByText('Seu motorista chegou')).toBeTruthy();
  expect(screen.queryByTestId('aviso-perto')).toBeNull();
});
