/*
 * Renders TravaVersao around the real session provider and answers the version manifest by hand,
 * to see when the app or the blocking screen shows. Each fetch leaves its resolver in respostas,
 * and a test settles them by index in the order it needs. The build is fixed at 41, so a minimum
 * of 42 blocks it and a minimum of 1 does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AppState, Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { conectarTempoReal } from '../../service';
import { MEDIDAS_TESTE, socketFalso as mockSocketFalso } from '../../teste';
import { ProvedorSessao } from '../ProvedorSessao';
import { TravaVersao } from '../TravaVersao';

jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  conectarTempoReal: jest.fn(() => mockSocketFalso()),
}));
jest.mock('../push', () => ({
  registrarPush: jest.fn(async () => 'ok'),
  ouvirToques: jest.fn(() => () => {}),
}));

const BAIXAR = 'http://127.0.0.1:4000/baixar/';
const TITULO = 'Tem versão nova do Quiva';

type Resposta = { status: number; corpo: unknown };
let respostas: ((valor: Resposta) => void)[] = [];

// Cada pedido do manifesto fica em aberto até o teste responder.
function responder(indice: number, minimo: number | 'falha') {
  const corpo = minimo === 'falha' ? '' : { passageiro: { minimo, apk: 'quiva.apk' } };
  return act(async () => respostas[indice]!({ status: minimo === 'falha' ? 503 : 200, corpo }));
}

function voltarAoPrimeiroPlano() {
  // Takes the handler from the latest subscription and calls it directly, as the system would on a
  // change of state.
  const ouvinte = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
  act(() => ouvinte('active'));
}

beforeEach(() => {
  jest.clearAllMocks();
  respostas = [];
  global.fetch = jest.fn(
    () =>
      new Promise<Response>((resolver) =>
        respostas.push(({ status, corpo }) =>
          resolver({ status, text: async () => JSON.stringify(corpo) } as unknown as Response),
        ),
      ),
  ) as unknown as typeof fetch;
  (SecureStore as unknown as { __limpar: () => void }).__limpar();
});

function montar() {
  return render(
    <SafeAreaProvider initialMetrics={MEDIDAS_TESTE}>
      <TravaVersao baixar={BAIXAR} build={41}>
        <ProvedorSessao baseUrl="http://127.0.0.1:9">
          <Text>app</Text>
        </ProvedorSessao>
      </TravaVersao>
    </SafeAreaProvider>,
  );
}

describe('TravaVersao', () => {
  it('mostra o app durante a conferência e troca tudo pela tela de bloqueio, sem sessão', async () => {
    await SecureStore.setItemAsync('quiva.token', 't1');
    montar();
    expect(screen.getByText('app')).toBeTruthy();
    await act(async () => {});
    // The channel is held before blocking so its closing can be checked: the blocking screen
    // replaces the children, and unmounting the provider disconnects it.
    const canal = jest.mocked(conectarTempoReal).mock.results[0]!.value as ReturnType<
      typeof mockSocketFalso
    >;

    // Index 0 is the manifest, requested on mount; the session's own requests use the same fetch
    // but wait for the token read.
    await responder(0, 42);
    expect(screen.queryByText('app')).toBeNull();
    expect(screen.getByText(TITULO)).toBeTruthy();
    expect(canal.disconnect).toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Baixar a nova versão' }));
    await act(async () => {});
    // The manifest gives just a file name, which is joined to the download folder.
    expect(Linking.openURL).toHaveBeenCalledWith(`${BAIXAR}quiva.apk`);
  });

  // A failed check counts as no update required, so it lifts even a block already on screen.
  it('confere de novo ao voltar ao primeiro plano; uma falha então libera o app', async () => {
    const { unmount } = montar();
    await responder(0, 42);
    expect(screen.getByText(TITULO)).toBeTruthy();

    voltarAoPrimeiroPlano();
    await responder(1, 'falha');
    expect(screen.queryByText(TITULO)).toBeNull();
    expect(screen.getByText('app')).toBeTruthy();

    const assinatura = jest.mocked(AppState.addEventListener).mock.results.at(-1)!.value;
    unmount();
    expect(assinatura.remove).toHaveBeenCalled();
  });

  it('resposta atrasada de uma conferência antiga não desfaz a mais nova', async () => {
    montar();
    voltarAoPrimeiroPlano();
    // The newer check answers first and lets build 41 through; the older answer, with 42, would
    // block it if it were still accepted.
    await responder(1, 1);
    await responder(0, 42);
    expect(screen.queryByText(TITULO)).toBeNull();
  });
});
