/*
 * Drives the pickup adjustment through the real panel with a fake service. A small wrapper joins
 * the hook to PainelAndamento and exposes the hook's current value, so the test can choose a point
 * without a map. The single case walks from an untouched pin to a refusal and then to an accepted
 * point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ErroApi, type Corrida } from '../../../service';
import { montar } from '../../../teste/assentado';
import { corridaFalsa } from '../../../teste/corridaFalsa';
import { useAjusteEmbarque, type Ajuste } from '../AjusteEmbarque';
import { PainelAndamento } from '../../PainelAndamento';

function Tela({
  corrida,
  onAtualizar,
}: {
  corrida: Corrida;
  onAtualizar: (c: Corrida | null) => void;
}) {
  const ajuste = useAjusteEmbarque(corrida, onAtualizar);
  // Without a dependency list this runs after each render, so visto.ajuste holds the latest value.
  // A stale one could call escolher from an earlier render.
  useEffect(() => {
    visto.ajuste = ajuste;
  });
  return (
    <PainelAndamento
      corrida={corrida}
      ajuste={ajuste}
      onAtualizar={onAtualizar}
      onConcluir={jest.fn()}
    />
  );
}
const visto: { ajuste: Ajuste | null } = { ajuste: null };

describe('ajuste do embarque', () => {
  it('sem mexer no alfinete não confirma; a recusa do serviço fica no painel; o aceito volta ao painel', async () => {
    const ajustada = corridaFalsa({
      status: 'buscando',
      origem: { lat: -22.431, lng: -45.45, txt: 'x' },
    });
    // Answers are taken in order by shift: the first confirmation is refused, the second returns
    // ajustada. A third call would get undefined.
    const respostas = [
      Promise.reject(new ErroApi(422, 'embarque_longe_demais')),
      Promise.resolve(ajustada),
    ];
    // This promise is rejected before the component awaits it. The empty catch keeps Node from
    // reporting an unhandled rejection; the component still receives the error.
    respostas[0]!.catch(() => {});
    const onAtualizar = jest.fn();
    const corrida = corridaFalsa({
      status: 'buscando',
      origem: { lat: -22.43, lng: -45.45, txt: '' },
    });
    const { api } = await montar(<Tela corrida={corrida} onAtualizar={onAtualizar} />, {
      api: { ajustarEmbarque: () => respostas.shift()! },
    });
    fireEvent.press(screen.getByText('Ajustar local de embarque (até 300 m)'));
    expect(screen.getByText('Ajustar o embarque')).toBeTruthy();
    const confirmar = () => screen.getByLabelText('Confirmar novo ponto');
    expect(confirmar().props.accessibilityState.disabled).toBe(true);

    // 0.01° of latitude is about 1.1 km, well past the 300 m on the button, yet confirming is
    // enabled: here the refusal comes from the service, not from the screen.
    act(() => visto.ajuste!.escolher({ lat: -22.44, lng: -45.45 }));
    expect(confirmar().props.accessibilityState.disabled).toBe(false);
    await act(async () => fireEvent.press(confirmar()));
    // The origin has an empty txt, so the new point gets the generic wording instead of a place
    // name.
    expect(api.ajustarEmbarque).toHaveBeenCalledWith('c1', {
      lat: -22.44,
      lng: -45.45,
      txt: 'Perto de o ponto anterior',
    });
    expect(screen.getByText(new ErroApi(422, 'embarque_longe_demais').message)).toBeTruthy();

    // About 111 m from the origin this time. Choosing again after the refusal works without
    // reopening the adjustment.
    act(() => visto.ajuste!.escolher({ lat: -22.431, lng: -45.45 }));
    await act(async () => fireEvent.press(confirmar()));
    expect(onAtualizar).toHaveBeenCalledWith(ajustada);
    expect(screen.getByText('Procurando motorista…')).toBeTruthy();
  });
});
