/*
 * Drives the editable profile photo through its dialog with a fake image picker and a fake API,
 * and checks the messages, the API calls and what onMudou receives. A test mounts the photo,
 * escolher opens the dialog and runs the handler of the chosen button, and the assertions follow
 * once the async act has settled. The dialog may be the system's or the one drawn in the app, and
 * abrirAlerta hides that difference. Spies and the alert queue are shared state, so they are reset
 * around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { ErroApi } from '../../service';
import { adiada } from '../../teste';
import { montar } from '../../teste/assentado';
import { HospedeiroAlertas, reiniciarAlertasParaTestes } from '../alertaFila';
import { Dialogo, type PropsDialogo } from '../Dialogo';
import { FotoEditavel as SoAFoto } from '../FotoEditavel';
import { TEXTO_ALERTA_FOTO, type PropsFotoEditavel } from '../FotoEditavelBase';

// A foto com o lugar dos diálogos desenhados, como na raiz do app.
function FotoEditavel(props: PropsFotoEditavel) {
  // HospedeiroAlertas has to be mounted beside the photo, or the four-button dialog would have
  // nowhere to be drawn.
  return (
    <>
      <SoAFoto {...props} />
      <HospedeiroAlertas />
    </>
  );
}

// Jest hoists this call above the imports, so the factory loads the fake by itself instead of
// using an imported name.
jest.mock(
  'expo-image-picker',
  () =>
    jest.requireActual<typeof import('../../teste/seletorFalso')>('../../teste/seletorFalso')
      .seletorFalso,
);
const picker = jest.mocked(ImagePicker);

const PNG = { canceled: false, assets: [{ uri: 'file:///x.png', mimeType: 'image/png' }] };

type BotaoNativo = { text: string; style?: string; onPress?: () => void };
/**
 * Os botões do diálogo que abriu: o do sistema, ou, com mais de três botões (que o Android não
 * mostra), o desenhado no app; tocar um destes fecha o diálogo como o toque de verdade.
 */
function abrirAlerta(): BotaoNativo[] {
  // The spy swallows the system alert and records it. A second spyOn in the same test returns the
  // same spy with its earlier calls, which is why the last call is the one read.
  const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  fireEvent.press(screen.getByRole('button', { name: 'Trocar foto de perfil' }));
  const chamada = alerta.mock.calls.at(-1);
  if (chamada) {
    expect(chamada[0]).toBe('Foto de perfil');
    return chamada[2] as BotaoNativo[];
  }
  // No system call means the dialog was drawn, so its buttons are read from the component's props
  // and translated to the native shape.
  const dialogo = screen.UNSAFE_getByType(Dialogo).props as PropsDialogo;
  expect(dialogo.titulo).toBe('Foto de perfil');
  return dialogo.botoes.map((b) => ({
    text: b.texto,
    style: b.estilo,
    // Goes through onEscolher, not the button's own handler, so that the dialog closes as well.
    onPress: () => dialogo.onEscolher(b),
  }));
}
/**
 * A label that isn't offered gives undefined, and the test then fails where the button is used.
 */
const botao = (botoes: BotaoNativo[], texto: string) => botoes.find((b) => b.text === texto)!;
// Abre fora do act: dentro dele o diálogo desenhado só aparece no fim.
async function escolher(texto: string) {
  const escolhido = botao(abrirAlerta(), texto);
  await act(async () => escolhido.onPress!());
}

// Clears calls left on the module-level picker mocks and any alert still queued by the previous
// test.
beforeEach(() => {
  jest.clearAllMocks();
  reiniciarAlertasParaTestes();
});
afterEach(() => jest.restoreAllMocks());

describe('FotoEditavel', () => {
  it.each([
    ['/fotos/a', ['Escolher da galeria', 'Tirar foto agora', 'Remover foto', 'Cancelar']],
    [null, ['Escolher da galeria', 'Tirar foto agora', 'Cancelar']],
  ])('com caminho %p o alerta oferece %j', async (caminho, textos) => {
    await montar(<FotoEditavel caminho={caminho} nome="Ana" onMudou={jest.fn()} />, {
      api: { imagemFoto: async () => null },
    });
    const botoes = abrirAlerta();
    expect(botoes.map((b) => b.text)).toEqual(textos);
    // Removing is offered just when there is a path, marked as destructive, and cancel stays last
    // in both lists.
    expect(botoes.map((b) => b.style)).toEqual(
      caminho ? [undefined, undefined, 'destructive', 'cancel'] : [undefined, undefined, 'cancel'],
    );
  });

  it('com foto são quatro botões, e o diálogo do Android só mostra três: vale o desenhado', async () => {
    const sistema = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await montar(<FotoEditavel caminho="/fotos/a" nome="Ana" onMudou={jest.fn()} />, {
      api: { imagemFoto: async () => null },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Trocar foto de perfil' }));
    expect(sistema).not.toHaveBeenCalled();
    // The drawn dialog is part of the tree, so its button can be pressed like any other, and its
    // text must then be gone.
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText(TEXTO_ALERTA_FOTO)).toBeNull();
  });

  it('PNG da galeria vai como foto.jpg com o tipo do seletor; ocupado barra outro toque', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(PNG as never);
    // The upload stays pending until envio.resolver is called, which gives the test time to look
    // at the busy state.
    const envio = adiada<{ foto: string }>();
    const onMudou = jest.fn();
    const { api } = await montar(<FotoEditavel caminho={null} nome="Ana" onMudou={onMudou} />, {
      api: { imagemFoto: async () => null, enviarFoto: () => envio.promessa },
    });
    await escolher('Escolher da galeria');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    // The type is the one the picker reported, image/png, not one assumed from the name of the
    // upload.
    expect(api.enviarFoto).toHaveBeenCalledWith({
      uri: 'file:///x.png',
      type: 'image/png',
      file: null,
    });
    expect(screen.getByText('Enviando a foto…')).toBeTruthy();
    const alerta = jest.spyOn(Alert, 'alert');
    // spyOn returned the spy abrirAlerta had installed, which already holds the call that opened
    // the dialog. Without this clear the next check would fail.
    alerta.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Trocar foto de perfil' }));
    expect(alerta).not.toHaveBeenCalled();
    await act(async () => envio.resolver({ foto: '/fotos/nova' }));
    expect(onMudou).toHaveBeenCalledWith('/fotos/nova');
    // onMudou is a mock that doesn't pass the new path back, so caminho is still null and the
    // label still invites the user to add a photo.
    expect(screen.getByText('Colocar foto')).toBeTruthy();
  });

  // The 413 from the API has its own text with the limit; a plain error falls into the general
  // message.
  it.each([
    [new ErroApi(413, 'arquivo_grande'), 'Arquivo grande demais (máximo 8 MB).'],
    [new Error('rede'), 'Não foi possível enviar a foto. Tente de novo.'],
  ])('falha no envio (%p) vira a mensagem', async (erro, texto) => {
    picker.launchImageLibraryAsync.mockResolvedValue(PNG as never);
    const onMudou = jest.fn();
    await montar(<FotoEditavel caminho="/fotos/a" nome="Ana" onMudou={onMudou} />, {
      api: {
        imagemFoto: async () => null,
        enviarFoto: async () => {
          throw erro;
        },
      },
    });
    await escolher('Escolher da galeria');
    expect(screen.getByText(texto)).toBeTruthy();
    // The parent must not be told of a change that didn't happen, or it would drop the current
    // photo's path.
    expect(onMudou).not.toHaveBeenCalled();
  });

  it('câmera recusada avisa e não abre; aceita abre a frontal', async () => {
    // Each Once answer serves a single request, so the refusal here doesn't leak into the second
    // attempt.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    const { api } = await montar(<FotoEditavel caminho={null} nome="Ana" onMudou={jest.fn()} />, {
      api: { imagemFoto: async () => null, enviarFoto: async () => ({ foto: '/f' }) },
    });
    await escolher('Tirar foto agora');
    expect(screen.getByText('Permita o acesso à câmera para tirar a foto.')).toBeTruthy();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    // Permission is granted but the capture is cancelled: the old warning must disappear and
    // nothing may be uploaded.
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await escolher('Tirar foto agora');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'front', quality: 0.8, allowsEditing: true }),
    );
    expect(screen.queryByText('Permita o acesso à câmera para tirar a foto.')).toBeNull();
    expect(api.enviarFoto).not.toHaveBeenCalled();
  });

  it('remover: sucesso avisa com null; falha tem texto próprio', async () => {
    const onMudou = jest.fn();
    // apagarFoto reads this when called, so one mounted component goes through the failure and
    // then the success.
    let falhar = true;
    await montar(<FotoEditavel caminho="/fotos/a" nome="Ana" onMudou={onMudou} />, {
      api: {
        imagemFoto: async () => null,
        apagarFoto: async () => {
          if (falhar) throw new ErroApi(500, 'erro_interno');
        },
      },
    });
    await escolher('Remover foto');
    expect(screen.getByText('Não foi possível remover. Tente de novo.')).toBeTruthy();
    falhar = false;
    await escolher('Remover foto');
    // null tells the parent that there is no photo any more.
    expect(onMudou).toHaveBeenCalledWith(null);
  });
});
