/*
 * Tests the destination panel and the confirmation panel with its editable route and shortcut
 * chips. Drags are simulated by firing responder events on a row's handle with hand-built touch
 * data, and their effect is read either from the style of the enclosing row or from the
 * onReordenar mock. The parent callbacks are mocks, so the list on screen does not change after an
 * action; the tests check what was reported.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErroApi, type Lugar } from '../../../service';
import { renderizar } from '../../../teste';
import { PainelConfirmar } from '../PainelConfirmar';
import { PainelDestino } from '../PainelDestino';

/**
 * Longitude is fixed and latitude has a default, since these tests compare places as values and by
 * their text.
 */
const lugar = (txt: string, lat = -22.43): Lugar => ({ lat, lng: -45.45, txt });
const P1 = lugar('Padaria', -22.41);
const P2 = lugar('Farmácia', -22.42);
const D = lugar('Rodoviária', -22.44);

/**
 * Renders with embarque null, so the pickup row reads "Sua localização atual". The mocks come back
 * in props for the assertions, and api replaces just the service calls a test needs.
 */
function confirmar(pontos: Lugar[], api = {}) {
  const props = {
    embarque: null,
    pontos,
    onEditarEmbarque: jest.fn(),
    onEditar: jest.fn(),
    onRemover: jest.fn(),
    onAdicionar: jest.fn(),
    onReordenar: jest.fn(),
    onConfirmar: jest.fn(),
    onVoltar: jest.fn(),
  };
  return { ...renderizar(<PainelConfirmar {...props} />, { api }), props };
}

const DICA_ALCA = /Segure a alça/;

// Um dedo na alça, como o sistema de toque do React Native entrega ao responder.
function dedo(indice: number) {
  const alca = screen.getByTestId(`alca-${indice}`);
  // The clock and last position live across the events of one finger, so a test needs a single
  // dedo per drag.
  let t = 0;
  let anterior = 0;
  const evento = (y: number) => {
    // Time has to move forward between events: React Native's PanResponder ignores a move whose
    // touch history carries a timestamp it has already handled.
    t += 16;
    const toque = { pageX: 0, pageY: y, identifier: 0, timestamp: t };
    // Previous and current positions are both given because PanResponder adds up the difference
    // between them at each move. Moves to 62.5 and then 125 contribute 62.5 each, for a total of
    // 125.
    const rastro = {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 0,
      currentPageX: 0,
      currentPageY: y,
      currentTimeStamp: t,
      previousPageX: 0,
      previousPageY: anterior,
      previousTimeStamp: t - 16,
    };
    // Updated after the touch record is built; done earlier, previous and current would be equal
    // and no movement would register.
    anterior = y;
    return {
      nativeEvent: { ...toque, touches: [toque], changedTouches: [toque] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [rastro],
      },
    };
  };
  return {
    alca,
    tocar: () => fireEvent(alca, 'responderGrant', evento(0)),
    mover: (y: number) => fireEvent(alca, 'responderMove', evento(y)),
    // Release and termination repeat the last position, so they add no distance of their own.
    soltar: () => fireEvent(alca, 'responderRelease', evento(anterior)),
    tomado: () => fireEvent(alca, 'responderTerminate', evento(anterior)),
  };
}

// Como a linha da alça está desenhada agora: deslocamento vertical e opacidade.
function linhaDa(alca: ReturnType<typeof screen.getByTestId>) {
  // Climbs from the handle to the nearest ancestor whose style has a transform, which is the
  // moving row. Styles may be nested arrays with empty entries, so they are flattened and merged,
  // later ones winning. A missing opacity is read as 1.
  for (let no = alca.parent; no; no = no.parent) {
    const estilo = Object.assign({}, ...[no.props.style].flat(Infinity));
    if (estilo.transform) {
      return { y: estilo.transform[0].translateY, opacidade: estilo.opacity ?? 1 };
    }
  }
  // Fails with a clear message when no ancestor has a transform, rather than handing undefined to
  // the comparison.
  throw new Error('linha sem transform');
}

const AVISO_PARADAS = /Espera de até 3 min em cada parada é grátis/;

describe('PainelDestino', () => {
  it('sem ponto marcado mostra a dica; marcado, o botão entrega o ponto', () => {
    const onEscolher = jest.fn();
    const marcado = lugar('Local marcado no mapa');
    const { rerender } = renderizar(<PainelDestino onEscolher={onEscolher} onBuscar={jest.fn()} />);
    expect(screen.getByText(/Toque no mapa e arraste o alfinete/)).toBeTruthy();
    expect(screen.queryByText('Usar o local marcado no mapa')).toBeNull();
    expect(screen.queryByText('Voltar')).toBeNull();

    rerender(
      <PainelDestino
        onEscolher={onEscolher}
        onBuscar={jest.fn()}
        marcadoNoMapa={marcado}
        onVoltar={jest.fn()}
      />,
    );
    expect(screen.queryByText(/Toque no mapa e arraste/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Usar o local marcado no mapa' }));
    expect(onEscolher).toHaveBeenCalledWith(marcado);
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
  });
});

describe('PainelConfirmar e a rota editável', () => {
  it('só o destino: sem alça, sem tirar, sem dica, com "Adicionar parada"', () => {
    const { props } = confirmar([D]);
    expect(screen.queryByLabelText('Arrastar para mudar a ordem')).toBeNull();
    expect(screen.queryByLabelText('Tirar o destino')).toBeNull();
    expect(screen.queryByText(DICA_ALCA)).toBeNull();
    // A lone destination has no stops, so the waiting-time notice is absent too.
    expect(screen.queryByText(AVISO_PARADAS)).toBeNull();
    expect(
      screen.getByLabelText('Embarque: Sua localização atual. Toque para trocar'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar parada' }));
    expect(props.onAdicionar).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Destino: Rodoviária. Toque para trocar'));
    expect(props.onEditar).toHaveBeenCalledWith(0);
  });

  it('duas paradas: sem "Adicionar parada", com aviso, dica e tirar cada uma', () => {
    const { props } = confirmar([P1, P2, D]);
    expect(screen.queryByRole('button', { name: 'Adicionar parada' })).toBeNull();
    expect(screen.getByText(AVISO_PARADAS)).toBeTruthy();
    expect(screen.getByText(DICA_ALCA)).toBeTruthy();
    expect(screen.getAllByLabelText('Arrastar para mudar a ordem')).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Tirar a parada 2'));
    fireEvent.press(screen.getByLabelText('Tirar o destino'));
    // Labels count from 1 and callbacks from 0: "parada 2" reports 1 and the destination, third in
    // the list, reports 2. The mock removes nothing, so the second press still finds the original
    // positions.
    expect(props.onRemover.mock.calls).toEqual([[1], [2]]);
    fireEvent.press(screen.getByLabelText('Parada 1: Padaria. Toque para trocar'));
    expect(props.onEditar).toHaveBeenCalledWith(0);
  });

  // The columns are name, dragged index, vertical distance and expected order, with null meaning
  // that no reorder is reported. The 29 case is too short to change places, and -9000 goes far
  // past the top to show that the target is held at the first position.
  it.each([
    ['125 para baixo: a primeira parada vira destino', 0, 125, [P2, D, P1]],
    ['29 para baixo: nada muda', 0, 29, null],
    ['destino acima de tudo', 2, -9000, [D, P1, P2]],
  ])('arrasto de %s', (_n, indice, dy, esperado) => {
    const { props } = confirmar([P1, P2, D]);
    const d = dedo(indice);
    act(() => {
      d.tocar();
      // Two moves instead of one, so the distance has to accumulate correctly across events.
      d.mover(dy / 2);
      d.mover(dy);
      d.soltar();
    });
    if (esperado) expect(props.onReordenar).toHaveBeenCalledWith(esperado);
    else expect(props.onReordenar).not.toHaveBeenCalled();
  });

  it('a alça pega o toque já e não o cede; tomado pelo sistema, a linha volta e nada muda', () => {
    const { props } = confirmar([P1, D]);
    const d = dedo(0);
    expect(d.alca.props.onStartShouldSetResponder(d)).toBe(true);
    // Refusing to give up the touch keeps a surrounding scroll view from claiming the drag
    // halfway. The system can still take it by force, which the termination event below simulates.
    expect(d.alca.props.onResponderTerminationRequest(d)).toBe(false);

    act(() => {
      d.tocar();
      d.mover(100);
    });
    // A linha segue o dedo e a outra fica apagada enquanto dura
    expect(linhaDa(d.alca)).toEqual({ y: 100, opacidade: 1 });
    expect(linhaDa(screen.getByTestId('alca-1'))).toEqual({ y: 0, opacidade: 0.6 });

    // Termination must undo the visual state without counting as a drop: the offset returns to 0,
    // the other row regains full opacity and the parent hears nothing.
    act(() => d.tomado());
    expect(linhaDa(d.alca).y).toBe(0);
    expect(linhaDa(screen.getByTestId('alca-1')).opacidade).toBe(1);
    expect(props.onReordenar).not.toHaveBeenCalled();
  });

  it('"Salvar como" grava só a chave escolhida e diz o que salvou', async () => {
    const salvarLugares = jest.fn(async () => ({ casa: D }));
    // Two points are used to show that the shortcut takes the last one, D, and not the first stop.
    confirmar([P1, D], { salvarLugares });
    // The async act waits for the save to settle, so the confirmation line is already rendered
    // when it is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Casa' })));
    expect(salvarLugares).toHaveBeenCalledWith({ casa: { lat: D.lat, lng: D.lng, txt: D.txt } });
    expect(screen.getByText('Destino salvo como Casa.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Casa' }).props.accessibilityState.selected).toBe(
      true,
    );
  });

  it('"Salvar como" com falha mostra a mensagem do serviço', async () => {
    confirmar([D], {
      salvarLugares: async () => {
        // The rejection must end as an alert on screen, with no confirmation line for the failed
        // key.
        throw new ErroApi(0, 'sem_conexao');
      },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trabalho' })));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText(/Destino salvo/)).toBeNull();
  });
});
