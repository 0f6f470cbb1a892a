import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { ErroApi } from '../../service';
import { adiada } from '../../teste';
import { montar } from '../../teste/assentado';
import { FotoEditavel } from '../FotoEditavel';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  CameraType: { front: 'front', back: 'back' },
}));
const picker = jest.mocked(ImagePicker);

const PNG = { canceled: false, assets: [{ uri: 'file:///x.png', mimeType: 'image/png' }] };

type BotaoNativo = { text: string; style?: string; onPress?: () => void };
function abrirAlerta(): BotaoNativo[] {
  const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  fireEvent.press(screen.getByRole('button', { name: 'Trocar foto de perfil' }));
  const chamada = alerta.mock.calls.at(-1)!;
  expect(chamada[0]).toBe('Foto de perfil');
  return chamada[2] as BotaoNativo[];
}
const botao = (botoes: BotaoNativo[], texto: string) => botoes.find((b) => b.text === texto)!;

beforeEach(() => jest.clearAllMocks());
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
    expect(botoes.map((b) => b.style)).toEqual(
      caminho ? [undefined, undefined, 'destructive', 'cancel'] : [undefined, undefined, 'cancel'],
    );
  });

  it('PNG da galeria vai como foto.jpg com o tipo do seletor; ocupado barra outro toque', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(PNG as never);
    const envio = adiada<{ foto: string }>();
    const onMudou = jest.fn();
    const { api } = await montar(<FotoEditavel caminho={null} nome="Ana" onMudou={onMudou} />, {
      api: { imagemFoto: async () => null, enviarFoto: () => envio.promessa },
    });
    await act(async () => botao(abrirAlerta(), 'Escolher da galeria').onPress!());
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    expect(api.enviarFoto).toHaveBeenCalledWith({
      uri: 'file:///x.png',
      type: 'image/png',
      file: null,
    });
    expect(screen.getByText('Enviando a foto…')).toBeTruthy();
    const alerta = jest.spyOn(Alert, 'alert');
    alerta.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Trocar foto de perfil' }));
    expect(alerta).not.toHaveBeenCalled();
    await act(async () => envio.resolver({ foto: '/fotos/nova' }));
    expect(onMudou).toHaveBeenCalledWith('/fotos/nova');
    expect(screen.getByText('Colocar foto')).toBeTruthy();
  });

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
    await act(async () => botao(abrirAlerta(), 'Escolher da galeria').onPress!());
    expect(screen.getByText(texto)).toBeTruthy();
    expect(onMudou).not.toHaveBeenCalled();
  });

  it('câmera recusada avisa e não abre; aceita abre a frontal', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    const { api } = await montar(<FotoEditavel caminho={null} nome="Ana" onMudou={jest.fn()} />, {
      api: { imagemFoto: async () => null, enviarFoto: async () => ({ foto: '/f' }) },
    });
    await act(async () => botao(abrirAlerta(), 'Tirar foto agora').onPress!());
    expect(screen.getByText('Permita o acesso à câmera para tirar a foto.')).toBeTruthy();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await act(async () => botao(abrirAlerta(), 'Tirar foto agora').onPress!());
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'front', quality: 0.8, allowsEditing: true }),
    );
    expect(screen.queryByText('Permita o acesso à câmera para tirar a foto.')).toBeNull();
    expect(api.enviarFoto).not.toHaveBeenCalled();
  });

  it('remover: sucesso avisa com null; falha tem texto próprio', async () => {
    const onMudou = jest.fn();
    let falhar = true;
    await montar(<FotoEditavel caminho="/fotos/a" nome="Ana" onMudou={onMudou} />, {
      api: {
        imagemFoto: async () => null,
        apagarFoto: async () => {
          if (falhar) throw new ErroApi(500, 'erro_interno');
        },
      },
    });
    await act(async () => botao(abrirAlerta(), 'Remover foto').onPress!());
    expect(screen.getByText('Não foi possível remover. Tente de novo.')).toBeTruthy();
    falhar = false;
    await act(async () => botao(abrirAlerta(), 'Remover foto').onPress!());
    expect(onMudou).toHaveBeenCalledWith(null);
  });
});
