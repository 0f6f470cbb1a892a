import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ErroApi, type Lugar } from '../../../service';
import { renderizar } from '../../../teste';
import { PainelConfirmar } from '../PainelConfirmar';
import { PainelDestino } from '../PainelDestino';

const lugar = (txt: string, lat = -22.43): Lugar => ({ lat, lng: -45.45, txt });
const P1 = lugar('Padaria', -22.41);
const P2 = lugar('Farmácia', -22.42);
const D = lugar('Rodoviária', -22.44);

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
    expect(props.onRemover.mock.calls).toEqual([[1], [2]]);
    fireEvent.press(screen.getByLabelText('Parada 1: Padaria. Toque para trocar'));
    expect(props.onEditar).toHaveBeenCalledWith(0);
  });

  it.each([
    ['125 para baixo: a primeira parada vira destino', 0, 125, [P2, D, P1]],
    ['29 para baixo: nada muda', 0, 29, null],
    ['destino acima de tudo', 2, -9000, [D, P1, P2]],
  ])('arrasto de %s', (_n, indice, dy, esperado) => {
    const { props } = confirmar([P1, P2, D]);
    act(() =>
      fireGestureHandler(getByGestureTestId(`alca-${indice}`), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: dy / 2 },
        { translationY: dy },
        { state: State.END, translationY: dy },
      ]),
    );
    if (esperado) expect(props.onReordenar).toHaveBeenCalledWith(esperado);
    else expect(props.onReordenar).not.toHaveBeenCalled();
  });

  it('gesto tomado pelo sistema não reordena', () => {
    const { props } = confirmar([P1, D]);
    act(() =>
      fireGestureHandler(getByGestureTestId('alca-0'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 100 },
        { state: State.CANCELLED, translationY: 100 },
      ]),
    );
    expect(props.onReordenar).not.toHaveBeenCalled();
  });

  it('"Salvar como" grava só a chave escolhida e diz o que salvou', async () => {
    const salvarLugares = jest.fn(async () => ({ casa: D }));
    confirmar([P1, D], { salvarLugares });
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
        throw new ErroApi(0, 'sem_conexao');
      },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trabalho' })));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText(/Destino salvo/)).toBeNull();
  });
});
