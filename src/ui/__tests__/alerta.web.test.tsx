/*
 * Exercises the dialog drawn by the app from the call to `alerta` through to the button's action.
 * `alerta` puts a request in a queue kept outside React, and `HospedeiroAlertas` draws the head of
 * that queue and removes it before running the chosen action. Each test therefore renders the host
 * and closes what it opened, since the queue belongs to the module and outlives a render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Modal } from 'react-native';

import { montar } from '../../teste/assentado';
import { alerta } from '../alerta';
import { HospedeiroAlertas } from '../alertaFila';
import { FotoEditavel } from '../FotoEditavel';

// O gêmeo da prévia no lugar do diálogo do sistema, também para quem importa `./alerta`.
jest.mock('../alerta', () => jest.requireActual('../alerta.web'));
// Jest hoists this call above the imports, so the factory loads the fake with `requireActual`
// instead of using an imported name that would not be initialised yet.
jest.mock(
  'expo-image-picker',
  () =>
    jest.requireActual<typeof import('../../teste/seletorFalso')>('../../teste/seletorFalso')
      .seletorFalso,
);

const botao = (nome: string) => screen.getByRole('button', { name: nome });

describe('diálogo da prévia', () => {
  // 'Voltar' has no `onPress`, so its expected list is empty: closing does not depend on the
  // button having an action.
  it.each([
    ['Voltar', []],
    ['Cancelar corrida', ['confirmar']],
  ])('"%s" fecha o diálogo e roda só a própria ação', (escolha, rodou) => {
    render(<HospedeiroAlertas />);
    const feito: string[] = [];
    // `alerta` is called from outside any component, so act is what flushes the host's re-render
    // after the queue notifies it.
    act(() =>
      alerta('Cancelar a corrida?', 'O cancelamento é grátis.', [
        { texto: 'Voltar', estilo: 'cancel' },
        {
          texto: 'Cancelar corrida',
          estilo: 'destructive',
          onPress: () => feito.push('confirmar'),
        },
      ]),
    );
    expect(screen.getByText('Cancelar a corrida?')).toBeTruthy();
    expect(screen.getByText('O cancelamento é grátis.')).toBeTruthy();
    fireEvent.press(botao(escolha));
    expect(feito).toEqual(rodou);
    expect(screen.queryByText('Cancelar a corrida?')).toBeNull();
  });

  it('sem botões fica o "OK"; um diálogo aberto por outro aparece depois dele', () => {
    render(<HospedeiroAlertas />);
    act(() =>
      alerta('Denunciar mensagem?', 'A equipe do Quiva vai analisar esta conversa.', [
        { texto: 'Cancelar', estilo: 'cancel' },
        {
          texto: 'Denunciar',
          estilo: 'destructive',
          onPress: () => alerta('Denúncia enviada', 'Obrigado por avisar.'),
        },
      ]),
    );
    // The queue is now [Denunciar mensagem?, Segurança]. Pressing 'Denunciar' removes the head
    // first and then runs its action, which appends, leaving [Segurança, Denúncia enviada].
    act(() => alerta('Segurança', 'Durante a corrida…'));
    fireEvent.press(botao('Denunciar'));
    // os dois esperam na ordem em que foram pedidos
    expect(screen.getByText('Segurança')).toBeTruthy();
    // Neither of the two remaining requests passed buttons, so each reaches the dialog with an
    // empty list and is closed by the default 'OK'.
    fireEvent.press(botao('OK'));
    expect(screen.getByText('Obrigado por avisar.')).toBeTruthy();
    fireEvent.press(botao('OK'));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('Esc (ou voltar) fecha pelo botão de cancelar, sem a ação principal', () => {
    render(<HospedeiroAlertas />);
    const cancelou = jest.fn();
    const excluiu = jest.fn();
    act(() =>
      alerta('Tem certeza?', 'Sua conta será excluída agora e isso não tem volta.', [
        { texto: 'Cancelar', estilo: 'cancel', onPress: cancelou },
        { texto: 'Sim, excluir', estilo: 'destructive', onPress: excluiu },
      ]),
    );
    // The test renderer has no Esc key or hardware back, so the modal's close request is called
    // directly. The host answers by looking for the button whose `estilo` is 'cancel' and running
    // that button's `onPress`.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(cancelou).toHaveBeenCalledTimes(1);
    expect(excluiu).not.toHaveBeenCalled();
    expect(screen.queryByText('Tem certeza?')).toBeNull();
  });

  it('a foto de perfil usa o mesmo diálogo, e a galeria abre ainda dentro do toque', async () => {
    // A cancelled pick with no assets keeps the test on the opening of the gallery, with no photo
    // to process afterwards.
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null } as never);
    await montar(
      <>
        <FotoEditavel caminho="/fotos/a" nome="Ana" onMudou={jest.fn()} />
        <HospedeiroAlertas />
      </>,
      { api: { imagemFoto: async () => null } },
    );
    fireEvent.press(botao('Trocar foto'));
    expect(screen.getByText('Foto de perfil')).toBeTruthy();
    expect(botao('Remover foto')).toBeTruthy();
    fireEvent.press(botao('Escolher da galeria'));
    // There is no await between the press and this check, so it passes only if the picker is
    // launched synchronously. A launch postponed to a later tick would fail here, as it could in a
    // browser that demands a user gesture.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Foto de perfil')).toBeNull();
  });
});
