/*
 * Checks where the device id comes from and how long it lasts. Android gives its own id; without
 * one, an id is generated, stored and read back on later runs. The result is also kept in memory
 * for the run, so each case resets both the store and the module.
 */
import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { idDoAparelho, reiniciarAparelhoParaTestes } from '../aparelho';

const guardar = jest.mocked(SecureStore.setItemAsync);

function plataforma(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but not stored values, so the fake store is emptied separately.
  (SecureStore as unknown as { __limpar: () => void }).__limpar();
  reiniciarAparelhoParaTestes();
});

describe('idDoAparelho', () => {
  it('no Android usa o Android ID, sem guardar nada', async () => {
    plataforma('android');
    await expect(idDoAparelho()).resolves.toBe('and:a1b2c3d4e5f60718');
    expect(guardar).not.toHaveBeenCalled();
  });

  it('sem Android ID gera um id uma vez, guarda e o reaproveita nas próximas execuções', async () => {
    plataforma('android');
    jest.mocked(Application.getAndroidId).mockReturnValueOnce('');
    // Two calls start before either finishes and must share one id and one write.
    const [a, b] = await Promise.all([idDoAparelho(), idDoAparelho()]);
    expect(a).toMatch(/^gen:[0-9a-z]{9,20}$/);
    expect(b).toBe(a);
    expect(guardar).toHaveBeenCalledTimes(1);
    expect(guardar).toHaveBeenCalledWith('quiva.aparelho', a);

    // Nova execução do app: o id guardado volta.
    reiniciarAparelhoParaTestes();
    plataforma('ios');
    await expect(idDoAparelho()).resolves.toBe(a);
    expect(guardar).toHaveBeenCalledTimes(1);
  });

  it('qualquer falha dá null, e null fica até o fim da execução', async () => {
    plataforma('ios');
    // Only the first read fails. The second null therefore comes from memory and not from another
    // failure.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('cofre'));
    await expect(idDoAparelho()).resolves.toBeNull();
    await expect(idDoAparelho()).resolves.toBeNull();
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });
});
